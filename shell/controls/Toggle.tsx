// An on/off switch. Phones draw their own system switch. react-native-web's switch is a 40 × 20
// checkbox, under the 44 × 44 target: the browser gets a switch drawn here instead, the same look
// inside a 44-pixel-high target, with its state written as aria-checked (Space presses it, see
// shell/a11y/web-accessibility.web.ts).
import { Platform, Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/shell/theme';

export type ToggleProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

export function Toggle({ value, onValueChange, accessibilityLabel, style }: ToggleProps) {
  if (Platform.OS !== 'web') {
    return (
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={accessibilityLabel}
        trackColor={{ true: COLORS.primary, false: COLORS.controlBorder }}
        style={style}
      />
    );
  }
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      style={[styles.target, style]}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: COLORS.controlBorder,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: COLORS.primary },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: COLORS.white },
  thumbOn: { alignSelf: 'flex-end' },
});
