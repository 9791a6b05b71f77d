// One square per value from min to max; the chosen one is filled. A choice can be changed, not cleared.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kit } from '@/shell/kit/load-kit';
import { COLORS } from '@/shell/theme';

export type ScaleRowProps = {
  /** Names the group for screen readers, e.g. "Question 3". */
  label: string;
  /**
   * Null means not answered yet. A number outside min to max is in no square either, so indexOf
   * gives -1 and nothing is filled.
   */
  value: number | null;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  disabled?: boolean;
};

export function ScaleRow({ label, value, onChange, min = 1, max = 5, disabled = false }: ScaleRowProps) {
  const values: number[] = [];
  // Both ends are included: the defaults give 1, 2, 3, 4, 5, and a max below min gives no square.
  for (let n = min; n <= max; n++) values.push(n);
  // Index and value differ by min: with the defaults, value 3 sits at index 2, and selecting index
  // 2 reports values[2], which is 3.
  const itemProps = kit().useRovingFocus({
    count: values.length,
    selectedIndex: value === null ? -1 : values.indexOf(value),
    onSelect: (index) => onChange(values[index]),
    orientation: 'both',
    isDisabled: () => disabled,
  });
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {values.map((n, index) => {
        // A null value equals no number, so an unanswered row has no checked square.
        const selected = n === value;
        return (
          <Pressable
            key={n}
            {...itemProps(index)}
            accessibilityRole="radio"
            accessibilityLabel={`${n} sur ${max}`}
            aria-checked={selected}
            aria-disabled={disabled}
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
 * Ten squares of 44 with nine gaps of 8 take 512 units, so flexWrap is what keeps a 1 to 10 scale
 * within a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: COLORS.primary, borderColor: COLORS.primaryDark },
  number: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  selectedNumber: { color: COLORS.white },
});
