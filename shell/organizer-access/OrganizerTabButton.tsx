// The organizer tab's button: dimmed and inert until access is known, a
// padlock when access is refused (the tab layout swaps the icon), the standard
// button for organizers. It draws the tab bar's own icon and label, so it is laid
// out like every other tab whatever the window's width.
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { tabEntryProps, TabLinkButton } from '@/shell/layouts/tab-bar';

export type OrganizerTabButtonProps = BottomTabBarButtonProps & { ready: boolean; hasAccess: boolean };

export const ORGANIZER_LOCKED_LABEL = 'Organisateur, accès non autorisé';

export function OrganizerTabButton({ ready, hasAccess, ...props }: OrganizerTabButtonProps) {
  if (ready && hasAccess) return <TabLinkButton {...props} />;

  // Inert: a plain view takes no press and no link, and says it is disabled.
  const locked = ready;
  return (
    <View
      role={props.role ?? 'tab'}
      {...tabEntryProps(props['aria-selected'])}
      aria-label={locked ? ORGANIZER_LOCKED_LABEL : props['aria-label']}
      accessibilityLabel={locked ? ORGANIZER_LOCKED_LABEL : props.accessibilityLabel}
      aria-disabled={true}
      testID={props.testID}
      style={[props.style, locked ? styles.locked : styles.pending]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { opacity: 0.55 },
  locked: { opacity: 0.65 },
});

export default OrganizerTabButton;
