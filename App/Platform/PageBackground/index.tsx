/*
 * Draws the background as a plain image view; the cover mode fills the box and crops what
 * overhangs.
 */
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import type { PageBackgroundProps } from './types';

export type { PageBackgroundProps } from './types';

export function PageBackground({ source, style }: PageBackgroundProps) {
  return <Image source={source} style={style as StyleProp<ImageStyle>} resizeMode="cover" />;
}
