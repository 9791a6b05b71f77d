// The event screens (the evening, the wizard, the organizer's dashboard, guest list and step) are
// tabs of their own under the tab bar, and a tab navigator keeps a tab's screens mounted once it was
// shown. These end when they are left instead: another tab, or back past them, unmounts their whole
// stack (its timers, polls and pending answers go with it), and entering again mounts a fresh one
// that loads from the service. Inside its stack, a screen covered by one pushed over it stays
// mounted, so "Retour" finds it as it was.
import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';

/** The tab routes whose screens live only while they are shown. */
export const ENDS_WHEN_LEFT: ReadonlySet<string> = new Set([
  'event/[eventId]',
  'organizer/create',
  'organizer/event/[eventId]',
]);

function MountedWhileFocused({ children }: { children: ReactElement }): ReactElement | null {
  return useIsFocused() ? children : null;
}

/** The tab navigator's `screenLayout`: the routes above render only while focused. */
export function tabScreenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return ENDS_WHEN_LEFT.has(route.name) ? <MountedWhileFocused>{children}</MountedWhileFocused> : children;
}
