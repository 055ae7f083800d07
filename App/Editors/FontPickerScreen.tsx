/*
 * Lists the font families, each label drawn in its own font, and hands the chosen family to the
 * caller.
 */
import React from 'react';
import { PickerLightbox } from '../Components/PickerLightbox';
import { FONT_FAMILIES, FONT_NAMES } from '../Card/CaptionStyle';
import { PickerList, type PickerRow } from './PickerList';

type FontPickerProps = { onPick?: (family: string) => void };

/**
 * Names and families pair up by index, so both arrays must keep one order; a family without a name
 * shows its own value.
 */
const ROWS: PickerRow<string>[] = FONT_FAMILIES.map((family, i) => ({
  value: family,
  label: FONT_NAMES[i] ?? family,
  textStyle: { fontFamily: family, fontSize: 18 },
}));

/** Chooses a font family for the caption or the message. */
export function FontPickerScreen({ onPick }: FontPickerProps) {
  return (
    <PickerLightbox label="Font" horizontalPercent={0.9} verticalPercent={0.9}>
      <PickerList rows={ROWS} onPick={onPick} />
    </PickerLightbox>
  );
}

export default FontPickerScreen;
