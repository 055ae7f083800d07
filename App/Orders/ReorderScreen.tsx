/*
 * Lets the user choose what of a past order goes into a new card, then starts the reorder. The
 * screen holds the switches, the return address and the start lock; startReorder does the work
 * through the functions passed to it here. When the message is kept and the order has a back
 * image, that image is downloaded and written before the card is stored. Success ends in a reset
 * to the launch scene, and a failure leaves the screen ready for another try.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSceneLifetime } from '../Components/useSceneLifetime';
import { AppWindow } from '../Platform/AppWindow';
import { deleteBackImage, writeBackImage } from '../Card/BackImageFile';
import { resetToScene } from '../Navigation/Navigation';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Documents } from '../Platform/Documents';
import { FileDownload } from '../Platform/FileDownload';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { BuildConfig } from '../Services/BuildConfig';
import { showError } from '../Services/ErrorAlert';
import { setBackImage, setCardData } from '../Store/CardSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { deepCopy } from '../Store/Immutable';
import type { CardData, OrderRecord } from '../Store/Types';
import { Colors, Images } from '../Theme';
import { showSpinner } from './CreditScreens';
import { KeepScreenStyles, KeepSwitches, useDoneButton, type KeepSwitch } from './KeepScreen';
import { ALL_KEPT, anyKept, startReorder, type ReorderFlags } from './Reorder';

/**
 * The past order, as the history screen passes it on.
 */
type ReorderProps = { dataObj?: OrderRecord };

/**
 * There is no caption switch, as reorderCard always starts with an empty caption.
 */
const SWITCHES: KeepSwitch<keyof ReorderFlags>[] = [
  { flag: 'isPhotoChecked', label: 'Keep Image', testID: 'keep-image-switch' },
  { flag: 'isMessageChecked', label: 'Keep Message', testID: 'keep-message-switch' },
  {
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
  // All switches start on. The copy leaves the frozen ALL_KEPT as it is.
  const [flags, setFlags] = useState<ReorderFlags>(() => ({ ...ALL_KEPT }));
  // Set while a reorder runs and cleared only when it resolves false; after a success it stays set
  // until the screen goes.
  const started = useRef(false);
  const lifetime = useSceneLifetime();
  const window = AppWindow.useSize();
  const { screenWidth } = AppWindow.useScreen();

  const changeSwitch = (flag: keyof ReorderFlags, value: boolean) => {
    setFlags((f) => ({ ...f, [flag]: value }));
  };

  const onClickDone = () => {
    // One start at a time: two downloads into the back file must never race.
    if (started.current) return;
    started.current = true;
    // Without an order the empty record stands in, which gives a card with the return address but
    // no picture, message or recipients.
    const { dataObj } = props;
    void startReorder(dataObj ?? {}, fromAddress, flags, {
      imageHost: BuildConfig.IMAGE_HOST_URL,
      screenWidth,
      downloadBase64: FileDownload.downloadBase64,
      writeBackImage: (base64) => writeBackImage(base64),
      deleteBackImage,
      documentsDirectory: Documents.directory,
      // Called only after a JPEG back has been written. Without a back to keep, startReorder
      // deletes the stored one instead.
      setBackImage: (path) => dispatch(setBackImage(path)),
      // The card is stored before the wait and the reset, so the launch scene opens with the new
      // card in the store.
      setCardData: (card) => dispatch(setCardData(card)),
      overlay: { show: showSpinner, hide: LoadingOverlay.hide },
      // Reached only when the back could not be kept and the screen is still open.
      tell: (message) => showError({ message }),
      // Asked after the download and before the write, so closing the screen meanwhile leaves the
      // back file untouched.
      isOpen: () => !lifetime.signal.aborted,
      resetToLaunch: () => resetToScene('launch'),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }).then((done) => {
      // Nothing was written: the user may start again.
      if (!done) started.current = false;
    });
  };

  // The bar and the button always run the latest handler, with the latest switches.
  const done = useDoneButton(onClickDone);

  const tablet = DeviceInfo.isTablet;
  // With every switch off there is nothing to take over, so the button is disabled and greyed; one
  // switch is enough to enable it.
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
        onPress={done}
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
      <KeepSwitches switches={SWITCHES} flags={flags} onChange={changeSwitch} />
    </View>
  );
}

const styles = KeepScreenStyles;
