/*
 * Previews the card's back with the message for a short wait, then draws the printable image and
 * returns home. The wait is a timer started on mount; when it fires, the latest props go to an
 * exported function that measures, composes and shrinks the picture, starts the file write and
 * calls the caller back. That function gets its platform calls through a dependency object, which
 * also tells it whether the screen has been closed. Preview and print take their line breaks from
 * the same message box sizes.
 */
import { Asset } from 'expo-asset';
import React, { useEffect, useRef } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useLatest } from '../Components/useLatest';
import { popToScene } from '../Navigation/Navigation';
import type { MessageParams } from '../Navigation/SceneParams';
import { Compositor } from '../Platform/Compositor';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Documents } from '../Platform/Documents';
import { ImageBase64 } from '../Platform/ImageBase64';
import { ImageResizer } from '../Platform/ImageResizer';
import { TextMeasure } from '../Platform/TextMeasure';
import { showError } from '../Services/ErrorAlert';
import { setBackImage } from '../Store/CardSlice';
import { useAppDispatch } from '../Store/hooks';
import { AppWindow } from '../Platform/AppWindow';
import { Colors, Images, sizedSheet, type ScreenSizes } from '../Theme';
import {
  BACK_PRINT,
  BACK_QUALITY,
  backComposition,
  messageBox,
  MESSAGE_LINE_HEIGHT,
} from '../Card/BackComposition';
import { writeBackImage } from '../Card/BackImageFile';
import { markTiming } from '../Card/SendMarks';
import { useTextLines } from '../Card/useTextLines';

const BACK_WRITE_FAILED = 'The message could not be saved for printing. Please save it again.';
/**
 * The preview stays up at least this long before drawing starts; leaving sooner cancels the
 * drawing altogether.
 */
const WAIT_MS = 1200;

const picture = () => (DeviceInfo.isIOS ? Images.messageDisplayImage : Images.androidImageMessage);

/**
 * Prefers a local copy of the picture and downloads it when there is none. If no local address
 * exists even then, the asset's own uri is used.
 */
