// One step of the timetable page: its name, its times, moving and removing (middle steps only),
// its duration in steps of 15 minutes (every step but the last) and its prompt editor.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Card, inputStyles } from '@/shell/controls';
import { COLORS } from '@/shell/theme';
import { FIELD_LIMITS } from '@/wizard/inputs/field-limits';
import { LimitCounter } from '@/wizard/inputs/LimitCounter';
import { IconButton } from '@/wizard/inputs/IconButton';
import { StepPromptEditor } from '@/wizard/templates/StepPromptEditor';
import {
  formatTimeHmFromLocalStr,
  getStepDurationMinutes,
  type DraftStep,
  type StepPrompt,
} from '@/wizard/timetable';

/**
 * Minutes added or taken by one press. The spoken labels in StepDurationRow write out "15 minutes"
 * themselves, so they must change together with this value.
 */
export const DURATION_STEP_MINUTES = 15;

/**
 * The callbacks take the index as an argument, so the page can pass the same functions to every
 * card. A prop added here must also be added to sameCard, or a change of it alone will not redraw
 * the card.
 */
export type StepCardProps = {
  step: DraftStep;
  index: number;
  /**
   * Serves to find the last step. As sameCard compares it, adding or removing a step redraws all
   * the cards.
   */
  count: number;
  eventName: string;
  onRename: (index: number, name: string) => void;
  onMove: (index: number, direction: 'up' | 'down') => void;
  onRemove: (index: number) => void;
  /**
   * Receives the whole new duration, not the difference: a card showing 45 sends 60 or 30.
   */
  onDuration: (index: number, minutes: number) => void;
  onPrompt: (index: number, prompt: StepPrompt) => void;
};

/**
 * The timetable rules hand back a copy of every step: a card compares the step's fields, so only
 * the cards whose step a change touched are drawn again (a duration click, say, leaves the steps
 * before it as they were).
 */
function sameCard(before: StepCardProps, after: StepCardProps): boolean {
  // True means the old drawing is kept. The steps cannot be compared by identity, since an
  // unchanged step may arrive as a new copy.
  const a = before.step;
  const b = after.step;
  // Each step field the card shows or passes on must appear here, or the card would go on showing
  // its old value. The callbacks are compared by identity, so an inline function from the page
  // would make this false on every draw.
  return (
    a.clientId === b.clientId &&
    a.name === b.name &&
    a.time_begin === b.time_begin &&
    a.time_end === b.time_end &&
    a.prompt_enabled === b.prompt_enabled &&
    a.prompt_delay_minutes === b.prompt_delay_minutes &&
    a.prompt_message === b.prompt_message &&
    before.index === after.index &&
    before.count === after.count &&
    before.eventName === after.eventName &&
    before.onRename === after.onRename &&
    before.onMove === after.onMove &&
    before.onRemove === after.onRemove &&
    before.onDuration === after.onDuration &&
    before.onPrompt === after.onPrompt
  );
}

/**
 * StepCardView is declared further down; this works because function declarations are hoisted,
 * while a const arrow function would not be set yet.
 */
export const StepCard = memo(StepCardView, sameCard);

function StepCardView({
  step,
  index,
  count,
  eventName,
  onRename,
  onMove,
  onRemove,
  onDuration,
  onPrompt,
}: StepCardProps) {
  // With three steps, index 2 is last, index 1 is in the middle and index 0 is neither. A single
  // step counts as last: its name is locked and it has no duration row.
  const isLast = index === count - 1;
  const isMiddle = index > 0 && !isLast;
  // The rounded figure is both shown and used as the base of the next press: 44.6 reads as 45, and
  // the plus button then sends 60.
  const minutes = Math.round(getStepDurationMinutes(step));
  const times = `${formatTimeHmFromLocalStr(step.time_begin)} - ${formatTimeHmFromLocalStr(step.time_end)}`;
  // Used in the buttons' spoken labels only: a blank name at index 1 becomes "Etape 2". The name
  // field still gets the raw name, so it can be emptied while typing.
  const named = step.name.trim() === '' ? `Etape ${index + 1}` : step.name;
  const { prompt_enabled, prompt_delay_minutes, prompt_message } = step;
  // Built from the three values and not from step, so a new copy of the step with the same prompt
  // leaves the editor's value the same object.
  const prompt = useMemo(
    () => ({ prompt_enabled, prompt_delay_minutes, prompt_message }),
    [prompt_delay_minutes, prompt_enabled, prompt_message],
  );
  // Binds the card's index for the editor, which only knows its prompt. A step that moves gets a
  // new function, so its edits reach the new position.
  const changePrompt = useCallback((next: StepPrompt) => onPrompt(index, next), [index, onPrompt]);
  // A duration click moves the times of every later step: those cards draw their times again, and
  // their name field and buttons, which keep their props, are left as they are.
  return (
    <Card style={styles.card}>
      <StepNameField index={index} name={step.name} locked={isLast} onRename={onRename} />
      <View style={styles.row}>
        <Text style={styles.times}>{isLast ? `${times} (lieu final)` : times}</Text>
        {isMiddle ? (
          <StepMoveButtons index={index} named={named} onMove={onMove} onRemove={onRemove} />
        ) : null}
      </View>
      {!isLast ? (
        <StepDurationRow index={index} named={named} minutes={minutes} onDuration={onDuration} />
      ) : null}
      <StepPromptEditor
        value={prompt}
        onChange={changePrompt}
        stepName={step.name.trim() === '' ? 'Etape' : step.name}
        eventName={eventName.trim() === '' ? undefined : eventName}
      />
    </Card>
  );
}

