import { deepCopy, type DeepReadonly } from '../Store/Immutable';
import type { CardData } from '../Store/Types';
import { captionWhite } from '../Theme/Colors';

/** What the next card keeps of the card just sent. */
export type KeepFlags = {
  isPhotoChecked: boolean;
  isCaptionChecked: boolean;
  isMessageChecked: boolean;
  isMailingAddChecked: boolean;
};

export const DEFAULT_KEEP: Readonly<KeepFlags> = Object.freeze({
  isPhotoChecked: true,
  isCaptionChecked: true,
  isMessageChecked: true,
  isMailingAddChecked: false,
});

export const DEFAULT_CAPTION_STYLE = Object.freeze({ color: captionWhite, fontSize: 20 });

export const defaultCardWidth = (screenWidth: number) => screenWidth - 30;
export const defaultCardHeight = (screenWidth: number) => (3 * (screenWidth - 25)) / 4;

/**
 * A mutable copy of the stored card with the defaults a reader would use
 * filled in: caption style, and the photo's size when none was fitted yet.
 */
export function startingCard(
  card: DeepReadonly<CardData> | CardData,
  screenWidth: number,
): CardData {
  const copy = deepCopy<CardData>(card);
  return {
    captionText: copy.captionText,
    message: copy.message,
    fromAddress: copy.fromAddress,
    toAddresses: copy.toAddresses,
    isPortrait: copy.isPortrait,
    cardImage: copy.cardImage,
    cardBorder: copy.cardBorder,
    captionStyle: copy.captionStyle ?? { ...DEFAULT_CAPTION_STYLE },
    width: copy.width ? copy.width : defaultCardWidth(screenWidth),
    height: copy.height ? copy.height : defaultCardHeight(screenWidth),
    confirmModalMessageImageView: copy.confirmModalMessageImageView,
    viewCardImage: copy.viewCardImage,
  };
}

/**
 * The next card: the twelve card fields, trimmed by the keep switches. The return
 * address and the back preview always stay.
 */
export function trimNextCard(
  card: DeepReadonly<CardData> | CardData,
  flags: KeepFlags,
  screenWidth: number,
): CardData {
  const next = startingCard(card, screenWidth);
  if (!flags.isPhotoChecked) {
    next.cardImage = null;
    next.cardBorder = null;
    next.isPortrait = false;
    next.width = null;
    next.height = null;
  }
  if (!flags.isCaptionChecked) {
    next.captionText = '';
    next.captionStyle = null;
  }
  if (!flags.isMessageChecked) next.message = '';
  if (!flags.isMailingAddChecked) next.toAddresses = [];
  return next;
}
