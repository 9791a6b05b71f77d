// The "Dernier év." tab button: leads back to the remembered event. The tab
// layout reads the remembered id (useLastEvent) and hides this slot without one.
import { Icon } from '@/shell/icons/Icon';
import { router, usePathname, type Href } from 'expo-router';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/shell/theme';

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

  const { href: _href, onPress: _onPress, children: _children, ...rest } = props;
  const color = isLastEventPath(pathname, lastEventId) ? COLORS.primary : COLORS.gray;
  return (
    <PlatformPressable
      {...rest}
      aria-label={LAST_EVENT_LABEL}
      accessibilityLabel={LAST_EVENT_LABEL}
      onPress={() => router.push(`/event/${lastEventId}` as Href)}
    >
      <Icon name="arrow-undo" size={24} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {LAST_EVENT_LABEL}
      </Text>
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, fontWeight: '500', marginTop: 2 },
});

export default LastEventTabButton;
