// The "Dernier év." tab button: leads back to the remembered event. The tab
// layout reads the remembered id (useLastEvent) and hides this slot without one.
// It draws the tab bar's own icon and label, tinted by the tab bar like any tab,
// so it is laid out like the standard tabs.
import { router, usePathname, type Href } from 'expo-router';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';

import { leaveAfterConfirm } from '@/shell/layouts/leave/leave-guard';
import { tabEntryProps } from '@/shell/layouts/tab-bar';

export const LAST_EVENT_LABEL = 'Dernier év.';

export type LastEventTabButtonProps = BottomTabBarButtonProps & { lastEventId: number | null };

/** A screen of that event (participant or organizer, or one of its steps) is shown. */
export function isLastEventPath(pathname: string, lastEventId: number): boolean {
  const segments = pathname.split('/');
  return segments.includes('event') && segments.includes(String(lastEventId));
}

export function LastEventTabButton({ lastEventId, ...props }: LastEventTabButtonProps) {
  const pathname = usePathname();
  if (lastEventId === null) return null;

  const { href: _href, onPress: _onPress, ...rest } = props;
  const selected = isLastEventPath(pathname, lastEventId);
  return (
    <PlatformPressable
      {...rest}
      aria-label={LAST_EVENT_LABEL}
      accessibilityLabel={LAST_EVENT_LABEL}
      {...tabEntryProps(selected)}
      // A link to the event on the web, opened in the app (the bar's own action would reopen
      // whatever event the tab showed last).
      href={`/event/${lastEventId}`}
      onPress={() => leaveAfterConfirm(() => router.push(`/event/${lastEventId}` as Href))}
    />
  );
}

export default LastEventTabButton;