/**
 * Takes the plain values instead of the step, so the default comparison of memo is enough.
 */
type StepNameFieldProps = {
  index: number;
  name: string;
  locked: boolean;
  onRename: StepCardProps['onRename'];
};

/**
 * Each keystroke goes to the draft through onRename and comes back as name. The input and the
 * counter share one limit, so they cannot disagree. The locked field of the last step still shows
 * its text and counter.
 */
const StepNameField = memo(function StepNameField({ index, name, locked, onRename }: StepNameFieldProps) {
  return (
    <>
      <TextInput
        accessibilityLabel={`Nom de l etape ${index + 1}`}
        value={name}
        onChangeText={(text) => onRename(index, text)}
        editable={!locked}
        maxLength={FIELD_LIMITS.stepName}
        style={[inputStyles.field, locked && styles.locked]}
      />
      <LimitCounter value={name} max={FIELD_LIMITS.stepName} />
    </>
  );
});

/**
 * named is part of the labels, so renaming the step redraws these buttons too.
 */
type StepMoveButtonsProps = {
  index: number;
  named: string;
  onMove: StepCardProps['onMove'];
  onRemove: StepCardProps['onRemove'];
};

const StepMoveButtons = memo(function StepMoveButtons({
  index,
  named,
  onMove,
  onRemove,
}: StepMoveButtonsProps) {
  // Mounted for middle steps only, so index runs from 1 to count - 2. Index 1 can still ask to go
  // up, and the step before the last to go down; onMove decides what comes of it. Removal is
  // passed on at once, without a question here.
  return (
    <View style={styles.actions}>
      <IconButton
        icon="arrow-up"
        label={`Monter ${named}`}
        color={COLORS.primary}
        onPress={() => onMove(index, 'up')}
      />
      <IconButton
        icon="arrow-down"
        label={`Descendre ${named}`}
        color={COLORS.primary}
        onPress={() => onMove(index, 'down')}
      />
      <IconButton
        icon="trash-outline"
        label={`Supprimer ${named}`}
        color={COLORS.danger}
        onPress={() => onRemove(index)}
      />
    </View>
  );
});

type StepDurationRowProps = {
  index: number;
  named: string;
  /**
   * Already rounded by StepCardView, so the text and the values sent are whole numbers.
   */
  minutes: number;
  onDuration: StepCardProps['onDuration'];
};

const StepDurationRow = memo(function StepDurationRow({
  index,
  named,
  minutes,
  onDuration,
}: StepDurationRowProps) {
  // No lower limit is applied in this row: at 15 minutes the minus button sends 0, and onDuration
  // receives it as it is.
  return (
    <View style={styles.row}>
      <Text style={styles.duration}>{`Duree: ${minutes} min`}</Text>
      <View style={styles.actions}>
        <IconButton
          icon="remove-circle-outline"
          label={`Raccourcir ${named} de 15 minutes`}
          color={COLORS.primary}
          onPress={() => onDuration(index, minutes - DURATION_STEP_MINUTES)}
        />
        <IconButton
          icon="add-circle-outline"
          label={`Allonger ${named} de 15 minutes`}
          color={COLORS.primary}
          onPress={() => onDuration(index, minutes + DURATION_STEP_MINUTES)}
        />
      </View>
    </View>
  );
});

/**
 * row serves both the times and the duration line: space-between pushes the buttons to the right
 * edge, and the last step's times, alone in their row, stay on the left.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, gap: 8 },
  locked: { backgroundColor: COLORS.banner },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  times: { fontSize: 15, color: COLORS.darkGray, fontWeight: '600' },
  duration: { fontSize: 15, color: COLORS.text },
  actions: { flexDirection: 'row', gap: 4 },
});
