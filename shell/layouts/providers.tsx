// The app-wide providers, from the outside in: connectivity, the session, and the guide tour. The
// kept copies, the push registration and the guides' status listen to the session from here.
import type { ReactNode } from 'react';

import { installKeptCopyCleanup } from '@/common/offline/kept-copy-cleanup';
import { installGuideStatusCleanup } from '@/shell/guides/guide-status-cleanup';
import { installWebAccessibility } from '@/shell/a11y/web-accessibility';
import { TourProvider } from '@/shell/guides/TourProvider';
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
