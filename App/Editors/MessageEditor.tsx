/*
 * Edits the message on a picture of the card and checks its height against the line limit by
 * measuring the text off screen. Android cuts or undoes text that is too long while it is typed;
 * iOS accepts it and measures again on save. Picking a font measures first and applies the family
 * afterwards, and on iOS briefly swaps the text for a display form. Measurements are asynchronous,
 * so refs hold the latest values, the text as typed and the counters and flags that let outdated
 * results be dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useLatest } from '../Components/useLatest';
import { AppWindow } from '../Platform/AppWindow';
import { openScene, popScene } from '../Navigation/Navigation';
import { useDelayedNavButtons } from '../Navigation/DelayedNavButtons';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { TextMeasure } from '../Platform/TextMeasure';
import { Colors, Images } from '../Theme';
import type { MessageParams } from '../Navigation/SceneParams';
import { MESSAGE_FONT, shownFontName } from '../Card/CaptionStyle';
import { StyleRow, StyleRowStyles } from './StyleRow';
import {
  asMeasured,
  displayForm,
  exceedsLines,
  LINES_ALERT,
  MEASURE_WEIGHT,
  messageSizes,
  withinLineLimit,
  zoomFor,
} from '../Card/MessageEditorLogic';
import { messageEditorStyles, messageLayout } from './MessageEditorStyles';

export type MessageEditorProps = MessageParams;

type Variant = 'android' | 'ios';

const BUTTONS_DELAY_MS = 600;
const FOCUS_DELAY_MS = 600;
const RESTORE_MS = 100;
/**
 * Takes the size first, as it is fixed for a render, and the family at each call. Only Android
 * adds a weight.
 */
const measureStyleAt = (fontSize: number) => (fontFamily: string, variant: Variant) => ({
  fontSize,
  fontFamily,
  ...(variant === 'android' ? { fontWeight: MEASURE_WEIGHT } : {}),
});

