// The printed front as home knows it: what the screen shows, and the print drawn ahead of Send.
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Compositor } from '../Platform/Compositor';
import { frontComposition, type FrontFacts } from '../Card/FrontComposition';
import { AppWindow } from '../Platform/AppWindow';
import { cardSizeNow, isTablet } from './HomeLayout';
import { hasCardPhoto } from './HomeLogic';
import type { HomeState } from './HomeState';
import { MAX_FRONT } from './OrderRequest';

// How long the card stays still before its printed front is drawn ahead.
const PREPARE_DELAY = 400;

/** The front as the screen shows it, for the printed one. */
export function frontFacts(state: HomeState): FrontFacts {
  return {
    cardImage: state.cardImage,
    cardBorder: state.cardBorder,
    width: state.width,
    height: state.height,
    gestureStyle: state.gestureStyle,
    caption: {
      text: state.captionText,
      style: state.captionStyle,
      isPortrait: state.isPortrait,
      isTablet,
      gestureStyle: state.captionGestureStyle,
      length: state.captionLength,
      lines: state.captionLines,
      screenWidth: AppWindow.screen().screenWidth,
      os: Platform.OS,
    },
  };
}

/**
 * Draws the printed front ahead once the card has been still for a moment, so that Send need
 * not wait for it; Send draws it afresh when anything changed since.
 */
export function usePreparedFront(state: HomeState): void {
  // A new photo or border starts decoding at once: a Send right after need not wait for it.
  const { cardImage, cardBorder } = state;
  useEffect(() => {
    const uris = [cardImage, cardBorder].map((record) =>
      record && typeof record === 'object' && typeof record.uri === 'string' ? record.uri : '',
    );
    Compositor.preload(uris.filter(Boolean));
  }, [cardImage, cardBorder]);
  useEffect(() => {
    if (!hasCardPhoto(state)) return;
    const timer = setTimeout(
      () => Compositor.prepare(frontComposition(frontFacts(state), cardSizeNow(), MAX_FRONT)),
      PREPARE_DELAY,
    );
    return () => clearTimeout(timer);
  }, [state]);
}
