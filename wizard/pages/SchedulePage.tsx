// Page 4 "Parcours": the event's bounds, the gathering place, the pause, meal templates and the
// step cards.
import { memo, useCallback, useMemo } from 'react';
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

/**
 * Minutes offered between two steps, 0 meaning that one step follows the other at once. Declared
 * outside the component, so MinuteChoices gets the same array on each draw.
 */
export const PAUSE_CHOICES = [0, 5, 10, 15, 30] as const;

export type SchedulePageProps = {
  /**
   * Both the data shown and the operations that change it come from this holder; the page keeps no
   * state of its own.
   */
  wizard: EventDraftWizard;
  /**
   * Owned by the parent: it ticks the checkbox in ScheduleSettings and decides below whether the
   * step cards are mounted.
   */
  customiseSteps: boolean;
  /**
   * Carries no value, so the parent works out the next state itself. It should keep its identity
   * between draws, or the memo on ScheduleSettings no longer holds.
   */
  onToggleCustomise: () => void;
};

/**
 * Splits the draft between two memoised parts, the settings and the cards. The settings receive
 * single values rather than the whole wizard, because memo compares props one by one and a new
 * wizard object would redraw them each time.
 */
export function SchedulePage({ wizard, customiseSteps, onToggleCustomise }: SchedulePageProps) {
  const { eventData, steps, stepTransitionMinutes, updateSteps } = wizard;
  // Stable, like the holder's own operations: a card whose step is unchanged is not drawn again.
  const rename = useCallback(
    (index: number, name: string) =>
      updateSteps((list) => list.map((step, at) => (at === index ? { ...step, name } : step))),
    [updateSteps],
  );
  // Lays the three prompt fields over the step at that index, so its name, times and clientId
  // survive. The function works on the list updateSteps hands it, not on the steps of this draw,
  // which is why steps is not a dependency. An index outside the list changes nothing.
  const changePrompt = useCallback(
    (index: number, prompt: StepPrompt) =>
      updateSteps((list) => list.map((step, at) => (at === index ? { ...step, ...prompt } : step))),
    [updateSteps],
  );

  // Cards are keyed by clientId, not by index: after a move React keeps each card, and the focus
  // in its name field, with its own step. Hiding the cards only unmounts them; the page itself
  // does not touch the steps. The add button waits for two steps, a first and a last.
  return (
    <View>
      <ScheduleSettings
        dateStart={eventData.date_start}
        dateEnd={eventData.date_end}
        addressFinal={eventData.address_final}
        pauseMinutes={stepTransitionMinutes}
        customiseSteps={customiseSteps}
        onToggleCustomise={onToggleCustomise}
        updateEventBounds={wizard.updateEventBounds}
        setEventData={wizard.setEventData}
        choosePause={wizard.choosePause}
        applyMealTemplate={wizard.applyMealTemplate}
      />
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
          {steps.length >= 2 ? <AddStepButton onAdd={wizard.addStep} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Memoised on onAdd alone, so typing in a card or changing a duration does not redraw it.
 */
const AddStepButton = memo(function AddStepButton({ onAdd }: { onAdd: () => void }) {
  return (
    <Button variant="outline" icon="add" onPress={onAdd}>
      Ajouter une etape
    </Button>
  );
});

/**
 * Flat strings and numbers, so that the shallow comparison of memo works. The Pick ties the four
 * operations to the holder's own signatures: a change there shows up here as a type error.
 */
type ScheduleSettingsProps = {
  /**
   * Local date-time text that may not be parsable yet, hence the check before it is used as a
   * minimum.
   */
  dateStart: string;
  dateEnd: string;
  addressFinal: string;
  /**
   * A plain number, wider than PAUSE_CHOICES: the type lets the draft hold 20, say, which equals
   * none of the choices.
   */
  pauseMinutes: number;
  customiseSteps: boolean;
  onToggleCustomise: () => void;
} & Pick<EventDraftWizard, 'updateEventBounds' | 'setEventData' | 'choosePause' | 'applyMealTemplate'>;

/**
 * What lies above the step cards: the holder's operations are stable, so a change of the steps
 * alone (a duration click, say) leaves the fields and the templates as they were.
 */
const ScheduleSettings = memo(function ScheduleSettings({
  dateStart,
  dateEnd,
  addressFinal,
  pauseMinutes,
  customiseSteps,
  onToggleCustomise,
  updateEventBounds,
  setEventData,
  choosePause,
  applyMealTemplate,
}: ScheduleSettingsProps) {
  // The earliest end the picker is given: with a start of 2025-06-14T18:00 it is 14 June at 18:00,
  // and with a start that cannot be parsed there is no minimum. The memo keeps the same Date
  // object until the start text changes. The two dates are not compared here.
  const minimumEnd = useMemo(
    () => (isParsableStepDt(dateStart) ? parseStepDt(dateStart) : undefined),
    [dateStart],
  );
  // Each date field sends only its own bound to updateEventBounds. The address goes through the
  // updater form of setEventData instead, which copies the current data and replaces address_final
  // alone, so an edit made meanwhile to another field is kept.
  return (
    <>
      <DateTimeField
        label="Debut de l evenement"
        value={dateStart}
        onChange={(date_start) => updateEventBounds({ date_start })}
      />
      <DateTimeField
        label="Fin de l evenement"
        value={dateEnd}
        minimumDate={minimumEnd}
        onChange={(date_end) => updateEventBounds({ date_end })}
      />
      <AddressAutocompleteInput
        value={addressFinal}
        onChange={(address_final: string) => setEventData((data) => ({ ...data, address_final }))}
      />

      <Text style={inputStyles.label}>Pause entre etapes (minutes)</Text>
      <MinuteChoices
        choices={PAUSE_CHOICES}
        value={pauseMinutes}
        onChoose={choosePause}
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
            onPress={() => applyMealTemplate(template)}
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
    </>
  );
});

/**
 * A template is 150 wide; 12 of padding and 2 of border on each side leave 122 for its label,
 * which may wrap, so the height is a minimum and not fixed. The 44 of checkRow keeps the row easy
 * to hit although its icon is only 24 high.
 */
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
