// Browser: a page has no status bar, so this draws nothing (as expo-status-bar does there, whose
// phone code would still come with the first download). Phone twin: StatusBar.tsx.
import type { StatusBarComponent } from './status-bar-types';

export const StatusBar = (() => null) satisfies StatusBarComponent;
