/*
 * Keeps a draft of the caption's text and style in local state and gives it to the caller only on
 * "Save". The rows open picker scenes whose `onPick` callbacks write one style field each, and the
 * text field previews the outcome with the same font, size and colors. The Save button lives in
 * the navigation bar, outside this component's render, so it reads the draft through `latest`.
 * Leaving without Save calls nothing, and the draft is lost.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { openScene, popScene } from '../Navigation/Navigation';
import { useNavButtons } from '../Navigation/SceneContext';
import { alert } from '../Platform/Alert';
import { useLatest } from '../Components/useLatest';
import { AppWindow } from '../Platform/AppWindow';
import { Colors } from '../Theme';
import { isDark } from '../Theme/ColorUtils';
import {
  DEFAULT_CAPTION_FAMILY,
  DEFAULT_CAPTION_SIZE,
  RESET_COLOR,
  getBackgroundColor,
  shownFontName,
  showsColorReset,
  showsFontReset,
  showsSizeReset,
  startCaptionStyle,
  type CaptionStyle,
} from '../Card/CaptionStyle';
import { StyleRow, StyleRowStyles } from './StyleRow';

/**
 * What Save hands over: text and style travel together, so the caller never gets one without the
 * other.
 */
type CaptionRecord = { captionText: string; captionStyle: CaptionStyle };

type CaptionEditorProps = {
  captionText?: string;
  captionStyle?: Partial<CaptionStyle> | null;
  onSave?: (record: CaptionRecord) => void;
};

/**
 * Milliseconds from mounting until the Save button is put in the bar.
 */
const SAVE_DELAY_MS = 500;