/** Writes the message on the card's back in a chosen font, held to 15 lines. */
export function MessageEditor({ variant, ...props }: MessageEditorProps & { variant: Variant }) {
  const ios = variant === 'ios';
  const screen = AppWindow.useScreen();
  const SIZES = messageSizes(screen.screenWidth);
  // Strictly above 600: a height of 600 does not count as tall, 601 does.
  const TALL = screen.height > 600;
  const measureStyle = measureStyleAt(SIZES.fontSize);
  const styles = messageEditorStyles(screen);
  const [message, setMessage] = useState(() =>
    typeof props.message === 'string' ? props.message : '',
  );
  const [fontFamily, setFontFamily] = useState(() => props.fontFamily || MESSAGE_FONT);
  const [fontHeight, setFontHeight] = useState(0);
  const latest = useLatest({ message, fontFamily, fontHeight, onConfirm: props.onConfirm });
  // The text as typed, kept apart from the message state because that state may hold the display
  // form for a moment.
  const backup = useRef(message);
  // True while the field shows the display form, which tells saving to read the backup instead.
  const showingDisplayForm = useRef(false);
  const closed = useRef(false);
  // Numbers the font picks; a pick whose number is no longer the current one has been overtaken.
  const pick = useRef(0);
  // Guards the iOS save, which awaits measurements: a second press meanwhile must not open the
  // confirmation twice.
  const saving = useRef(false);
  const input = useRef<TextInput>(null);
  // Created in a state initialiser so that the same animated value survives every render.
  const [margin] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const zoom = zoomFor(DeviceInfo.isTablet, TALL, ios);

  // Margin is a layout property, which the native driver cannot animate, so this runs in
  // JavaScript; scale sits in the same style and is driven the same way.
  const zoomIn = () => {
    Animated.timing(margin, {
      toValue: zoom.margin,
      duration: 100,
      useNativeDriver: false,
    }).start();
    Animated.spring(scale, { toValue: zoom.scale, useNativeDriver: false }).start();
  };
  const zoomOut = () => {
    Keyboard.dismiss();
    Animated.timing(margin, { toValue: 0, duration: 100, useNativeDriver: false }).start();
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
  };

  /** The 15-line check, on the text given. */
  const checkSizeOnFontUpdate = async (text: string, family: string, lineHeight: number) => {
    try {
      const [height] = await TextMeasure.measureHeights(
        [text],
        SIZES.textWidth,
        measureStyle(family, variant),
      );
      // The screen may have closed during the measurement, and an alert would then appear over
      // another scene.
      if (closed.current || height === undefined) return;
      if (exceedsLines(height, lineHeight)) {
        Keyboard.dismiss();
        alert(LINES_ALERT);
      }
    } catch {
      // A measurement that fails changes nothing.
    }
  };

  /** Applies a family once its line height is known; of overlapping picks the latest wins. */
  const onComeBack = async (family: string) => {
    const mine = ++pick.current;
    // Read from the backup and not from the state, so a pick made while the display form is
    // showing still remembers the real text.
    const typed = backup.current;
    let lineHeight: number;
    try {
      // iOS asks for the line height directly; Android measures one short word, whose height is
      // that of a single line.
      lineHeight = ios
        ? await TextMeasure.lineHeight(measureStyle(family, variant))
        : ((await TextMeasure.measureHeights(['Temp'], 100, measureStyle(family, variant)))[0] ??
          0);
    } catch {
      // The previous family and its height stay in use, so the two remain a pair.
      return;
    }
    // Example: pick 1 is still measuring when pick 2 starts, the counter becomes 2, and pick 1
    // stops here whichever finishes first.
    if (closed.current || mine !== pick.current) return;
    setFontFamily(family);
    setFontHeight(lineHeight);
    if (!ios) {
      // The family and height are passed in, since the state set just above is not yet visible
      // through the ref.
      void checkSizeOnFontUpdate(latest.current.message, family, lineHeight);
      return;
    }
    const shown = displayForm(latest.current.message);
    setMessage(shown);
    void checkSizeOnFontUpdate(shown, family, lineHeight);
    // An empty message has nothing to swap back, so neither the flag nor the timer is needed.
    if (shown === '') return;
    showingDisplayForm.current = true;
    setTimeout(() => {
      if (closed.current || mine !== pick.current) return;
      showingDisplayForm.current = false;
      // Typing meanwhile wins over the restore.
      if (backup.current === typed) setMessage(typed);
    }, RESTORE_MS);
  };

  // Hands on the caller's own callback; this editor is not told of the result.
  const openConfirm = (text: string, family: string) =>
    openScene('ConfirmMessage', {
      message: text,
      fontFamily: family,
      onConfirm: latest.current.onConfirm,
    });

  const onSave = async () => {
    if (closed.current || saving.current) return;
    Keyboard.dismiss();
    const { fontFamily: family, onConfirm } = latest.current;
    // The display form never reaches the card.
    const text = ios && showingDisplayForm.current ? backup.current : latest.current.message;
    // Clearing a message needs no drawing: the caller gets an empty text and an empty image, and
    // the editor closes without the confirmation.
    if (text === '') {
      onConfirm?.('', family, '');
      popScene();
      return;
    }
    // Android checks while typing and after a font pick instead, so it goes on without measuring.
    if (!ios) {
      openConfirm(text, family);
      return;
    }
    saving.current = true;
    try {
      let lineHeight = latest.current.fontHeight;
      // The stored height is 0 until a pick has completed, for instance when saving right after
      // opening. The negated test also catches NaN.
      if (!(lineHeight > 0))
        lineHeight = await TextMeasure.lineHeight(measureStyle(family, variant));
      const [height] = await TextMeasure.measureHeights(
        [text],
        SIZES.textWidth,
        measureStyle(family, variant),
      );
      // Without a height the limit cannot be judged, so the editor stays open with its text.
      if (closed.current || height === undefined) return;
      if (exceedsLines(height, lineHeight)) alert(LINES_ALERT);
      else openConfirm(text, family);
    } catch {
      // Unmeasured, the message stays here.
    } finally {
      // Runs on the early return and after a failure too; otherwise one failed save would block
      // all later ones.
      saving.current = false;
    }
  };
  // Lets the mount effect and the font picker call the functions of the latest render without the
  // effect depending on them.
  const actions = useLatest({ onSave, onComeBack, zoomIn });
  useDelayedNavButtons(BUTTONS_DELAY_MS, { rightTitle: ' Save', onRight: () => void onSave() });

  useEffect(() => {
    closed.current = false;
    // Treats the initial font like a pick, which fills in the line height and checks a message
    // that was passed in.
    void actions.current.onComeBack(latest.current.fontFamily);
    if (ios) Analytics.setCurrentScreen('message_screen_velmora');
    const focus = setTimeout(() => {
      input.current?.focus();
      actions.current.zoomIn();
    }, FOCUS_DELAY_MS);
    // The flag stops pending measurements from touching state after the editor is gone.
    return () => {
      closed.current = true;
      clearTimeout(focus);
    };
  }, [actions, latest, ios]);

  const onChangeText = (typed: string) => {
    backup.current = typed;
    if (ios) {
      setMessage(typed);
      return;
    }
    // The Android input holds at most 15 lines at its own width.
    const previous = latest.current.message;
    // First stage on Android: the text is limited at once, without measuring, and that result goes
    // into both backup and field so they agree.
    const next = withinLineLimit(typed);
    backup.current = next;
    setMessage(next);
    // Only growth is measured. Going from 40 characters to 39, or replacing one by another,
    // passes, so an overlong text can always be shortened.
    if (next.length <= previous.length) return;
    const { fontFamily: family } = latest.current;
    // The text at the input's width and a single line are measured in the same font, since the
    // limit compares one with the other.
    void Promise.all([
      TextMeasure.measureHeights(
        [asMeasured(next)],
        SIZES.inputWidth,
        measureStyle(family, variant),
      ),
      TextMeasure.measureHeights(['Temp'], 100, measureStyle(family, variant)),
    ])
      .then(([[height], [line]]) => {
        if (closed.current || height === undefined || line === undefined) return;
        // Undoes the change only if the field still holds the text that was measured; a late
        // result must not overwrite newer typing.
        if (exceedsLines(height, line) && latest.current.message === next) {
          backup.current = previous;
          setMessage(previous);
        }
      })
      .catch(() => undefined);
  };

  const onFontPress = () => {
    Keyboard.dismiss();
    openScene('fontPicker', {
      // Looked up when the family is chosen, not when the picker opens, because the editor may
      // have rendered again by then.
      onPick: (family: string) => void actions.current.onComeBack(family),
    });
  };
  // Raising the counter makes a family that is still being measured drop out, so it cannot replace
  // the default afterwards.
  const onFontReset = () => {
    // Only the family: nothing is measured.
    pick.current++;
    setFontFamily(MESSAGE_FONT);
  };

  const onClearPress = () => {
    Keyboard.dismiss();
    alert('Confirmation', 'Do you want to clear all?', [
      {
        text: 'Clear All',
        onPress: () => {
          // The backup is emptied together with the field, or a save or a pending restore could
          // bring the old text back.
          backup.current = '';
          setMessage('');
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const layout = messageLayout(variant, screen);
  return (
    <View
      style={styles.screen}
      testID={ios ? 'screen-MessageEditorScreen' : 'screen-MessageEditorAndroidScreen'}
    >
      <StyleRow
        label="Font"
        onPress={onFontPress}
        reset={fontFamily !== MESSAGE_FONT ? onFontReset : undefined}
        testID="message-font-row"
        resetTestID="message-font-reset"
        allowFontScaling={!ios}
      >
        <Text
          style={[StyleRowStyles.value, { fontFamily }]}
          allowFontScaling={!ios}
          testID="message-font-value"
        >
          {shownFontName(fontFamily)}
        </Text>
      </StyleRow>
      <ScrollView keyboardShouldPersistTaps="always" scrollEnabled={false} style={styles.scroll}>
        <Animated.View style={[styles.cardArea, { margin, transform: [{ scale }] }]}>
          <Pressable
            onPress={zoomOut}
            style={[styles.picture, { top: layout.pictureTop }]}
            accessible={false}
            // A tap beside the field closes the keyboard; it is no stop for the Tab key.
            tabIndex={-1}
          >
            <Image
              source={ios ? Images.messageDisplayImage : Images.androidImageMessage}
              resizeMode="contain"
              style={styles.pictureImage}
              testID="message-card-picture"
            />
          </Pressable>
          <View style={[styles.messageBox, { top: layout.pictureTop }]}>
            <TextInput
              ref={input}
              value={message}
              onChangeText={onChangeText}
              multiline
              placeholder={ios ? 'Enter Message' : 'Enter Messages'}
              placeholderTextColor={ios ? Colors.editorPlaceholder : undefined}
              returnKeyType="done"
              underlineColorAndroid={Colors.transparent}
              allowFontScaling={false}
              textAlignVertical="top"
              onFocus={zoomIn}
              onBlur={zoomOut}
              accessibilityLabel="Message"
              style={[styles.input, layout.input, { fontFamily }]}
              testID="message-input"
            />
            {message !== '' ? (
              <Pressable
                onPress={onClearPress}
                style={[styles.clear, layout.clear]}
                accessibilityRole="button"
                accessibilityLabel="Clear message"
                testID="message-clear"
              >
                <Ionicons name="close-circle" size={layout.clearSize} color={Colors.clearIcon} />
              </Pressable>
            ) : null}
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}
