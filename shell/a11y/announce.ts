// Phones: the system screen reader speaks the text (iOS has no live regions, so every platform goes
// through the same call). The browser's twin is announce.web.ts.
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announce-types';

export const announce = ((text: string) => {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;
