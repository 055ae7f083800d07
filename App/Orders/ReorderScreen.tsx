import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { deleteBackImage, writeBackImage } from '../Card/BackImageFile';
import { resetToScene } from '../Navigation/Navigation';
import { useNavButtons } from '../Navigation/SceneContext';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Documents } from '../Platform/Documents';
import { FileDownload } from '../Platform/FileDownload';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { BuildConfig } from '../Services/BuildConfig';
import { setBackImage, setCardData } from '../Store/CardSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { deepCopy } from '../Store/Immutable';
import type { CardData, OrderRecord } from '../Store/Types';
import { Colors, Images, Metrics } from '../Theme';
import { showSpinner } from './CreditScreens';
import { KeepSwitchRow } from './KeepSwitchRow';
import { ALL_KEPT, anyKept, startReorder, type ReorderFlags } from './Reorder';

export type ReorderProps = { dataObj?: OrderRecord };

type SwitchKey = 'photo' | 'message' | 'mailAddress';

const SWITCHES: { key: SwitchKey; flag: keyof ReorderFlags; label: string; testID: string }[] = [
  { key: 'photo', flag: 'isPhotoChecked', label: 'Keep Image', testID: 'keep-image-switch' },
  {
    key: 'message',
    flag: 'isMessageChecked',
    label: 'Keep Message',
    testID: 'keep-message-switch',
  },
  {
    key: 'mailAddress',
    flag: 'isMailingAddChecked',
    label: 'Keep Mailing Address(es)',
    testID: 'keep-mailing-switch',
  },
];

export default function ReorderScreen(props: ReorderProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.card.data);
  // Copied once: only the return address reaches the new card.
  const [fromAddress] = useState<CardData['fromAddress']>(() =>
    deepCopy<CardData['fromAddress']>(stored.fromAddress),
  );
  const [flags, setFlags] = useState<ReorderFlags>(() => ({ ...ALL_KEPT }));
  const started = useRef(false);
  const open = useRef(true);
  const setNavButtons = useNavButtons();
  const window = AppWindow.useSize();
  const propsRef = useRef(props);

  const changeSwitch = (value: boolean, key: SwitchKey) => {
    const flag = SWITCHES.find((s) => s.key === key)?.flag;
    if (flag) setFlags((f) => ({ ...f, [flag]: value }));
  };

  const onClickDone = () => {
    // One start at a time: two downloads into the back file must never race.
    if (started.current) return;
    started.current = true;
    const { dataObj } = propsRef.current;
    void startReorder(dataObj ?? {}, fromAddress, flags, {
      imageHost: BuildConfig.IMAGE_HOST_URL,
      screenWidth: Metrics.screenWidth,
      downloadBase64: FileDownload.downloadBase64,
      writeBackImage: (base64) => writeBackImage(base64),
      deleteBackImage,
      documentsDirectory: Documents.directory,
      setBackImage: (path) => dispatch(setBackImage(path)),
      setCardData: (card) => dispatch(setCardData(card)),
      overlay: { show: showSpinner, hide: LoadingOverlay.hide },
      isOpen: () => open.current,
      resetToLaunch: () => resetToScene('launch'),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }).then((done) => {
      // Nothing was written: the user may start again.
      if (!done) started.current = false;
    });
  };

  const doneRef = useRef(onClickDone);
  useLayoutEffect(() => {
    propsRef.current = props;
    doneRef.current = onClickDone;
  });

  useLayoutEffect(() => {
    setNavButtons({ leftTitle: 'Done', onLeft: () => doneRef.current() });
  }, [setNavButtons]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const tablet = DeviceInfo.isTablet;
  const enabled = anyKept(flags);
  return (
    <View style={styles.container} testID="reorder-screen">
      <Image source={Images.background} resizeMode="cover" style={styles.background} />
      <Pressable
        testID="start-reorder"
        accessibilityRole="button"
        accessibilityLabel="Start Reorder"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => doneRef.current()}
        style={[
          styles.button,
          {
            backgroundColor: enabled ? Colors.surface : Colors.disabledButton,
            height: tablet ? 66 : 46,
            width: window.width / 2,
          },
        ]}
      >
        <Text style={{ fontSize: tablet ? 30 : 20 }}>Start Reorder</Text>
      </Pressable>
      {SWITCHES.map((s) => (
        <KeepSwitchRow
          key={s.key}
          testID={s.testID}
          label={s.label}
          value={flags[s.flag]}
          onValueChange={(value) => changeSwitch(value, s.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  button: {
    marginTop: 30,
    marginBottom: 15,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
