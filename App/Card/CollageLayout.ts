// The six collage layouts and everything that follows from them, as plain arithmetic: the grid on
// screen and the print composer both place their cells with `collageCells`.
import type { Composition, Rect, Size } from '../Platform/Compositor/types';
import type { Address, CaptionStyle, CardData, CollageCardData, ImageRecord } from '../Store/Types';
import { deepCopy, type DeepReadonly } from '../Store/Immutable';
import { Colors } from '../Theme/Colors';
import { DEFAULT_CAPTION_STYLE } from './CaptionStyle';

export const EMPTY_SLOT = 'camera';

export type CollageLayout = {
  icon: string;
  /** Cells of each row, top to bottom. */
  cellsPerRow: number[];
};

const COLLAGE_LAYOUTS: readonly CollageLayout[] = [
  { icon: 'collage_1', cellsPerRow: [1] },
  { icon: 'collage_2_col', cellsPerRow: [2] },
  { icon: 'collage_2_row', cellsPerRow: [1, 1] },
  { icon: 'collage_3_col', cellsPerRow: [2, 1] },
  { icon: 'collage_3_row', cellsPerRow: [1, 2] },
  { icon: 'collage_4', cellsPerRow: [2, 2] },
];

/** What each layout is called to a screen reader. */
export const LAYOUT_NAMES = [
  'One photo',
  'Two photos side by side',
  'Two photos one above the other',
  'Two photos side by side above one',
  'One photo above two side by side',
  'Two photos above two',
];

const SELECTED_SUFFIX = '_selected';

const layoutOf = (index: number): CollageLayout => COLLAGE_LAYOUTS[index] ?? COLLAGE_LAYOUTS[1]!;

const photoCount = (index: number) => layoutOf(index).cellsPerRow.reduce((a, b) => a + b, 0);

/** Cells are filled in reading order: the cells of the rows above, then the place in the row. */
export function slotOfCell(index: number, row: number, position: number): number {
  return layoutOf(index)
    .cellsPerRow.slice(0, row)
    .reduce((sum, cells) => sum + cells, position);
}

/** The strip's icon names, the chosen layout's highlighted. */
export function layoutIcons(chosen: number): string[] {
  return COLLAGE_LAYOUTS.map((l, i) => (i === chosen ? l.icon + SELECTED_SUFFIX : l.icon));
}

/** Slots past the layout's photo count are emptied (on screen only, until the next write). */
export function slotsForLayout(images: readonly string[], index: number): string[] {
  const count = photoCount(index);
  return images.map((image, slot) => (slot < count ? image : EMPTY_SLOT));
}

/** The first required slot still empty, or null when the layout is complete. */
export function firstMissingSlot(images: readonly string[], index: number): number | null {
  for (let slot = 0; slot < photoCount(index); slot++) {
    const image = images[slot];
    if (!image || image === EMPTY_SLOT) return slot;
  }
  return null;
}

export const allEmpty = (images: readonly string[]) =>
  images.length === 0 || images.every((image) => image === EMPTY_SLOT);

type CollageCell = { slot: number; row: number; position: number; rect: Rect };

/**
 * Each cell of the layout in a frame of the given size, with `gap` between neighbours (and none
 * around the edge), in the frame's own units.
 */
export function collageCells(index: number, size: Size, gap = 0): CollageCell[] {
  const rows = layoutOf(index).cellsPerRow;
  const rowHeight = (size.height - gap * (rows.length - 1)) / rows.length;
  const cells: CollageCell[] = [];
  let slot = 0;
  rows.forEach((count, row) => {
    const width = (size.width - gap * (count - 1)) / count;
    for (let position = 0; position < count; position++) {
      cells.push({
        slot: slot++,
        row,
        position,
        rect: { x: position * (width + gap), y: row * (rowHeight + gap), width, height: rowHeight },
      });
    }
  });
  return cells;
}

const COLLAGE_PRINT_WIDTH = 1600;
export const COLLAGE_BACKGROUND = Colors.collagePaper;
const COLLAGE_QUALITY = 90;

/** The print of the collage: each slot's own photo covering its cell, 1600 pixels wide. */
export function collageComposition(
  index: number,
  images: readonly string[],
  area: Size,
  gap: number,
): Composition {
  const k = COLLAGE_PRINT_WIDTH / area.width;
  const size = { width: COLLAGE_PRINT_WIDTH, height: Math.round(area.height * k) };
  const cells = collageCells(index, size, gap * k);
  return {
    width: size.width,
    height: size.height,
    background: COLLAGE_BACKGROUND,
    quality: COLLAGE_QUALITY,
    layers: cells
      .filter((cell) => images[cell.slot] && images[cell.slot] !== EMPTY_SLOT)
      .map((cell) => ({
        kind: 'image' as const,
        uri: images[cell.slot]!,
        rect: cell.rect,
        fit: 'cover' as const,
        clip: cell.rect,
      })),
  };
}

/** What the screen copies from the card when it opens. */
type CollageCardCopy = {
  captionText: string;
  message: string;
  cardBorder: CardData['cardBorder'];
  isPortrait: boolean;
  captionStyle: CaptionStyle;
  width: number;
  height: number;
};

export function copyCard(data: DeepReadonly<CardData>, screenWidth: number): CollageCardCopy {
  const copy = deepCopy<CardData>(data);
  return {
    captionText: copy.captionText,
    message: copy.message,
    cardBorder: copy.cardBorder,
    isPortrait: copy.isPortrait,
    captionStyle: copy.captionStyle ?? { ...DEFAULT_CAPTION_STYLE },
    width: copy.width || screenWidth - 30,
    height: copy.height || ((screenWidth - 25) * 3) / 4,
  };
}

/** The ten fields the collage writes: the preview of the back is not among them. */
export function collageCard(
  copy: CollageCardCopy,
  fromAddress: DeepReadonly<Address> | string,
  toAddresses: readonly DeepReadonly<Address>[],
  cardImage: ImageRecord,
): CollageCardData {
  return {
    captionText: copy.captionText,
    message: copy.message,
    fromAddress: deepCopy<Address | string>(fromAddress),
    toAddresses: deepCopy<Address[]>(toAddresses),
    isPortrait: copy.isPortrait,
    cardImage,
    cardBorder: copy.cardBorder,
    captionStyle: copy.captionStyle,
    width: copy.width,
    height: copy.height,
  };
}
