/*
 * Confirms a placed order and prepares the next card from the one just sent. The switches choose
 * what is kept; Done trims the card copied at opening, stores it, and after a short delay resets
 * navigation to the lightbox. Dropping the message also deletes the back image, and dropping the
 * photo also empties the collage. The referral code is read again just before the reset, without
 * holding it up.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { deleteBackImage } from '../Card/BackImageFile';
import { useLatest } from '../Components/useLatest';
import { resetToScene } from '../Navigation/Navigation';
import { AppWindow } from '../Platform/AppWindow';
import { Analytics } from '../Platform/Analytics';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { accepted, ReferralAnswer } from '../Services/AnswerSchemas';
import { useApi } from '../Services/ApiProvider';
import { setReferalCode } from '../Store/AuthSlice';
import { setCardData } from '../Store/CardSlice';
import { EMPTY_COLLAGE_IMAGES, setCollageImage, setSelectedIndex } from '../Store/CollageSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import type { CardData } from '../Store/Types';
import { Colors, Images } from '../Theme';
import { KeepScreenStyles, KeepSwitches, useDoneButton, type KeepSwitch } from './KeepScreen';
import { DEFAULT_KEEP, startingCard, trimNextCard, type KeepFlags } from './NextCard';

/**
 * Milliseconds between storing the next card and leaving the screen.
 */
const RESET_DELAY = 500;

const SWITCHES: KeepSwitch<keyof KeepFlags>[] = [
  { flag: 'isPhotoChecked', label: 'Keep Photo', testID: 'keep-photo-switch' },
  { flag: 'isCaptionChecked', label: 'Keep Caption', testID: 'keep-caption-switch' },
  { flag: 'isMessageChecked', label: 'Keep Message', testID: 'keep-message-switch' },
  {
    flag: 'isMailingAddChecked',
    label: 'Keep Mailing Address(es)',
    testID: 'keep-mailing-switch',
  },
];

export default function OrderSuccessScreen() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const sentCard = useAppSelector((state) => state.card.data);
  // Copied once: the card just sent, with the defaults its readers would use.
  const { screenWidth } = AppWindow.useScreen();
  // The initializer runs on the first render only, so later changes of the stored card, this
  // screen's own included, do not reach the copy.
  const [card, setCard] = useState<CardData>(() => startingCard(sentCard, screenWidth));
  const [flags, setFlags] = useState<KeepFlags>(() => ({ ...DEFAULT_KEEP }));
  // The referral read starts from a timer, so it takes the token of that moment and not the one of
  // the tap.
  const authRef = useLatest(auth);
  // Never cleared: once set, the screen is on its way out.
  const started = useRef(false);
  const window = AppWindow.useSize();

  // Updates from the previous flags, so two quick changes both count.
  const changeSwitch = useCallback((flag: keyof KeepFlags, value: boolean) => {
    setFlags((f) => ({ ...f, [flag]: value }));
  }, []);

  // Does nothing without a token. The answer is not awaited and goes to the store, so it may
  // arrive after this screen is gone.
  const getReferalCodeMethod = () => {
    const { token } = authRef.current;
    if (!token) return;
    void api.getReferalCode().then((answer) => {
      // A failed read keeps the stored code.
      const referral = accepted(answer, ReferralAnswer);
      // An accepted answer without a code does replace the stored one, with undefined.
      if (referral) dispatch(setReferalCode(referral.referralCode ?? undefined));
    });
  };

  const saveCard = (next: CardData) => {
    dispatch(setCardData(next));
  };

  // Returns the trimmed card because `card` still holds the old value until the next render, and
  // onClickDone has to store the new one right away.
  const resetCard = (): CardData => {
    const overlay = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });
    const next = trimNextCard(card, flags, screenWidth);
    setCard(next);
    // The collage belongs to the photo, so it is emptied only when the photo is dropped. The
    // spread gives the store its own array instead of the shared constant.
    if (!flags.isPhotoChecked) {
      dispatch(setCollageImage([...EMPTY_COLLAGE_IMAGES]));
      dispatch(setSelectedIndex(1));
    }
    LoadingOverlay.hide(overlay);
    return next;
  };

  const onClickDone = () => {
    // The button and the bar's Done share one start: a second tap must not reset again.
    if (started.current) return;
    started.current = true;
    // The back image goes with the message. The deletion is not awaited, and a failure does not
    // stop the next card.
    if (!flags.isMessageChecked) deleteBackImage().catch(() => undefined);
    saveCard(resetCard());
    // Not cancelled on unmount: the stored card has changed, and only a reset shows it.
    setTimeout(() => {
      getReferalCodeMethod();
      resetToScene('lightbox');
    }, RESET_DELAY);
  };

  // The bar and the button always run the latest handler, with the latest switches.
  const done = useDoneButton(onClickDone);

  useEffect(() => {
    Analytics.setCurrentScreen('order_success_screen_velmora');
  }, []);

  const tablet = DeviceInfo.isTablet;
  // On phones a window 601 high gives 20, and one of exactly 600 gives 17.
  const titleSize = tablet ? 30 : window.height > 600 ? 20 : 17;

  return (
    <View style={styles.container} testID="order-success-screen">
      <Image source={Images.background} resizeMode="cover" style={styles.background} />
      <Text style={[styles.title, { fontSize: titleSize }]} testID="order-success-text">
        Success! Your order has been placed.
      </Text>
      <Pressable
        testID="start-next-card"
        accessibilityRole="button"
        onPress={done}
        style={[styles.button, { height: tablet ? 66 : 46, width: window.width / 2 + 20 }]}
      >
        <Text style={[styles.buttonText, { fontSize: tablet ? 30 : 18 }]}>Start Next Card</Text>
      </Pressable>
      <KeepSwitches switches={SWITCHES} flags={flags} onChange={changeSwitch} />
    </View>
  );
}

/**
 * The shared styles come first, so the title and button given here replace theirs.
 */
const styles = StyleSheet.create({
  ...KeepScreenStyles,
  title: {
    marginTop: 40,
    marginHorizontal: 20,
    textAlign: 'center',
    backgroundColor: Colors.transparent,
  },
  button: { ...KeepScreenStyles.button, backgroundColor: Colors.surface },
  buttonText: { textAlign: 'center' },
});
