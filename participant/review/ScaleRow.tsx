// One square per value from min to max; the chosen one is filled. A choice can be changed, not cleared.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/shell/theme';

export type ScaleRowProps = {
  /** Names the group for screen readers, e.g. "Question 3". */
  label: string;
  /**
   * null means not answered yet; it equals no number, so no square is filled.
   */
  value: number | null;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  disabled?: boolean;
};

/**
 * The defaults also apply when a caller passes undefined, so a question without its own max gets a
 * scale of 1 to 5. The parent holds the chosen value, and a press only reports a number.
 */
export function ScaleRow({ label, value, onChange, min = 1, max = 5, disabled = false }: ScaleRowProps) {
  const values: number[] = [];
  // Both ends are included: min 1 and max 10 give ten squares. A min above max would give none.
  for (let n = min; n <= max; n++) values.push(n);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {values.map((n) => {
        const selected = n === value;
        return (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={`${n} sur ${max}`}
            accessibilityState={{ checked: selected, disabled }}
            aria-checked={selected}
            disabled={disabled}
            onPress={() => onChange(n)}
            style={[styles.square, selected && styles.selected]}
          >
            <Text style={[styles.number, selected && styles.selectedNumber]}>{n}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Ten squares of 44 with nine gaps of 8 need 512 points, more than a phone's usual width, so the
 * row has to wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: COLORS.primary, borderColor: COLORS.primaryDark },
  number: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  selectedNumber: { color: COLORS.white },
});
