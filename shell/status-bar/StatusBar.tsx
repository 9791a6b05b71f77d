// Phones: the system status bar's text colour, set by the screen that is shown. Browser twin:
// StatusBar.web.tsx.
import { StatusBar as SystemStatusBar } from 'expo-status-bar';

import type { StatusBarComponent } from './status-bar-types';

export const StatusBar = SystemStatusBar satisfies StatusBarComponent;
