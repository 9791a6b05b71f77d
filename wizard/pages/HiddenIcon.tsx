// An Ionicons glyph that screen readers skip: the control around it carries the label.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export function HiddenIcon({ name, size = 20, color }: { name: IconName; size?: number; color: string }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Ionicons name={name} size={size} color={color} />
    </View>
  );
}
