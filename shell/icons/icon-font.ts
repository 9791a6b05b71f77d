// Phones: the icon font is a file of the app bundle, loaded before any icon is drawn.
// Browser twin: icon-font.web.ts.
import type { IconFontModule } from './icon-font-types';

export const iconFont = { source: require('./app-icons.ttf') } satisfies IconFontModule;
