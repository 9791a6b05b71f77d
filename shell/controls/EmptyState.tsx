/*
 * Draws a centred placeholder with a title, plus an icon above and a description below when they
 * are given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { COLORS } from '@/shell/theme';

export type EmptyStateProps = ViewProps & {
  icon?: ReactNode;
  title: string;
  description?: string;
};

/**
 * An empty description counts as none. The conditions end in null rather than using &&, which
 * would leave the empty string itself as a child of the view, outside a Text.
 */
export function EmptyState({ icon, title, description, style, ...viewProps }: EmptyStateProps) {
  return (
    <View {...viewProps} style={[styles.container, style]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

/**
 * The spacing belongs to the icon and the description, not the title, so leaving either out leaves
 * no gap.
 */
const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  icon: { marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.darkGray, textAlign: 'center' },
  description: { fontSize: 16, color: COLORS.gray, textAlign: 'center', marginTop: 8, lineHeight: 22 },
});

export default EmptyState;
