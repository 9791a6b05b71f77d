// Page 4 "Parcours": the event's bounds, the gathering place, the pause, meal templates and the
// step cards.
import { useCallback } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, inputStyles } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';
import type { EventDraftWizard } from '@/wizard/draft/useEventDraftWizard';
import { AddressAutocompleteInput } from '@/wizard/inputs/AddressAutocompleteInput';
import { MinuteChoices } from '@/wizard/inputs/MinuteChoices';
import { isParsableStepDt, MEAL_TEMPLATES, parseStepDt, type StepPrompt } from '@/wizard/timetable';

import { DateTimeField } from './DateTimeField';
import { StepCard } from './StepCard';

export const PAUSE_CHOICES = [0, 5, 10, 15, 30] as const;

export type SchedulePageProps = {
  wizard: EventDraftWizard;
  customiseSteps: boolean;
  onToggleCustomise: () => void;
};

export function SchedulePage({ wizard, customiseSteps, onToggleCustomise }: SchedulePageProps) {
  const { eventData, steps, stepTransitionMinutes, updateSteps } = wizard;
  // Stable, like the holder's own operations: a card whose step is unchanged is not drawn again.
  const rename = useCallback(
    (index: number, name: string) =>
      updateSteps((list) => list.map((step, at) => (at === index ? { ...step, name } : step))),
    [updateSteps],
  );
  const changePrompt = useCallback(
    (index: number, prompt: StepPrompt) =>
      updateSteps((list) => list.map((step, at) => (at === index ? { ...step, ...prompt } : step))),
    [updateSteps],
  );

  return (
    <View>
      <DateTimeField
        label="Debut de l evenement"
        value={eventData.date_start}
        onChange={(date_start) => wizard.updateEventBounds({ date_start })}
      />
      <DateTimeField
        label="Fin de l evenement"
        value={eventData.date_end}
        minimumDate={isParsableStepDt(eventData.date_start) ? parseStepDt(eventData.date_start) : undefined}
        onChange={(date_end) => wizard.updateEventBounds({ date_end })}
      />
      <AddressAutocompleteInput
        value={eventData.address_final}
        onChange={(address_final: string) => wizard.setEventData((data) => ({ ...data, address_final }))}
      />

      <Text style={inputStyles.label}>Pause entre etapes (minutes)</Text>
      <MinuteChoices
        choices={PAUSE_CHOICES}
        value={stepTransitionMinutes}
        onChoose={wizard.choosePause}
        label="Pause entre etapes"
        choiceLabel={(minutes) => `Pause de ${minutes} min`}
      />

      <Text style={styles.heading} accessibilityRole="header" aria-level={3}>
        Modeles de repas
      </Text>
      {/* A mouse cannot swipe: in the browser the bar shows that more templates lie to the right. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={Platform.OS === 'web'}
        contentContainerStyle={styles.templates}
      >
        {MEAL_TEMPLATES.map((template) => (
          <Pressable
            key={template.id}
            accessibilityRole="button"
            accessibilityLabel={`Appliquer le modele ${template.label}`}
            onPress={() => wizard.applyMealTemplate(template)}
            style={({ pressed }) => [styles.template, pressed && styles.pressed]}
          >
            <Icon name="restaurant-outline" size={20} color={COLORS.primary} />
            <Text style={styles.templateLabel}>{template.label}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <Pressable
        accessibilityRole="checkbox"
        aria-checked={customiseSteps}
        accessibilityLabel="Personnaliser les etapes"
        onPress={onToggleCustomise}
        style={styles.checkRow}
      >
        <Icon name={customiseSteps ? 'checkbox' : 'square-outline'} size={24} color={COLORS.primary} />
        <Text style={styles.checkLabel}>Personnaliser les etapes</Text>
      </Pressable>

      {customiseSteps ? (
        <View>
          {steps.map((step, index) => (
            <StepCard
              key={step.clientId}
              step={step}
              index={index}
              count={steps.length}
              eventName={eventData.name}
              onRename={rename}
              onMove={wizard.moveStep}
              onRemove={wizard.removeStep}
              onDuration={wizard.changeStepDuration}
              onPrompt={changePrompt}
            />
          ))}
          {steps.length >= 2 ? (
            <Button variant="outline" icon="add" onPress={wizard.addStep}>
              Ajouter une etape
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginBottom: 8 },
  templates: { gap: 10, paddingBottom: 12 },
  template: {
    width: 150,
    minHeight: 72,
    padding: 12,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    gap: 6,
  },
  templateLabel: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  pressed: { opacity: 0.7 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, marginBottom: 12 },
  checkLabel: { fontSize: 16, color: COLORS.text },
});
