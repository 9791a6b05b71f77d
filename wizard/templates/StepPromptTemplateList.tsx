// The fifteen ice-breaker games of a step's prompt editor, the chosen one marked. Drawn again
// only when the choice or the way to pick changes, not on each change of the timetable.
import { kit } from '@/shell/kit/load-kit';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/shell/theme';
import { STEP_PROMPT_TEMPLATES } from '@/common/step-prompts';

/**
 * Both props are compared by identity in the memo below, so a callback created anew at each render
 * of the parent would defeat it.
 */
export type StepPromptTemplateListProps = {
  /**
   * Undefined when the message is empty or the organizer's own; it equals no game's id, so no item
   * is marked.
   */
  chosenId: string | undefined;
  /**
   * Gets the game's message rather than its id, because the message is what the prompt stores.
   */
  onPick: (message: string) => void;
};

/**
 * Compares the two props shallowly, which is enough for a string and a function.
 */
export const StepPromptTemplateList = memo(StepPromptTemplateListView);

function StepPromptTemplateListView({ chosenId, onPick }: StepPromptTemplateListProps) {
  return (
    <ScrollView style={styles.list} nestedScrollEnabled accessibilityLabel="Défis icebreaker">
      {STEP_PROMPT_TEMPLATES.map((template) => {
        // Drives both the pressed state given to assistive technology and the highlight, so the
        // two agree.
        const current = chosenId === template.id;
        return (
          <Pressable
            key={template.id}
            accessibilityRole="button"
            {...kit().pressedState(current)}
            accessibilityLabel={template.label}
            onPress={() => onPick(template.message)}
            style={[styles.item, current && styles.itemCurrent]}
          >
            <Text style={[styles.itemLabel, current && styles.itemLabelCurrent]}>{template.label}</Text>
            <Text style={styles.itemMessage} numberOfLines={3}>
              {template.message}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Past 320 the list scrolls within itself, inside a page that may scroll too; nestedScrollEnabled
 * is what allows that on Android.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 320, marginTop: 6, borderRadius: 12, borderWidth: 1, borderColor: COLORS.border },
  item: {
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.lightGray,
    backgroundColor: COLORS.white,
  },
  itemCurrent: { backgroundColor: COLORS.primaryTint },
  itemLabel: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  itemLabelCurrent: { color: COLORS.primary },
  itemMessage: { fontSize: 12, color: COLORS.gray, marginTop: 2 },
});
