/*
 * Draws a padded white box with rounded corners, whose border and shadow are chosen by variant.
 * Other view props pass through to the box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { COLORS } from '@/shell/theme';

export type CardVariant = 'default' | 'elevated' | 'outlined';

export type CardProps = ViewProps & {
  children?: ReactNode;
  variant?: CardVariant;
};

/**
 * Default combines a thin border with a faint shadow, elevated relies on shadow alone and outlined
 * on border alone. Elevation is Android's own shadow setting, so it should be changed together
 * with the shadow values beside it.
 */
const VARIANTS: Record<CardVariant, ViewStyle> = {
  default: {
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  elevated: {
    shadowColor: '#000',
    shadowOpacity: 0.14,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  outlined: { borderWidth: 2, borderColor: COLORS.border },
};

/**
 * The caller's style is applied after the base and the variant, so it can replace the padding or
 * the border without losing the rest.
 */
export function Card({ children, variant = 'default', style, ...viewProps }: CardProps) {
  return (
    <View {...viewProps} style={[styles.base, VARIANTS[variant], style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: COLORS.white, borderRadius: 16, padding: 16 },
});

export default Card;
