// Browser: the same font, whose @font-face (written by expo-font) says `font-display: swap`, so
// the text of the page never waits for the icons' font to arrive. Phone twin: icon-font.ts.
import { FontDisplay } from 'expo-font';

import type { IconFontModule } from './icon-font-types';

export const iconFont = {
  source: { uri: require('./app-icons.ttf'), display: FontDisplay.SWAP },
} satisfies IconFontModule;
