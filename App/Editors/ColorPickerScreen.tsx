/*
 * Edits one colour held in state through a hue slider, a lightness slider and a grid of palette
 * cells. Every edit runs through a single function that stores the new colour and hands its
 * reported form to the caller in the same step. The preview and the lightness track are worked out
 * again from that state on each render, so they follow whichever control was used last.
 */
import React, { useState } from 'react';
import { useLatest } from '../Components/useLatest';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GradientSlider } from '../Components/GradientSlider';
import { PickerLightbox } from '../Components/PickerLightbox';
import { hslToRgb, toHex } from '../Theme/ColorUtils';
import { AppWindow } from '../Platform/AppWindow';
import { Colors } from '../Theme';
import {
  getBackgroundColor,
  PALETTE,
  paletteColor,
  reportColor,
  startPickerColor,
  type PickerColor,
} from '../Card/CaptionStyle';

type ColorPickerProps = { color?: string; onPick?: (color: string) => void };

const LABEL_FONT = Platform.OS === 'android' ? 'sans-serif-medium' : undefined;

/**
 * Maps a position on the track, 0 to 1, onto the hue circle at full saturation and middle
 * lightness: 0.5 gives hue 180. It ignores the current colour, so the hue track looks the same
 * whatever lightness is chosen.
 */
const hueColor = (fraction: number) => toHex(hslToRgb({ h: fraction * 360, s: 1, l: 0.5 }));

/** Picks the caption's colour live: every change is reported at once and the picker stays open. */
export function ColorPickerScreen({ color, onPick }: ColorPickerProps) {
  // The initialiser runs on mount only; a color prop that changes later does not move the sliders.
  const [current, setCurrent] = useState<PickerColor>(() => startPickerColor(color));
  const onPickRef = useLatest(onPick);
  const column = 0.8 * AppWindow.useScreen().screenWidth;
  // Five cells and their 10-point right margins take the column less 10, so a sixth wraps. At a
  // screen width of 400 the column is 320 and a cell 52; five use 310, six would need 372.
  const cell = { width: (column - 60) / 5, height: (column - 60) / 5 };

  // Takes the whole next colour because state set here is not readable until the next render;
  // reporting from current would send the previous colour.
  const change = (next: PickerColor) => {
    setCurrent(next);
    onPickRef.current?.(reportColor(next));
  };
  const shown = reportColor(current);
  // Keeps the current hue and saturation and varies lightness alone, so the track shows what the
  // slider would give at each point. The slider's max is 1, so a fraction is the lightness itself.
  const lightnessColor = (fraction: number) =>
    toHex(hslToRgb({ h: current.h, s: current.s, l: fraction }));

  return (
    <PickerLightbox label="Color" btnTitle="Use" horizontalPercent={0.9} verticalPercent={0.75}>
      <View style={{ width: column }}>
        <View style={[styles.preview, { backgroundColor: getBackgroundColor(shown) }]}>
          <Text style={[styles.example, { color: shown }]} testID="color-example">
            Example Text
          </Text>
        </View>
        <Text style={styles.label}>Hue</Text>
        <View style={styles.slider}>
          <GradientSlider
            value={current.h}
            max={360}
            steps={40}
            colorAt={hueColor}
            onChange={(h) => change({ ...current, h })}
            accessibilityLabel="Hue"
            testID="hue-slider"
          />
        </View>
        <Text style={styles.label}>Lightness</Text>
        <View style={styles.slider}>
          <GradientSlider
            value={current.l}
            max={1}
            steps={20}
            colorAt={lightnessColor}
            onChange={(l) => change({ ...current, l })}
            accessibilityLabel="Lightness"
            testID="lightness-slider"
          />
        </View>
        <View style={styles.palette}>
          {PALETTE.map((entry) => (
            <Pressable
              key={entry}
              onPress={() => change(paletteColor(entry))}
              style={[styles.cell, cell, { backgroundColor: entry }]}
              accessibilityRole="button"
              accessibilityLabel={entry}
              testID={`palette-${entry}`}
            />
          ))}
        </View>
      </View>
    </PickerLightbox>
  );
}

const label = { fontSize: 16, lineHeight: 21, marginTop: 16, fontFamily: LABEL_FONT } as const;

const styles = StyleSheet.create({
  preview: {
    marginLeft: 12,
    marginTop: 12,
    paddingVertical: 16,
    borderRadius: 3,
    alignItems: 'center',
    shadowColor: Colors.shadow,
    shadowOpacity: Platform.OS === 'ios' ? 0.15 : 0,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  example: { fontSize: 22, lineHeight: 28, fontFamily: LABEL_FONT },
  label,
  slider: { marginTop: 12, backgroundColor: Colors.sliderTrack },
  palette: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  cell: {
    borderWidth: 1,
    borderColor: Colors.outline,
    marginRight: 10,
    marginTop: 10,
  },
});

export default ColorPickerScreen;
