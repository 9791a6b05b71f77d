// A multiple choice with an optional maximum and an "other" row with its own text.
import { Icon } from '@/shell/icons/Icon';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '@/shell/alerts/alert';
import { COLORS } from '@/shell/theme';

import { ensureEntry, maximumMessage, toggleEntry, type ToggleResult } from './multi-check';
import { OTHER_ENTRY } from './organizer-review';

/**
 * Controlled by the parent: `value` holds the ticked labels, with `OTHER_ENTRY` standing for the
 * "other" row, while the text typed there travels apart in `otherText`. Ticking and typing
 * therefore reach the parent through two callbacks. Leaving `max` out removes both the limit and
 * the counter.
 */
export type MultiCheckProps = {
  label: string;
  options: readonly string[];
  value: readonly string[];
  onChange: (list: string[]) => void;
  max?: number;
  otherText: string;
  onChangeOtherText: (text: string) => void;
  disabled?: boolean;
};

export function MultiCheck({
  label,
  options,
  value,
  onChange,
  max,
  otherText,
  onChangeOtherText,
  disabled = false,
}: MultiCheckProps) {
  // The "other" entry counts like the rest: with a maximum of 3, two options plus "other" give a
  // length of 3, and the unticked rows dim.
  const full = max !== undefined && value.length >= max;
  const otherField = useRef<TextInput>(null);

  // Single exit for presses and for focus. On a refusal `onChange` is not called, so the parent's
  // list stays as it was. The test on `max` narrows its type for the message; without a maximum
  // `toggleEntry` refuses nothing.
  const apply = (result: ToggleResult) => {
    if (result.refused && max !== undefined) {
      showAlert('Maximum atteint', maximumMessage(max));
      return;
    }
    onChange(result.list);
  };

  return (
    <View style={styles.group} role="group" aria-label={label}>
      {options.map((option) => (
        <CheckRow
          key={option}
          label={option}
          checked={value.includes(option)}
          dimmed={full && !value.includes(option)}
          disabled={disabled}
          onPress={() => apply(toggleEntry(value, option, max))}
        />
      ))}
      <View style={styles.otherRow}>
        <CheckRow
          label="Autre"
          checked={value.includes(OTHER_ENTRY)}
          dimmed={full && !value.includes(OTHER_ENTRY)}
          disabled={disabled}
          onPress={() => apply(toggleEntry(value, OTHER_ENTRY, max))}
        />
        <TextInput
          accessibilityLabel={`${label} : autre, préciser`}
          placeholder="Autre : préciser…"
          placeholderTextColor={COLORS.placeholder}
          value={otherText}
          onChangeText={onChangeOtherText}
          onFocus={() => {
            // Focusing must only ever tick: a toggle here would untick "other" each time someone
            // came back to correct the text. When the row is already ticked, the parent receives
            // an equal copy of its list.
            const result = ensureEntry(value, OTHER_ENTRY, max);
            // Refused: the field lets the focus go first, or the alert's return of the focus to it
            // would ask again and again.
            if (result.refused) otherField.current?.blur();
            apply(result);
          }}
          ref={otherField}
          editable={!disabled}
          style={styles.otherField}
        />
      </View>
      {max !== undefined ? (
        <Text style={styles.counter}>{`${value.length}/${max} sélection(s) maximum`}</Text>
      ) : null}
    </View>
  );
}

/**
 * `dimmed` and `disabled` are kept apart because a dimmed row must still receive the press that
 * leads to the alert, whereas a disabled one ignores presses.
 */
type CheckRowProps = {
  label: string;
  checked: boolean;
  dimmed: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * Holds no state of its own: the tick follows `checked`, so after a refused press the box stays
 * empty without anything to undo.
 */
function CheckRow({ label, checked, dimmed, disabled, onPress }: CheckRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      // A dimmed row cannot be ticked while the maximum is reached; touching it says why.
      aria-disabled={dimmed || disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      {/* Only the box fades to 40 %: a faded label would fall below a readable contrast. */}
      <View style={[styles.box, checked && styles.boxChecked, dimmed && styles.dimmed]}>
        {checked ? (
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon name="checkmark" size={16} color={COLORS.white} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, dimmed && styles.dimmedLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flexShrink` on the label lets a long option wrap beside the fixed 22-point box instead of
 * running past the edge of the row.
 */
const styles = StyleSheet.create({
  group: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  dimmed: { opacity: 0.4 },
  dimmedLabel: { color: COLORS.gray },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  label: { fontSize: 16, color: COLORS.text, flexShrink: 1 },
  otherRow: { gap: 4 },
  otherField: {
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: COLORS.text,
    backgroundColor: COLORS.white,
  },
  counter: { fontSize: 13, color: COLORS.gray, marginTop: 6 },
});
