import React from 'react';
import { PickerLightbox } from '../Components/PickerLightbox';
import { AppWindow } from '../Platform/AppWindow';
import { FONT_SIZES } from '../Card/CaptionStyle';
import { PickerList, type PickerRow } from './PickerList';

type SizePickerProps = { onPick?: (size: number) => void };

/** Chooses a caption size; each row is drawn at the scale of the caption editor's input. */
export function SizePickerScreen({ onPick }: SizePickerProps) {
  const { RF } = AppWindow.useScreen();
  const rows: PickerRow<number>[] = FONT_SIZES.map((size) => ({
    value: size,
    label: String(size),
    textStyle: { fontSize: RF(size / 4.5) },
  }));
  return (
    <PickerLightbox label="Size" horizontalPercent={0.9} verticalPercent={0.9}>
      <PickerList rows={rows} onPick={onPick} />
    </PickerLightbox>
  );
}

export default SizePickerScreen;
