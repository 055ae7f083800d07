import React, { useLayoutEffect, useRef } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';
import { PAGE_BACKGROUND_ID, type PageBackgroundProps } from './types';

export type { PageBackgroundProps } from './types';

// The page's picture, once found: it moves from one background's box to the next, and stays
// known while no box holds it.
let pagePicture: HTMLImageElement | null = null;

function findPagePicture(): HTMLImageElement | null {
  if (!pagePicture && typeof document !== 'undefined') {
    const found = document.getElementById(PAGE_BACKGROUND_ID);
    if (found instanceof HTMLImageElement) pagePicture = found;
  }
  return pagePicture;
}

const FILL = 'position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover';

// The page painted this picture at once, where this box is: taken in rather than painted
// again once the bundle has run, it stays the paint the page showed first.
export function PageBackground({ source, style }: PageBackgroundProps) {
  const box = useRef<View>(null);
  const fromPage = findPagePicture() !== null;
  useLayoutEffect(() => {
    const picture = findPagePicture();
    const holder = box.current as unknown as HTMLElement | null;
    if (!picture || !holder) return;
    picture.style.cssText = FILL;
    holder.appendChild(picture);
  }, []);
  if (!fromPage) {
    return <Image source={source} style={style as StyleProp<ImageStyle>} resizeMode="cover" />;
  }
  return <View ref={box} style={style} />;
}
