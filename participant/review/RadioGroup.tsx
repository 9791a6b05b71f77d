// A single choice: one row per option with a round marker. A choice can be changed, not cleared.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/shell/theme';

import type { ChoiceOption } from './questionnaire';

/**
 * value is compared with the value of each option, never with its label. Option values must be
 * unique, since they also serve as React keys.
 */
export type RadioGroupProps = {
  label: string;
  options: readonly ChoiceOption[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
};

/**
 * Keeps no state of its own: a press reports the option's value, and the marker moves only when
 * the parent passes that value back. Pressing the selected row reports the same value again.
 */
export function RadioGroup({ label, options, value, onChange, disabled = false }: RadioGroupProps) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        // A value found in no option, such as the initial "", leaves each row unselected.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected, disabled }}
            aria-checked={selected}
            disabled={disabled}
            onPress={() => onChange(option.value)}
            style={styles.row}
          >
            <View style={[styles.marker, selected && styles.markerSelected]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Rows are at least 44 points high so that they are easy to tap, although the marker measures only
 * 22. Each radius is half the width, which makes the marker and its dot round.
 */
const styles = StyleSheet.create({
  group: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerSelected: { borderColor: COLORS.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primary },
  label: { fontSize: 16, color: COLORS.text, flexShrink: 1 },
});
