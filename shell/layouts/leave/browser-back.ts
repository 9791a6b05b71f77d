// Phones have no browser history: their back button is the system's (BackHandler). The browser's
// twin is browser-back.web.ts.
import type { HoldBrowserBack } from './browser-back-types';

export const holdBrowserBack = ((_ask) => () => undefined) satisfies HoldBrowserBack;