/** Edits the caption's text and style together; "Save" hands both back. */
export function CaptionEditorScreen(props: CaptionEditorProps) {
  // The props only seed the draft on the first render; later changes to them do not touch what the
  // user has edited. Anything but a string starts as an empty caption.
  const [captionText, setCaptionText] = useState(() =>
    typeof props.captionText === 'string' ? props.captionText : '',
  );
  const [captionStyle, setCaptionStyle] = useState(() => startCaptionStyle(props.captionStyle));
  const latest = useLatest({ captionText, captionStyle, onSave: props.onSave });
  // A ref rather than state, so that a second press sees it at once, before any render.
  const saved = useRef(false);
  const setNavButtons = useNavButtons();
  const { screenWidth, RF } = AppWindow.useScreen();

  useEffect(() => {
    // Closes the screen and reports the draft, once at most. Without the guard a quick double
    // press would pop two scenes and save twice.
    const onSave = () => {
      if (saved.current) return;
      saved.current = true;
      // Read at the press: the effect does not run again on typing, so values captured by it would
      // be those of an early render.
      const { captionText: text, captionStyle: style, onSave: callback } = latest.current;
      popScene();
      // The style is copied, so the caller's record and the state here do not share an object.
      callback?.({ captionText: text, captionStyle: { ...style } });
    };
    const timer = setTimeout(
      () => setNavButtons({ rightTitle: 'Save', onRight: onSave }),
      SAVE_DELAY_MS,
    );
    // A screen left before the delay is over must not put its button in the bar afterwards.
    return () => clearTimeout(timer);
  }, [setNavButtons]);

  // Works from the state at the time of the update, not from this render. A picker may answer much
  // later, and spreading an old style would undo fields changed since.
  const setField = <K extends keyof CaptionStyle>(field: K, value: CaptionStyle[K]) =>
    setCaptionStyle((s) => ({ ...s, [field]: value }));

  // The keyboard is put away first, or it could stay up over the picker. Each scene's `onPick` is
  // bound to a single field, and only the color picker is told the present value.
  const openPicker = (scene: 'fontPicker' | 'sizePicker' | 'colorPicker') => {
    Keyboard.dismiss();
    if (scene === 'fontPicker')
      openScene('fontPicker', { onPick: (family: string) => setField('fontFamily', family) });
    else if (scene === 'sizePicker')
      openScene('sizePicker', { onPick: (size: number) => setField('fontSize', size) });
    else
      openScene('colorPicker', {
        color: latest.current.captionStyle.color,
        onPick: (color: string) => setField('color', color),
      });
  };

  // Empties the text alone, after a confirmation; font, size and color stay as chosen.
  const onClear = () =>
    alert('Confirmation', 'Do you want to clear message?', [
      { text: 'Clear All', onPress: () => setCaptionText('') },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const { fontFamily, fontSize, color } = captionStyle;
  // Derived from the caption's color and shared by the color sample and the text field, so both
  // show the text on the same ground.
  const fieldBackground = getBackgroundColor(color);
  // A tap on empty space puts the keyboard away, while "handled" lets a tap on a row or button act
  // at once with the keyboard still up. The size sample and the text field both use `RF(fontSize /
  // 4.5)`, so a size of 27 passes 6 to `RF` in both; change them together or the sample no longer
  // matches the field.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <ScrollView
        style={styles.screen}
        keyboardShouldPersistTaps="handled"
        testID="screen-CaptionEditorScreen"
      >
        <StyleRow
          label="Font"
          onPress={() => openPicker('fontPicker')}
          reset={
            showsFontReset(captionStyle)
              ? () => setField('fontFamily', DEFAULT_CAPTION_FAMILY)
              : undefined
          }
          testID="caption-font-row"
        >
          <Text
            style={[styles.value, { fontFamily }]}
            allowFontScaling={false}
            testID="caption-font-value"
          >
            {shownFontName(fontFamily)}
          </Text>
        </StyleRow>
        <StyleRow
          label="Size"
          onPress={() => openPicker('sizePicker')}
          reset={
            showsSizeReset(captionStyle)
              ? () => setField('fontSize', DEFAULT_CAPTION_SIZE)
              : undefined
          }
          testID="caption-size-row"
        >
          <Text
            style={[styles.value, { fontSize: RF(fontSize / 4.5) }]}
            allowFontScaling={false}
            testID="caption-size-value"
          >
            {fontSize}
          </Text>
        </StyleRow>
        <StyleRow
          label="Color"
          onPress={() => openPicker('colorPicker')}
          reset={showsColorReset(captionStyle) ? () => setField('color', RESET_COLOR) : undefined}
          testID="caption-color-row"
        >
          <Text
            style={[styles.value, styles.colorSample, { color, backgroundColor: fieldBackground }]}
            allowFontScaling={false}
            testID="caption-color-value"
          >
            Caption Text
          </Text>
        </StyleRow>
        <View>
          <TextInput
            value={captionText}
            onChangeText={setCaptionText}
            multiline
            placeholder="Enter Caption"
            placeholderTextColor={Colors.editorPlaceholder}
            underlineColorAndroid={Colors.transparent}
            textAlignVertical="top"
            accessibilityLabel="Caption"
            style={[
              styles.input,
              { width: screenWidth - 20 },
              { fontFamily, color, fontSize: RF(fontSize / 4.5), backgroundColor: fieldBackground },
            ]}
            testID="caption-input"
          />
          {captionText !== '' ? (
            <Pressable
              onPress={onClear}
              style={styles.clear}
              accessibilityRole="button"
              accessibilityLabel="Clear caption"
              testID="caption-clear"
            >
              <Ionicons
                name="close-circle"
                size={25}
                color={isDark(color) ? Colors.clearIcon : Colors.clearIconOnDark}
              />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </TouchableWithoutFeedback>
  );
}

/**
 * The clear button lies over the field's top right corner: with a margin of 10, a top and right of
 * 15 place it 5 points inside the border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  value: StyleRowStyles.value,
  colorSample: { paddingHorizontal: 6, paddingVertical: 2 },
  input: {
    height: 150,
    margin: 10,
    padding: 10,
    borderWidth: 0.5,
    borderColor: Colors.outline,
  },
  clear: { position: 'absolute', top: 15, right: 15 },
});

export default CaptionEditorScreen;
