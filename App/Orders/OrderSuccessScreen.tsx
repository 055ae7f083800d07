import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { deleteBackImage } from '../Card/BackImageFile';
import { useLatest } from '../Components/useLatest';
import { resetToScene } from '../Navigation/Navigation';
import { useNavButtons } from '../Navigation/SceneContext';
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
import { KeepSwitchRow } from './KeepSwitchRow';
import { DEFAULT_KEEP, startingCard, trimNextCard, type KeepFlags } from './NextCard';

const RESET_DELAY = 500;

type SwitchKey = 'photo' | 'caption' | 'message' | 'mailAddress';

const SWITCHES: { key: SwitchKey; label: string; testID: string }[] = [
  { key: 'photo', label: 'Keep Photo', testID: 'keep-photo-switch' },
  { key: 'caption', label: 'Keep Caption', testID: 'keep-caption-switch' },
  { key: 'message', label: 'Keep Message', testID: 'keep-message-switch' },
  { key: 'mailAddress', label: 'Keep Mailing Address(es)', testID: 'keep-mailing-switch' },
];

const FLAG_OF: Record<SwitchKey, keyof KeepFlags> = {
  photo: 'isPhotoChecked',
  caption: 'isCaptionChecked',
  message: 'isMessageChecked',
  mailAddress: 'isMailingAddChecked',
};

export default function OrderSuccessScreen() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const sentCard = useAppSelector((state) => state.card.data);
  // Copied once: the card just sent, with the defaults its readers would use.
  const [card, setCard] = useState<CardData>(() => startingCard(sentCard));
  const [flags, setFlags] = useState<KeepFlags>(() => ({ ...DEFAULT_KEEP }));
  const started = useRef(false);
  const setNavButtons = useNavButtons();
  const window = AppWindow.useSize();

  const changeSwitch = useCallback((value: boolean, key: SwitchKey) => {
    setFlags((f) => ({ ...f, [FLAG_OF[key]]: value }));
  }, []);

  const getReferalCodeMethod = () => {
    const { token } = latest.current.auth;
    if (!token) return;
    api.setToken(token);
    void api.getReferalCode().then((answer) => {
      // A failed read keeps the stored code.
      const referral = accepted(answer, ReferralAnswer);
      if (referral) dispatch(setReferalCode(referral.referralCode ?? undefined));
    });
  };

  const saveCard = (next: CardData) => {
    dispatch(setCardData(next));
  };

  const resetCard = (): CardData => {
    const overlay = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });
    const next = trimNextCard(card, flags);
    setCard(next);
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
    if (!flags.isMessageChecked) deleteBackImage().catch(() => undefined);
    saveCard(resetCard());
    // Not cancelled on unmount: the stored card has changed, and only a reset shows it.
    setTimeout(() => {
      getReferalCodeMethod();
      resetToScene('lightbox');
    }, RESET_DELAY);
  };

  // The bar and the button always run the latest handler, with the latest switches.
  const latest = useLatest({ auth, onClickDone });

  useLayoutEffect(() => {
    setNavButtons({ leftTitle: 'Done', onLeft: () => latest.current.onClickDone() });
  }, [setNavButtons, latest]);

  useEffect(() => {
    Analytics.setCurrentScreen('order_success_screen_velmora');
  }, []);

  const tablet = DeviceInfo.isTablet;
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
        onPress={() => latest.current.onClickDone()}
        style={[styles.button, { height: tablet ? 66 : 46, width: window.width / 2 + 20 }]}
      >
        <Text style={[styles.buttonText, { fontSize: tablet ? 30 : 18 }]}>Start Next Card</Text>
      </Pressable>
      {SWITCHES.map((s) => (
        <KeepSwitchRow
          key={s.key}
          testID={s.testID}
          label={s.label}
          value={flags[FLAG_OF[s.key]]}
          onValueChange={(value) => changeSwitch(value, s.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: {
    marginTop: 40,
    marginHorizontal: 20,
    textAlign: 'center',
    backgroundColor: Colors.transparent,
  },
  button: {
    marginTop: 30,
    marginBottom: 15,
    backgroundColor: Colors.surface,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { textAlign: 'center' },
});
