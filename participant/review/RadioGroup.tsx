// A single choice: one row per option with a round marker. A choice can be changed, not cleared.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kit } from '@/shell/kit/load-kit';
import { COLORS } from '@/shell/theme';

import type { ChoiceOption } from './questionnaire';

export type RadioGroupProps = {
  label: string;
  options: readonly ChoiceOption[];
  /**
   * Compared with the value of each option. A string that matches none leaves all rows unmarked
   * and makes selectedIndex -1.
   */
  value: string;
  /**
   * Receives the option's value, not its label or index. No state is kept here, so the mark moves
   * once the parent passes the new value back.
   */
  onChange: (value: string) => void;
  disabled?: boolean;
};

export function RadioGroup({ label, options, value, onChange, disabled = false }: RadioGroupProps) {
  // The focus hook counts by index while the props speak in values: findIndex translates on the
  // way in, onSelect on the way out.
  const itemProps = kit().useRovingFocus({
    count: options.length,
    selectedIndex: options.findIndex((option) => option.value === value),
    onSelect: (index) => onChange(options[index].value),
    orientation: 'both',
    isDisabled: () => disabled,
  });
  return (
    <View style={styles.group} role="radiogroup" aria-label={label}>
      {options.map((option, index) => {
        const selected = option.value === value;
        // The hook's props are spread first, so the role, label, disabled state, onPress and style
        // written after them win over any of the same name.
        return (
          <Pressable
            key={option.value}
            {...itemProps(index)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            aria-disabled={disabled}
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
 * A radius of half the size makes circles: 11 for the 22 marker, 5 for the 10 dot.
 */
const styles = StyleSheet.create({
  group: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerSelected: { borderColor: COLORS.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primary },
  label: { fontSize: 16, color: COLORS.text, flexShrink: 1 },
});
