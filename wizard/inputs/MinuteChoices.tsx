// A row of minute choices (the pause between steps, a prompt's delay): one radio a value, each
// shown as "{n} min", the current one highlighted. A value outside the list highlights none.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kit } from '@/shell/kit/load-kit';
import { COLORS } from '@/shell/theme';

export type MinuteChoicesProps = {
  choices: readonly number[];
  value: number;
  onChoose: (minutes: number) => void;
  /** What the group chooses, for screen readers. */
  label: string;
  /** What one choice says to screen readers; "{n} min" by default. */
  choiceLabel?: (minutes: number) => string;
};

export function MinuteChoices({
  choices,
  value,
  onChoose,
  label,
  choiceLabel = (minutes) => `${minutes} min`,
}: MinuteChoicesProps) {
  const itemProps = kit().useRovingFocus({
    count: choices.length,
    selectedIndex: choices.indexOf(value),
    onSelect: (index) => onChoose(choices[index]),
    orientation: 'both',
  });
  return (
    <View style={styles.choices} role="radiogroup" aria-label={label}>
      {choices.map((minutes, index) => {
        const selected = minutes === value;
        return (
          <Pressable
            key={minutes}
            {...itemProps(index)}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={choiceLabel(minutes)}
            onPress={() => onChoose(minutes)}
            style={[styles.choice, selected && styles.choiceSelected]}
          >
            <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{`${minutes} min`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  choice: {
    minHeight: 44,
    minWidth: 56,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  choiceSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primaryDark },
  choiceText: { fontSize: 15, color: COLORS.text, fontWeight: '600' },
  choiceTextSelected: { color: COLORS.white },
});
