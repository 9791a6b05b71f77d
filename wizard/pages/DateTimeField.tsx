// Phones: a button showing the date and time, opening the platform's picker. The browser twin is
// DateTimeField.web.tsx (the native picker draws nothing there).
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, inputStyles } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';
import { formatStepDt, isParsableStepDt, parseStepDt } from '@/wizard/timetable';

import { dateTimeLabel } from './date-time-label';
import type { DateTimeFieldModule, DateTimeFieldProps } from './date-time-field-types';

export type { DateTimeFieldProps } from './date-time-field-types';

/**
 * Gives the picker a valid Date to open on: an empty or unreadable text starts at the present
 * moment instead of passing an invalid date on.
 */
function startingInstant(value: string): Date {
  return isParsableStepDt(value) ? parseStepDt(value) : new Date();
}

export function DateTimeField({ label, value, onChange, minimumDate }: DateTimeFieldProps) {
  // One state does two jobs: null means the sheet is closed, and a Date both opens it and is what
  // the spinner shows. Closing through "Annuler" or the system's close request sets it to null
  // without calling onChange, so the parent's value stays.
  const [iosDraft, setIosDraft] = useState<Date | null>(null);

  const open = () => {
    const start = startingInstant(value);
    // Platforms other than Android take the sheet; opening it only copies the starting instant
    // into the draft.
    if (Platform.OS !== 'android') {
      setIosDraft(start);
      return;
    }
    // Android has no combined mode: the date, then the time of that date.
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      minimumDate,
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        // Dismissing the first dialog ends the chain here: no time dialog opens and the value is
        // left alone.
        if (event.type !== 'set' || !date) return;
        // The time dialog starts from the Date just picked, so its result carries both parts: 1
        // July, then 20:30, comes back as one Date and is written as 2026-07-01T20:30.
        DateTimePickerAndroid.open({
          value: date,
          mode: 'time',
          is24Hour: true,
          onChange: (timeEvent: DateTimePickerEvent, time?: Date) => {
            // The parent hears only of a finished pair. Dismissing the time step drops the date
            // picked before it too.
            if (timeEvent.type === 'set' && time) onChange(formatStepDt(time));
          },
        });
      },
    });
  };

  // The accessibility label joins field name and date in one phrase, because it replaces the texts
  // inside the button for screen readers.
  return (
    <View style={styles.wrapper}>
      <Text style={inputStyles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} : ${dateTimeLabel(value)}`}
        onPress={open}
        style={[inputStyles.field, styles.button]}
      >
        <Icon name="calendar-outline" size={20} color={COLORS.primary} />
        <Text style={styles.value}>{dateTimeLabel(value)}</Text>
      </Pressable>
      {iosDraft ? (
        <Modal transparent animationType="fade" onRequestClose={() => setIosDraft(null)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={iosDraft}
                mode="datetime"
                display="spinner"
                locale="fr-FR"
                minimumDate={minimumDate}
                onChange={(_event, date) => date && setIosDraft(date)}
              />
              <Button
                onPress={() => {
                  // Confirming without turning the spinner hands over the starting instant, so an
                  // empty field takes the moment at which the sheet was opened.
                  onChange(formatStepDt(iosDraft));
                  setIosDraft(null);
                }}
              >
                Valider
              </Button>
              <Button variant="outline" onPress={() => setIosDraft(null)}>
                Annuler
              </Button>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  value: { fontSize: 16, color: COLORS.text },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.overlay },
  sheet: {
    backgroundColor: COLORS.white,
    padding: 16,
    gap: 8,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});

/**
 * The satisfies check makes compilation fail if this component stops fitting the module type that
 * the browser twin is checked against as well.
 */
export const dateTimeFieldTwin = { DateTimeField } satisfies DateTimeFieldModule;
