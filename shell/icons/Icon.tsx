// The app's icons: Ionicons glyphs from a font cut down to the ones the sources name (glyph-map.json
// and app-icons.ttf, made by `npm run icons`), so the web build does not load the whole set. An
// icon is decoration: screen readers skip it and its glyph never enters an accessible name, the
// control or text beside it says what it means.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './glyph-map.json';
import { iconFont } from './icon-font';

// The icon set's type names only an asset id, but it hands its source to expo-font as it is, which
// also takes a resource with its `display` (icon-font.web.ts).
const IconSet = createIconSet(glyphMap, 'app-icons', iconFont.source as number);

/** A glyph name the font holds; a new one appears here after `npm run icons`. */
export type IconName = keyof typeof glyphMap;

export type IconProps = ComponentProps<typeof IconSet>;

export function Icon(props: IconProps) {
  return (
    <IconSet
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export default Icon;
