/*
 * Sends a promo code and shows what came of it. Opening the screen requests a payment token, and
 * its answer sets off the inbox alert when the caller asked for one. Apply, from the button or the
 * keyboard, sends the code and turns the answer into an alert, or into nothing when there is no
 * usable answer. Closing the screen reads the credits again into the store.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useLatest } from '../Components/useLatest';
import { popToScene } from '../Navigation/Navigation';
import { PackagedImages } from '../Images';
import { AppWindow } from '../Platform/AppWindow';
import { alert } from '../Platform/Alert';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { useApi } from '../Services/ApiProvider';
import { setCredit } from '../Store/CreditSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { Colors, Images } from '../Theme';
import { requestPaymentToken, rereadCredits, ScreenStyles, showSpinner } from './CreditScreens';
import { EMPTY_CODE_TITLE, INBOX_TITLE, isEmptyCode, promoOutcome } from './PromoCode';

/**
 * Anything but true means no inbox alert.
 */
type PromotionsProps = { isShowAlert?: boolean };

export default function PromotionsScreen({ isShowAlert }: PromotionsProps) {
  const screen = AppWindow.useScreen();
  const api = useApi();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const [promoCode, setPromoCode] = useState('');
  // A ref, so that a second press sees it at once, before any render.
  const applying = useRef(false);
  // Keeps auth out of the effect's dependencies. With auth among them, a new token would run the
  // cleanup and the opening request again while the screen is still open.
  const authRef = useLatest(auth);
  // Read once, as the screen opens.
  const showInboxAlert = useRef(isShowAlert === true);

  useEffect(() => {
    // The token is not used here; the inbox alert waits for its answer either way.
    void requestPaymentToken(api, authRef.current.token).then(() => {
      if (showInboxAlert.current) alert(INBOX_TITLE);
    });
    // The balance goes to the store and not to local state, so it still lands after the screen is
    // gone.
    return () => {
      // The token of the moment the screen closes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      void rereadCredits(api, authRef.current.token, (balance) => dispatch(setCredit(balance)));
    };
  }, [api, authRef, dispatch]);

  // The empty check comes before the lock and the spinner, so that early return has nothing to
  // undo.
  const onClickApply = async () => {
    Keyboard.dismiss();
    if (isEmptyCode(promoCode)) {
      alert(EMPTY_CODE_TITLE);
      return;
    }
    // One apply at a time: a second press during the request would send the code twice.
    if (applying.current) return;
    applying.current = true;
    const overlay = showSpinner();
    // The code goes as typed, without trimming: a single blank is sent, and only "" is stopped
    // above.
    const answer = await api.promoCode({ promoCode });
    // Spinner and lock are released before the outcome is looked at, so the alert does not appear
    // under the spinner.
    LoadingOverlay.hide(overlay);
    applying.current = false;
    // A silent outcome matches neither branch below, and the typed code stays in the field. An
    // accepted code goes home only when OK is pressed; a refused one leaves the user here.
    const outcome = promoOutcome(answer);
    if (outcome.kind === 'accepted')
      alert(outcome.title, '', [{ text: 'OK', onPress: () => popToScene('home') }]);
    else if (outcome.kind === 'refused') alert(outcome.title);
  };

  // The field and the button share the row by flex, 0.85 with 0.15 on tablets and 0.75 with 0.25
  // on phones; each pair adds up to 1.
  const tablet = DeviceInfo.isTablet;
  return (
    <View style={ScreenStyles.container} testID="promotions-screen">
      <Image
        source={Images.background}
        resizeMode="cover"
        style={[styles.background, { width: screen.screenWidth, height: screen.screenHeight }]}
      />
      <View style={[styles.box, { height: tablet ? 60 : 50 }]}>
        <TextInput
          testID="promo-code-input"
          accessibilityLabel="Apply Promo Code"
          placeholder="Apply Promo Code"
          placeholderTextColor={Colors.placeholder}
          underlineColorAndroid={Colors.transparent}
          autoCorrect={false}
          value={promoCode}
          onChangeText={setPromoCode}
          onSubmitEditing={() => void onClickApply()}
          style={[styles.input, { flex: tablet ? 0.85 : 0.75, fontSize: tablet ? 22 : 18 }]}
        />
        <Pressable
          testID="apply-button"
          accessibilityRole="button"
          accessibilityLabel="Apply"
          onPress={() => void onClickApply()}
          style={[styles.apply, { flex: tablet ? 0.15 : 0.25 }]}
        >
          <Image
            source={PackagedImages.apply_button}
            style={styles.applyImage}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The background is positioned absolutely, so it takes no room and the box is laid out from the
 * top over it.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    marginHorizontal: 30,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  input: { height: '100%', paddingHorizontal: 4 },
  apply: { height: '100%', justifyContent: 'center' },
  applyImage: { width: '100%', height: '80%' },
});
