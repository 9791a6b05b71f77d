// The contract of icon-font.ts (phones) and icon-font.web.ts (browser).
import type { FontSource } from 'expo-font';

export type IconFontModule = {
  /** What the icon set hands to expo-font for the app's icon font. */
  source: FontSource;
};
