// The app-wide providers, from the outside in: connectivity, the session, and the guide tour.
// With lazy-screens.tsx, the only shell file that may name a feature: the tour belongs to the
// participant's guides but wraps every screen, and the kept copies listen to the session from here
// (as does the push registration).
import type { ReactNode } from 'react';

import { installKeptCopyCleanup } from '@/common/offline/kept-copy-cleanup';
import { installGuideStatusCleanup } from '@/participant/guides/guide-status-cleanup';
import { installWebAccessibility } from '@/shell/a11y/web-accessibility';
import { TourProvider } from '@/participant/guides/TourProvider';
import { NetworkProvider } from '@/shell/connectivity/NetworkProvider';
import { installPushRegistrationOnSignIn } from '@/shell/notifications/push-on-sign-in';
import { AuthProvider } from '@/shell/session/AuthProvider';

installKeptCopyCleanup();
installPushRegistrationOnSignIn();
installGuideStatusCleanup();
installWebAccessibility();

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <NetworkProvider>
      <AuthProvider>
        <TourProvider>{children}</TourProvider>
      </AuthProvider>
    </NetworkProvider>
  );
}
