// A 44 × 44 button drawn as an icon alone (moving, removing, shortening…): its label says what it
// does, the icon is hidden from screen readers, and a disabled one is dimmed.
import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { Icon, type IconName } from '@/shell/icons/Icon';

export type IconButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  disabled?: boolean;
  ref?: Ref<View>;
};

export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 22,
  disabled = false,
  ref,
}: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled ? styles.dimmed : pressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  dimmed: { opacity: 0.4 },
});
