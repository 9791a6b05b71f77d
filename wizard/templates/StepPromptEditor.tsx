// The ice-breaker prompt of one step, inside its card on the timetable page: on or off, the
// delay after the step's begin, one of the fifteen games or a text of the organizer's own.
import { memo, useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { Toggle } from '@/shell/controls/Toggle';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';
import { FIELD_LIMITS } from '@/wizard/inputs/field-limits';
import { LimitCounter } from '@/wizard/inputs/LimitCounter';
import { MinuteChoices } from '@/wizard/inputs/MinuteChoices';
import type { StepPrompt } from '@/wizard/timetable';

import { NotificationPreview } from './NotificationPreview';
import { StepPromptTemplateList } from './StepPromptTemplateList';
import { findStepPromptTemplate } from '@/common/step-prompts';

/**
 * The delays offered, not the ones allowed: a stored 7 is kept and shown in the preview, with no
 * choice highlighted.
 */
export const PROMPT_DELAY_CHOICES = [5, 10, 15] as const;

/**
 * The prompt belongs to the parent, which must pass back what onChange gave it for an edit to
 * appear.
 */
export type StepPromptEditorProps = {
  value: StepPrompt;
  /** Receives the three fields, the changed one replaced. */
  onChange: (value: StepPrompt) => void;
  /**
   * Shown in the header, the toggle's accessible name and the preview title; when it is empty or
   * missing, the header and the toggle name drop their suffix.
   */
  stepName?: string;
  eventName?: string;
};

function firstLine(text: string): string {
  // A text without a line break comes back whole, and '' gives '', so the index is never out of
  // range.
  return text.split('\n')[0];
}

/** Drawn again only when its step's prompt, names or callback change. */
export const StepPromptEditor = memo(StepPromptEditorView);

/**
 * Has to stay a function declaration: it is hoisted, which lets the memo call above it use it,
 * whereas a const defined here would fail when the module loads.
 */
function StepPromptEditorView({ value, onChange, stepName, eventName }: StepPromptEditorProps) {
  // Kept here rather than in the prompt, so opening the list is not an edit. It also outlives
  // switching the prompt off, as the state sits outside the part that is hidden.
  const [listOpen, setListOpen] = useState(false);
  // A picked game closes the list it was in: the focus goes back to the selector that opened it.
  const selector = useRef<View>(null);
  // No game id is stored: the choice is derived from the message on each render. Typing another
  // text is therefore enough to deselect a game, with no second field to keep in step.
  const chosen = findStepPromptTemplate(value.prompt_message);
  // Builds on the value of the current render, so two calls in one handler would lose the first
  // patch; fields that change together belong in one patch.
  const change = (patch: Partial<StepPrompt>) => onChange({ ...value, ...patch });
  // Keeps its identity while the prompt and the callback stay the same, so the memoised list can
  // skip a render. A new value gives a new function, which it needs in order not to spread an
  // outdated prompt.
  const pick = useCallback(
    (prompt_message: string) => {
      // Swaps the message alone: with a delay of 10 set, picking a game still gives a delay of 10.
      onChange({ ...value, prompt_message });
      setListOpen(false);
      // On the web the pressed item leaves the page with the list and would take the keyboard
      // focus with it. The selector stays mounted when the list closes, so it can receive the
      // focus.
      if (Platform.OS === 'web') selector.current?.focus();
    },
    [onChange, value],
  );

  // Switched off, only the header is drawn, while delay and message stay in the value. Switched
  // on, the message has two places to appear: a game shows in the selector, with the custom input
  // empty and its counter hidden, and any other text shows in the input. The preview follows
  // either one and is left out for ''.
  return (
    <View style={styles.wrapper}>
      <View style={styles.header}>
        <Icon
          name={value.prompt_enabled ? 'notifications-outline' : 'notifications-off-outline'}
          size={18}
          color={COLORS.primary}
        />
        <Text style={styles.title}>
          Message de brise-glace
          {stepName ? <Text style={styles.stepName}>{` — ${stepName}`}</Text> : null}
        </Text>
        <Toggle
          value={value.prompt_enabled}
          onValueChange={() => change({ prompt_enabled: !value.prompt_enabled })}
          accessibilityLabel={`Message de brise-glace${stepName ? ` pour ${stepName}` : ''}`}
        />
      </View>

      {value.prompt_enabled ? (
        <View>
          <Text style={styles.info}>
            Envoyez une notification push automatique pour relancer l&apos;énergie ! Les participants
            reçoivent le message ci-dessous sur leur téléphone, X minutes après le début de cette étape.
          </Text>

          <Text style={inputStyles.label}>Délai après le début de l&apos;étape</Text>
          <MinuteChoices
            choices={PROMPT_DELAY_CHOICES}
            value={value.prompt_delay_minutes}
            onChoose={(minutes) => change({ prompt_delay_minutes: minutes })}
            label="Délai après le début de l'étape"
          />

          <Text style={inputStyles.label}>Message envoyé aux participants</Text>
          <Pressable
            ref={selector}
            accessibilityRole="button"
            aria-expanded={listOpen}
            accessibilityLabel={
              chosen ? `Défi choisi : ${chosen.label}` : 'Parcourir les 15 défis icebreaker'
            }
            onPress={() => setListOpen((open) => !open)}
            style={styles.selector}
          >
            <View style={styles.selectorText}>
              {chosen ? (
                <>
                  <Text style={styles.selectorLabel}>{chosen.label}</Text>
                  <Text style={styles.selectorLine} numberOfLines={1}>
                    {firstLine(chosen.message)}
                  </Text>
                </>
              ) : (
                <Text style={styles.selectorPlaceholder}>Parcourir les 15 défis icebreaker...</Text>
              )}
            </View>
            <Icon name={listOpen ? 'chevron-up' : 'chevron-down'} size={18} color={COLORS.gray} />
          </Pressable>

          {listOpen ? <StepPromptTemplateList chosenId={chosen?.id} onPick={pick} /> : null}

          <TextInput
            multiline
            numberOfLines={2}
            value={chosen ? '' : value.prompt_message}
            onChangeText={(prompt_message) => change({ prompt_message })}
            placeholder="Écrivez votre propre consigne de brise-glace..."
            placeholderTextColor={COLORS.placeholder}
            accessibilityLabel="Consigne de brise-glace personnalisée"
            maxLength={FIELD_LIMITS.promptMessage}
            style={[inputStyles.field, styles.custom]}
          />
          {chosen ? null : <LimitCounter value={value.prompt_message} max={FIELD_LIMITS.promptMessage} />}

          {value.prompt_message !== '' ? (
            <NotificationPreview
              stepName={stepName}
              eventName={eventName}
              message={value.prompt_message}
              delayMinutes={value.prompt_delay_minutes}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The custom input's minHeight sets its starting height, and textAlignVertical keeps its text at
 * the top on Android, where a multiline input would otherwise centre it.
 */
const styles = StyleSheet.create({
  wrapper: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: COLORS.lightGray },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: COLORS.text },
  stepName: { fontWeight: '400', color: COLORS.gray },
  info: {
    backgroundColor: COLORS.accentTint,
    color: COLORS.text,
    padding: 10,
    borderRadius: 10,
    fontSize: 13,
    marginVertical: 10,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    padding: 12,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    backgroundColor: COLORS.white,
  },
  selectorText: { flex: 1 },
  selectorLabel: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  selectorLine: { fontSize: 13, color: COLORS.gray },
  selectorPlaceholder: { fontSize: 15, color: COLORS.placeholder },
  custom: { marginTop: 10, minHeight: 64, textAlignVertical: 'top' },
});
