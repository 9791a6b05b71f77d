// The organizer tab's button: dimmed and inert until access is known, a
// padlock when access is refused, the standard button for organizers.
import { Icon } from '@/shell/icons/Icon';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/shell/theme';

export type OrganizerTabButtonProps = BottomTabBarButtonProps & { ready: boolean; hasAccess: boolean };

export const ORGANIZER_LOCKED_LABEL = 'Organisateur, accès non autorisé';

export function OrganizerTabButton({ ready, hasAccess, ...props }: OrganizerTabButtonProps) {
  if (ready && hasAccess) return <PlatformPressable {...props} />;

  // Inert: a plain view takes no press and no link, and says it is disabled.
  const locked = ready;
  return (
    <View
      role={props.role ?? 'tab'}
      aria-selected={props['aria-selected']}
      aria-disabled
      aria-label={locked ? ORGANIZER_LOCKED_LABEL : props['aria-label']}
      accessibilityLabel={locked ? ORGANIZER_LOCKED_LABEL : props.accessibilityLabel}
      accessibilityState={{ disabled: true }}
      testID={props.testID}
      style={[props.style, locked ? styles.locked : styles.pending]}
    >
      {locked ? (
        <View style={styles.lockedContent}>
          <Icon name="lock-closed" size={22} color={COLORS.gray} />
          <Text style={styles.lockedLabel} numberOfLines={1}>
            Organisateur
          </Text>
        </View>
      ) : (
        props.children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { opacity: 0.55 },
  locked: { opacity: 0.65 },
  lockedContent: { alignItems: 'center', justifyContent: 'center' },
  lockedLabel: { color: COLORS.gray, fontSize: 10, fontWeight: '500', marginTop: 2 },
});

export default OrganizerTabButton;
