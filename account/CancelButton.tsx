// The grey "Annuler" beside a form's or a dialog's main button; faded while it is disabled.
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/shell/theme';

/**
 * Passing `disabled` to Pressable blocks `onPress`, while `aria-disabled` announces the same
 * state, so both must follow the one prop. The component holds no state: the parent decides when
 * cancelling is allowed.
 */
export function CancelButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Annuler"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.dimmed]}
    >
      <Text style={styles.text}>Annuler</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` makes the button share a row's width with its neighbour, so it expects a parent laid
 * out as a row.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COLORS.darkGray, fontWeight: '700', fontSize: 16 },
  dimmed: { opacity: 0.5 },
});
