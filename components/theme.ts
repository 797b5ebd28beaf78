import Constants from 'expo-constants';
import { Dimensions, Platform } from 'react-native';

import { SMALL_DEVICE_MAX_WIDTH, isSmallWidth } from './layout/contentWidth';

/** The keys of the text-size scale; no other key exists. */
export const FONT_SIZE_KEYS = [9, 10, 11, 12, 14, 15, 16, 17, 19, 20, 22, 25, 30] as const;
export type FontSizeKey = (typeof FONT_SIZE_KEYS)[number];
export type FontSizes = Record<FontSizeKey, number>;

export function baseTextSize(os: string): number {
  return os === 'ios' ? 13 : 12;
}

/** Key k is k / 10 of the base size, except 9, which is a fixed 12 so the smallest text stays legible. */
export function makeFontSizes(textSize: number): FontSizes {
  const sizes = {} as FontSizes;
  for (const key of FONT_SIZE_KEYS) {
    sizes[key] = key === 9 ? 12 : (key / 10) * textSize;
  }
  return sizes;
}

export { SMALL_DEVICE_MAX_WIDTH, isSmallWidth };

const TEXT_SIZE = baseTextSize(Platform.OS);
export const FONT_SIZES: FontSizes = makeFontSizes(TEXT_SIZE);

export const theme = {
  TEXT_SIZE,
  WYSIWYG_TEXT_SIZE: 14,
  FONT_SIZES,
  TEXT_COLOR: '#1a1a1a',
  TEXT_BIS: '#333',
  TEXT_INVERT: '#fff',
  PRIMARY_COLOR: '#32bb7c',
  /** The primary colour darkened for small text, so it keeps a contrast of 4.5:1 on white and grey. */
  PRIMARY_TEXT_COLOR: '#1f7a4f',
  SECONDARY_COLOR: '#C52973',
  ERROR_COLOR: 'hsl(348, 86%, 61%)',
  /** The error colour darkened for text, so it keeps a contrast of 4.5:1 on white and grey. */
  ERROR_TEXT_COLOR: '#cc2147',
  BORDER_COLOR: '#e8e8e8',
  BACKGROUND_COLOR: '#F9f9f9',
  DEBUG_BG: 'transparent',
  FONT_FAMILY: 'montserrat',
  FONT_FAMILY_BOLD: 'montserratBold',
  FONT_FAMILY_MEDIUM: 'montserratMedium',
  FONT_FAMILY_ITALIC: 'montserratItalic',
  FONT_FAMILY_LIGHT: 'montserratLight',
  APP_MARGIN_TOP: Constants.statusBarHeight ?? 0,
  APP_PADDING_TOP: 20,
  APP_PADDING_HORIZONTAL: 25,
  HEADER_PADDING_HORIZONTAL: 15,
  APP_PADDING_HORIZONTAL_LARGE: 40,
  INPUT_HEIGHT: 40,
  INPUT_PADDING: 15,
  INPUT_MARGIN_BOTTOM: 25,
  BORDER_RADIUS: 3,
  BORDER_RADIUS_LARGE: 6,
} as const;

export type Theme = typeof theme;

/** The window at start; deliberately not updated when the device turns. */
const startWindow = Dimensions.get('window');

export const device = {
  width: startWindow.width,
  height: startWindow.height,
  isSmallDevice: isSmallWidth(startWindow.width),
} as const;

export const isSmallDevice = device.isSmallDevice;
