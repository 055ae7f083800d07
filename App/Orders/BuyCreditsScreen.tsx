/*
 * Lists the credit packages and starts a purchase when a row is pressed. Opening the screen
 * requests a payment token into a ref, which the purchase reads only when the payment sheet opens.
 * The purchase object is built once, from platform services and from getters over the latest store
 * state, and reports the chosen row back to light its bullet. Closing the screen reads the balance
 * again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useLatest } from '../Components/useLatest';
import { openScene, popToScene } from '../Navigation/Navigation';
import { PackagedImages } from '../Images';
import { AppWindow } from '../Platform/AppWindow';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { AppEvents } from '../Platform/AppEvents';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { PaymentSheet } from '../Platform/PaymentSheet';
import { useApi } from '../Services/ApiProvider';
import { BuildConfig } from '../Services/BuildConfig';
import { showError } from '../Services/ErrorAlert';
import { setReferalCode } from '../Store/AuthSlice';
import { setCredit } from '../Store/CreditSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { deepCopy } from '../Store/Immutable';
import type { CreditPackage } from '../Store/Types';
import { Images } from '../Theme';
import {
  BULLET_SLOTS,
  createPurchase,
  initialBullets,
  isCreditPackage,
  selectBullet,
} from './BuyCredits';
import { CreditPackageCell } from './CreditPackageCell';
import { requestPaymentToken, rereadCredits, ScreenStyles, showSpinner } from './CreditScreens';

export default function BuyCreditsScreen() {
  const screen = AppWindow.useScreen();
  const api = useApi();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const credit = useAppSelector((state) => state.credit);
  // Used only for the first render's copy. A value that is not an array gives an empty list, and
  // malformed packages are dropped, so row positions count the kept packages.
  const creditlist = useAppSelector((state) => state.creditlist.creditlist);
  // Copied once: the list is not refreshed while the screen is open.
  const [arrCreditList] = useState<CreditPackage[]>(() =>
    Array.isArray(creditlist) ? deepCopy<CreditPackage[]>(creditlist).filter(isCreditPackage) : [],
  );
  const [bullets, setBullets] = useState(initialBullets);
  // Null until "OK" is first pressed; pressing a row and then "Cancel" leaves it alone.
  const selectedIndex = useRef<number | null>(null);
  // Filled when the request below resolves. A ref lets a purchase object built earlier still see a
  // token that arrives later.
  const paymentToken = useRef('');
  // The purchase object and the closing cleanup outlive the render that made them, so they read
  // sign-in and balance through refs instead of captured values.
  const authRef = useLatest(auth);
  const creditRef = useLatest(credit);

  // Made at the first choice and kept: its in-progress flag spans the screen's life.
  const purchaseRef = useRef<ReturnType<typeof createPurchase> | null>(null);
  // Later presses must get the same object: a new one would start with its flags cleared, and a
  // second row could then open a sheet during a running payment.
  const purchase = () =>
    (purchaseRef.current ??= createPurchase({
      api,
      token: () => authRef.current.token,
      email: () => authRef.current.user?.email,
      paymentToken: () => paymentToken.current,
      merchantIdentifier: BuildConfig.APPLE_PAY_MERCHANT_ID,
      sheet: PaymentSheet,
      analytics: Analytics,
      appEvents: AppEvents,
      alert,
      showError,
      overlay: { show: showSpinner, hide: LoadingOverlay.hide },
      setReferalCode: (code) => dispatch(setReferalCode(code)),
      setCredit: (balance) => dispatch(setCredit(balance)),
      // Stands in for the count before the charge when the fresh balance read fails. With neither
      // count, a lost payment answer cannot be settled from the balance.
      balance: () => creditRef.current,
      // Runs after "OK" but before the sheet opens, so closing the sheet without paying leaves the
      // row marked.
      onSelect: (index) => {
        setBullets((b) => selectBullet(b, selectedIndex.current, index));
        selectedIndex.current = index;
      },
      goHome: () => popToScene('home'),
      // Not tied to the screen's life: a purchase under way keeps its pauses and finishes even
      // after the screen has closed.
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }));

  useEffect(() => {
    // A failed answer is reported inside requestPaymentToken, which then resolves with an empty
    // token.
    void requestPaymentToken(api, authRef.current.token).then((token) => {
      paymentToken.current = token;
    });
    // Whenever the screen goes away: the balance may have changed.
    return () => {
      // The token of the moment the screen closes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      void rereadCredits(api, authRef.current.token, (balance) => dispatch(setCredit(balance)));
    };
  }, [api, authRef, dispatch]);

  const tablet = DeviceInfo.isTablet;
  // Only the first six rows carry a bullet; the seventh, at index 6, gets undefined but can still
  // be bought. Keys join id and position, so packages with the same id stay distinct.
  return (
    <View style={ScreenStyles.container} testID="buy-credits-screen">
      <Image
        source={Images.background}
        resizeMode="cover"
        style={[styles.background, { width: screen.screenWidth, height: screen.screenHeight }]}
      />
      <FlatList
        data={arrCreditList}
        bounces={false}
        overScrollMode="never"
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item, index }) => (
          <CreditPackageCell
            testID="credit-package"
            bulletType={index < BULLET_SLOTS ? bullets[index] : undefined}
            creditPrice={item.creditPrice}
            priceBase={item.priceBase}
            pricePerCredit={item.pricePerCredit}
            isGreen={item.bestValue}
            isOrange={item.mostPopular}
            onPress={() => purchase().choose(index, item)}
          />
        )}
        ListFooterComponent={
          <Pressable
            testID="apply-promo-code"
            accessibilityRole="button"
            accessibilityLabel="Apply Promo Code"
            onPress={() => openScene('promocode')}
            style={[styles.promo, { height: tablet ? 100 : 65 }]}
          >
            <Image
              source={PackagedImages.apply_promo_code}
              style={styles.promoImage}
              resizeMode="contain"
            />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0 },
  promo: { marginTop: 20, marginHorizontal: 20 },
  promoImage: { width: '100%', height: '100%' },
});
