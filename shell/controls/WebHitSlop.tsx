// The browser's hitSlop: react-native-web ignores a pressable's hitSlop, so a control drawn smaller
// than a 44-point target gets this transparent layer inside it, reaching past its edges; a click on
// the layer is a click on the control. On phones the pressable's own hitSlop does the same and this
// draws nothing. Give both the same insets.
import { Platform, StyleSheet, View } from 'react-native';

export type HitInsets = number | { top?: number; bottom?: number; left?: number; right?: number };

export function WebHitSlop({ insets }: { insets: HitInsets }) {
  if (Platform.OS !== 'web') return null;
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = typeof insets === 'number' ? { top: insets, bottom: insets, left: insets, right: insets } : insets;
  return (
    // Empty, so screen readers find nothing in it; not aria-hidden, which would make it inert.
    <View style={[styles.layer, { top: -top, bottom: -bottom, left: -left, right: -right }]} />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', backgroundColor: 'transparent' },
});

export default WebHitSlop;
