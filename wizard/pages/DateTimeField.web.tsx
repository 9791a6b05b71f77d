// Browser: the native picker draws nothing here, so the field is the browser's own
// <input type="datetime-local">, whose value is already the local date-time text the wizard holds.
// The phone twin is DateTimeField.tsx.
import { createElement, useId, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { COLORS } from '@/shell/theme';
import { formatStepDt, isParsableStepDt, parseStepDt } from '@/wizard/timetable';

import { dateTimeLabel } from './date-time-label';
import type { DateTimeFieldModule, DateTimeFieldProps } from './date-time-field-types';

export type { DateTimeFieldProps } from './date-time-field-types';

const INPUT_STYLE = {
  border: `2px solid ${COLORS.lightGray}`,
  borderRadius: 12,
  backgroundColor: COLORS.white,
  padding: '10px 14px',
  fontSize: 16,
  color: COLORS.text,
  // react-native-web's own system stack: the page around the app sets no family an input could
  // inherit, and the browser's serif default would stand out among the app's texts.
  fontFamily: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  minHeight: 48,
  boxSizing: 'border-box',
  width: '100%',
} as const;

/**
 * The typed text as a value the wizard may hold, or null while it is not one. The browser hands
 * over each keystroke of the year segment as a year of its own ("0002", "0020", "0202" on the
 * way to "2028"): such a year, or a day the calendar does not have, is not written back.
 */
export function completeDateTime(text: string): string | null {
  if (!isParsableStepDt(text)) return null;
  const year = Number(text.slice(0, 4));
  if (!Number.isInteger(year) || year < 1000) return null;
  const formatted = formatStepDt(parseStepDt(text));
  // A day the calendar lacks would come back as another day; a wall time the clocks skip keeps
  // its day and moves by the skipped hour, as the picker does.
  return formatted.slice(0, 10) === text.slice(0, 10) ? formatted : null;
}

function shownText(value: string): string {
  return isParsableStepDt(value) ? value : '';
}

export function DateTimeField({ label, value, onChange, minimumDate }: DateTimeFieldProps) {
  const id = useId();
  // The field keeps its own text while it is typed; the wizard gets only complete values.
  const [text, setText] = useState(() => shownText(value));
  const [heldValue, setHeldValue] = useState(value);
  const [focused, setFocused] = useState(false);
  if (heldValue !== value) {
    // A new value from the wizard (a shifted start, say) is shown, but not under the keys: a
    // day half typed ("1" of "14") is a complete date the wizard may fit to the timetable, and
    // writing that back would reset the segment being typed. It shows once the field is left.
    setHeldValue(value);
    if (!focused) setText(shownText(value));
  }
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setText(typed);
    const complete = completeDateTime(typed);
    if (complete !== null && complete !== value) onChange(complete);
  };
  // Leaving the field with a text that is no value shows the wizard's value again.
  // A value the wizard changed meanwhile comes with the next drawing.
  const handleBlur = () => {
    setFocused(false);
    const complete = completeDateTime(text);
    if (complete !== null && complete !== value) onChange(complete);
    setText(shownText(value));
  };
  return (
    <View style={styles.wrapper}>
      {createElement(
        'label',
        { htmlFor: id, style: { display: 'block' } },
        <Text style={inputStyles.label}>{label}</Text>,
      )}
      {createElement('input', {
        id,
        type: 'datetime-local',
        value: text,
        min: minimumDate ? formatStepDt(minimumDate) : undefined,
        onChange: handleChange,
        onFocus: () => setFocused(true),
        onBlur: handleBlur,
        'aria-description': dateTimeLabel(value),
        style: INPUT_STYLE,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
});

export const dateTimeFieldTwin = { DateTimeField } satisfies DateTimeFieldModule;