async function pictureUri(): Promise<string> {
  const asset = Asset.fromModule(picture());
  if (!asset.localUri) await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

/**
 * Runs outside rendering, so it reads the window through the plain call and not the hook. Width
 * and font size come from the same box as the preview, which keeps the printed breaks equal to the
 * shown ones.
 */
async function messageLines(message: string, fontFamily: string): Promise<string[]> {
  const box = messageBox(AppWindow.screen().screenWidth);
  const lines = await TextMeasure.lines(message, box.width, { fontSize: box.fontSize, fontFamily });
  return lines.map((line) => line.text);
}

/**
 * Everything confirmBack does outside its own logic, passed in so that it can run without the real
 * compositor, file system or store.
 */
export type ConfirmDeps = {
  compose: typeof Compositor.compose;
  resize: typeof ImageResizer.resize;
  readBase64: (uri: string) => Promise<string>;
  pictureUri: () => Promise<string>;
  /** The message's lines as home shows them. */
  lines: (message: string, fontFamily: string) => Promise<string[]>;
  writeBack: typeof writeBackImage;
  setBackImage: (directory: string) => void;
  /**
   * Asked for only after the back file has been written.
   */
  directory: () => string;
  /**
   * Read once, after the drawing and before anything is written or handed over.
   */
  isClosed: () => boolean;
};

/**
 * Draws the back at print size, starts writing it into the back file, hands message, font and
 * image to home and returns there. A failed drawing does nothing further.
 */
export async function confirmBack(
  {
    message,
    fontFamily,
    onConfirm,
  }: Required<Pick<MessageParams, 'message' | 'fontFamily'>> & Pick<MessageParams, 'onConfirm'>,
  deps: ConfirmDeps,
): Promise<void> {
  markTiming('back:start');
  // Stays outside the try block because the write and the callback below need it; the catch
  // returns, so it is set whenever they run.
  let resized;
  try {
    // Unmeasured, the compositor breaks the lines itself.
    const lines = await deps.lines(message, fontFamily).catch(() => undefined);
    // Lines may be undefined here, but a picture address that cannot be had rejects and ends in
    // the catch like any other drawing failure.
    const composed = await deps.compose(
      backComposition(
        message,
        fontFamily,
        await deps.pictureUri(),
        AppWindow.screen().screenWidth,
        lines,
      ),
    );
    // The composed image is bounded by the print size on both sides and encoded as JPEG, which is
    // the form written to file and given to home.
    resized = await deps.resize(composed.uri, {
      maxWidth: BACK_PRINT.width,
      maxHeight: BACK_PRINT.height,
      format: 'JPEG',
      quality: BACK_QUALITY,
      rotation: 0,
    });
  } catch {
    return;
  }
  // Closing during the drawing drops the result: no file, no callback, no navigation. From here on
  // nothing is awaited, so the handover runs through in one go.
  if (deps.isClosed()) return;
  // TypeScript does not carry the type of a reassigned let into a callback, so the write closure
  // reads this constant.
  const image = resized;
  // Started before home hears of the message, so a send pressed at once waits for the file.
  void deps
    .writeBack(() => deps.readBase64(image.path))
    .then(
      () => {
        markTiming('back:written');
        // The store learns of the back only once the file is complete. A failed write leaves the
        // store as it was and shows the error, by which time home is usually already on view.
        deps.setBackImage(deps.directory());
      },
      () => showError({ message: BACK_WRITE_FAILED }),
    );
  markTiming('back:confirm');
  onConfirm?.(message, fontFamily, image);
  popToScene('home');
}

/** Renders the back with the message, then makes the image the printer gets. */
export function ConfirmMessageScreen(props: MessageParams) {
  const message = typeof props.message === 'string' ? props.message : '';
  // An empty family falls back as well as a missing one.
  const fontFamily = props.fontFamily || 'OpenSans-Regular';
  const dispatch = useAppDispatch();
  // The effect below runs on mount, so its timer reads message, font and callback through this ref
  // and gets those of the last render.
  const latest = useLatest({ message, fontFamily, onConfirm: props.onConfirm, dispatch });
  // A ref and not state, because the running drawing must see the change at once and nothing is
  // rendered from it.
  const closed = useRef(false);
  const screen = AppWindow.useScreen();
  const styles = confirmSheet(screen);
  // In the lines it is printed in.
  const box = messageBox(screen.screenWidth);
  // Until lines are available the preview shows the raw message and lets the text view wrap it.
  const lines = useTextLines(message, box.width, box.fontSize, fontFamily);

  useEffect(() => {
    // Set again on each run, since React may clean up and rerun an effect on the same instance, as
    // Strict Mode does in development.
    closed.current = false;
    Keyboard.dismiss();
    // The card picture loads during the wait, not after it.
    void pictureUri()
      .then((uri) => Compositor.preload([uri]))
      .catch(() => undefined);
    const timer = setTimeout(() => {
      // The dispatch is split off because confirmBack takes only message, font and callback; it
      // reaches the store through the setBackImage dependency.
      const { dispatch: send, ...params } = latest.current;
      void confirmBack(params, {
        compose: (c) => Compositor.compose(c),
        resize: (uri, o) => ImageResizer.resize(uri, o),
        readBase64: (uri) => ImageBase64.read(uri),
        pictureUri,
        lines: messageLines,
        writeBack: writeBackImage,
        setBackImage: (directory) => send(setBackImage(directory)),
        directory: () => Documents.directory(),
        isClosed: () => closed.current,
      });
    }, WAIT_MS);
    // Clearing the timer covers a screen left during the wait; the flag covers one left while the
    // drawing is already running.
    return () => {
      closed.current = true;
      clearTimeout(timer);
    };
  }, [latest]);

  return (
    <View style={styles.screen} testID="screen-ConfirmMessageScreen">
      <View style={styles.captured} testID="confirm-message-back">
        <Image
          source={picture()}
          resizeMode="cover"
          style={styles.picture}
          testID="confirm-message-picture"
        />
        <View style={styles.box}>
          <Text
            allowFontScaling={false}
            style={[styles.text, { fontFamily }, lines ? styles.broken : styles.wrapping]}
            testID="confirm-message-text"
          >
            {lines ? lines.join('\n') : message}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * All measures follow from the message box for this window width. At a width of 400 the text's
 * container is (400 - 60) / 2 - 10 = 160 wide.
 */
const confirmSheet = sizedSheet(({ screenWidth }: ScreenSizes) => {
  const BOX = messageBox(screenWidth);
  return StyleSheet.create({
    screen: { flex: 1, paddingTop: 0.2 * BOX.H },
    captured: { width: BOX.W, height: BOX.H, alignSelf: 'center', overflow: 'hidden' },
    // Sized outright: a packaged picture otherwise brings its own pixel size along.
    picture: { position: 'absolute', left: 0, top: 0, width: BOX.W, height: BOX.H },
    box: { position: 'absolute', left: 0, top: 0, width: (screenWidth - 60) / 2 - 10 },
    // Once broken into lines, a little slack: a line the canvas measured a hair narrower than
    // the width must not break again here.
    broken: { width: BOX.width + 2 },
    wrapping: { width: BOX.width },
    text: {
      marginTop: BOX.y,
      marginHorizontal: BOX.x,
      fontSize: BOX.fontSize,
      lineHeight: BOX.fontSize * MESSAGE_LINE_HEIGHT,
      color: Colors.text,
    },
  });
});

export default ConfirmMessageScreen;
