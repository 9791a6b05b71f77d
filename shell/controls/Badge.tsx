/*
 * Draws a small rounded pill whose colours and measures are looked up by variant and size. A plain
 * string or number gets the matching text style; other content is placed as it is and brings its
 * own styling. The remaining view props go to the outer view.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { COLORS } from '@/shell/theme';

export type BadgeVariant = 'primary' | 'accent' | 'gray' | 'warning' | 'success';
export type BadgeSize = 'sm' | 'md';

export type BadgeProps = ViewProps & {
  children: ReactNode;
  variant?: BadgeVariant;
  size?: BadgeSize;
};

/**
 * The Record type makes the compiler ask for a colour pair for each variant, so a name added to
 * BadgeVariant needs an entry here too.
 */
const VARIANTS: Record<BadgeVariant, { background: string; text: string }> = {
  primary: { background: COLORS.primaryTint, text: COLORS.primary },
  accent: { background: COLORS.accentTint, text: COLORS.accent },
  gray: { background: COLORS.lightGray, text: COLORS.darkGray },
  warning: { background: COLORS.warningTint, text: COLORS.warningText },
  success: { background: COLORS.successTint, text: COLORS.successText },
};

const SIZES: Record<BadgeSize, { fontSize: number; paddingX: number; paddingY: number }> = {
  sm: { fontSize: 11, paddingX: 8, paddingY: 2 },
  md: { fontSize: 13, paddingX: 12, paddingY: 4 },
};

/**
 * The style is taken out of the other props and put last in the list, so a caller can override the
 * colours and padding; left among the spread props it would be replaced by the style set after
 * them.
 */
export function Badge({ children, variant = 'primary', size = 'md', style, ...viewProps }: BadgeProps) {
  const colors = VARIANTS[variant];
  const dimensions = SIZES[size];
  return (
    <View
      {...viewProps}
      style={[
        styles.pill,
        {
          backgroundColor: colors.background,
          paddingHorizontal: dimensions.paddingX,
          paddingVertical: dimensions.paddingY,
        },
        style,
      ]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.label, { color: colors.text, fontSize: dimensions.fontSize }]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * The pill would stretch across a column parent without alignSelf. A radius far above half its
 * height gives fully round ends.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '600' },
});

export default Badge;
