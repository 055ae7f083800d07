import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import { openScene, popToScene } from '../Navigation/Navigation';
import { PackagedImages } from '../Images';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { AppEvents } from '../Platform/AppEvents';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { PaymentSheet } from '../Platform/PaymentSheet';
import { ApiService } from '../Services/Api';
import { BuildConfig } from '../Services/BuildConfig';
import { showError } from '../Services/ErrorAlert';
import { Creators as AuthActions } from '../Store/AuthSlice';
import type { RootState } from '../Store/CreateStore';
import { Creators as CreditActions } from '../Store/CreditSlice';
import { deepCopy } from '../Store/Immutable';
import type { CreditPackage } from '../Store/Types';
import { Images, Metrics } from '../Theme';
import {
  BULLET_SLOTS,
  createPurchase,
  initialBullets,
  isCreditPackage,
  selectBullet,
} from './BuyCredits';
import { CreditPackageCell } from './CreditPackageCell';
import { requestPaymentToken, rereadCredits, ScreenStyles, showSpinner } from './CreditScreens';

const api = ApiService.create();

const mapState = (state: RootState) => ({
  auth: state.auth,
  creditlist: state.creditlist.creditlist,
});
const mapDispatch = (dispatch: Dispatch) =>
  bindActionCreators({ ...AuthActions, ...CreditActions }, dispatch);

export type BuyCreditsProps = ReturnType<typeof mapState> & ReturnType<typeof mapDispatch>;

export function BuyCreditsScreen(props: BuyCreditsProps) {
  // Copied once: the list is not refreshed while the screen is open.
  const [arrCreditList] = useState<CreditPackage[]>(() =>
    Array.isArray(props.creditlist)
      ? deepCopy<CreditPackage[]>(props.creditlist).filter(isCreditPackage)
      : [],
  );
  const [bullets, setBullets] = useState(initialBullets);
  const selectedIndex = useRef<number | null>(null);
  const paymentToken = useRef('');
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // Made at the first choice and kept: its in-progress flag spans the screen's life.
  const purchaseRef = useRef<ReturnType<typeof createPurchase> | null>(null);
  const purchase = () =>
    (purchaseRef.current ??= createPurchase({
      api,
      token: () => propsRef.current.auth.token,
      email: () => propsRef.current.auth.user?.email,
      paymentToken: () => paymentToken.current,
      merchantIdentifier: BuildConfig.APPLE_PAY_MERCHANT_ID,
      sheet: PaymentSheet,
      analytics: Analytics,
      appEvents: AppEvents,
      alert,
      showError,
      overlay: { show: showSpinner, hide: LoadingOverlay.hide },
      setReferalCode: (code) => propsRef.current.setReferalCode(code),
      setCredit: (balance) => propsRef.current.setCredit(balance),
      onSelect: (index) => {
        setBullets((b) => selectBullet(b, selectedIndex.current, index));
        selectedIndex.current = index;
      },
      goHome: () => popToScene('home'),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }));

  useEffect(() => {
    void requestPaymentToken(api, propsRef.current.auth.token).then((token) => {
      paymentToken.current = token;
    });
    // Whenever the screen goes away: the balance may have changed.
    return () => {
      const { auth, setCredit } = propsRef.current;
      void rereadCredits(api, auth.token, setCredit);
    };
  }, []);

  const tablet = DeviceInfo.isTablet;
  return (
    <View style={ScreenStyles.container} testID="buy-credits-screen">
      <Image
        source={Images.background}
        resizeMode="cover"
        style={[styles.background, { width: Metrics.screenWidth, height: Metrics.screenHeight }]}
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

export default connect(mapState, mapDispatch)(BuyCreditsScreen);
