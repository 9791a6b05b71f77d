// Browser: the native picker draws nothing here, so the field is the browser's own
// <input type="datetime-local">, whose value is already the local date-time text the wizard holds.
// The phone twin is DateTimeField.tsx.
import { createElement, useId, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { COLORS } from '@/shell/theme';
import { formatStepDt, isParsableStepDt, parseStepDt } from '@/wizard/timetable';

import { dateTimeLabel } from './date-time-label';
import type { DateTimeFieldProps } from './date-time-field-types';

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

export function DateTimeField({ label, value, onChange, minimumDate }: DateTimeFieldProps) {
  const id = useId();
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // A cleared or half-typed field gives no date: nothing changes.
    if (isParsableStepDt(text)) onChange(formatStepDt(parseStepDt(text)));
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
        value: isParsableStepDt(value) ? value : '',
        min: minimumDate ? formatStepDt(minimumDate) : undefined,
        onChange: handleChange,
        'aria-description': dateTimeLabel(value),
        style: INPUT_STYLE,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
});
