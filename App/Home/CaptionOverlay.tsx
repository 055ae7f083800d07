import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureView, type ViewGestureStyle } from '../Components/GestureView';
import {
  CAPTION_LINE_HEIGHT,
  captionLines,
  captionTextLayout,
  captionWrapperPlace,
  captionWrapWidth,
  clampCaption,
  holdCaptionInside,
  textDirection,
  type CaptionFrame,
} from '../Card/CaptionPlacement';
import { homeCaptionStyle } from '../Card/CaptionStyle';
import type { MeasuredLines } from '../Card/CaptionPrint';
import { useTextLines } from '../Card/useTextLines';
import { Colors } from '../Theme/Colors';

type CaptionOverlayProps = {
  text: string;
  captionStyle: unknown;
  isPortrait: boolean;
  W: number;
  H: number;
  isTablet: boolean;
  screenWidth: number;
  length: number | null;
  gestureStyle: ViewGestureStyle | null;
  restStyle: ViewGestureStyle;
  onGestureStart: (style: ViewGestureStyle) => void;
  /** The style after a move, already held inside the card. */
  onGesture: (style: ViewGestureStyle) => void;
  onLength: (length: number) => void;
  /** The lines the caption was laid out in, which the printed front draws too. */
  onLines: (lines: MeasuredLines | null) => void;
};

/** The caption over the photo: dragged and turned, never scaled, held inside the card. */
export function CaptionOverlay(props: CaptionOverlayProps) {
  if (!props.text) return null;
  return <Caption {...props} />;
}

function Caption(props: CaptionOverlayProps) {
  const { text, W, H, isPortrait, isTablet, screenWidth } = props;
  const style = homeCaptionStyle(props.captionStyle);
  const frame: CaptionFrame = { W, H, F: style.fontSize, L: props.length, isPortrait, isTablet };
  const place = captionWrapperPlace(text, frame, screenWidth);
  const layout = captionTextLayout(frame, screenWidth, Platform.OS);
  const measured = useTextLines(
    text,
    captionWrapWidth(frame),
    layout.fontSize,
    style.fontFamily,
    (lines, key) => props.onLines(lines ? { key, lines } : null),
  );
  const lines = captionLines(text, measured);
  const shown = holdCaptionInside(
    props.gestureStyle ?? props.restStyle,
    frame,
    text,
    lines.length,
    screenWidth,
    Platform.OS,
  );
  const caption = (
    <Text
      numberOfLines={3}
      allowFontScaling={false}
      onLayout={(e) => props.onLength(e.nativeEvent.layout.width)}
      style={[
        styles.text,
        {
          color: style.color,
          fontFamily: style.fontFamily,
          fontSize: layout.fontSize,
          // The printed front draws its lines this far apart too.
          lineHeight: layout.fontSize * CAPTION_LINE_HEIGHT,
          writingDirection: textDirection(text),
        },
        // Hidden for the moment it takes to learn where its lines break.
        measured ? null : styles.measuring,
        layout.height !== undefined ? { height: layout.height } : null,
        layout.marginTop !== undefined ? { marginTop: layout.marginTop } : null,
        layout.rotate ? { transform: [{ rotate: layout.rotate }] } : null,
      ]}
      testID="card-caption"
    >
      {lines.join('\n')}
    </Text>
  );
  return (
    // As wide as the card so that the text is not wrapped by the card's edge; only the
    // caption itself takes touches.
    <View style={[styles.wrapper, place, { width: W }]} pointerEvents="box-none">
      <GestureView
        gestureStyle={shown}
        draggable
        rotatable
        scalable={false}
        onStart={props.onGestureStart}
        onChange={(s) => props.onGesture(clampCaption(s, frame))}
        testID="caption-gesture-layer"
      >
        {layout.containerHeight !== undefined ? (
          <View style={{ height: layout.containerHeight }}>{caption}</View>
        ) : (
          caption
        )}
      </GestureView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', overflow: 'visible', alignItems: 'flex-start' },
  text: { backgroundColor: Colors.transparent },
  measuring: { opacity: 0 },
});
