/*
 * Runs the phone date field against a replaced picker module: the picker component becomes a plain
 * view whose props can be fired, and the Android opener becomes a mock that records the options it
 * was given. The tests render the field, press its button, then play the platform's part by
 * calling the recorded callbacks by hand. Platform.OS is shared state that the Android cases
 * overwrite, so it is put back after each test.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimeField } from './DateTimeField';

// The factory runs ahead of this file's own imports, so it fetches View itself through
// requireActual.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Picker = (props: object) => <View testID="native-picker" {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

const openAndroid = DateTimePickerAndroid.open as jest.Mock;

async function renderField(value: string) {
  const onChange = jest.fn();
  render(<DateTimeField label="Debut de l evenement" value={value} onChange={onChange} />);
  // The empty act lets updates queued by mounting finish before the test looks at the tree.
  await act(async () => {});
  return onChange;
}

afterEach(() => {
  Platform.OS = 'ios';
  // Without this, mock.calls[0] could be a dialog opened by an earlier test.
  jest.clearAllMocks();
});

describe('DateTimeField', () => {
  it.each([
    ['2026-06-14T18:05', /^14 juin 2026.*18:05$/],
    ['', /^Choisir date et heure$/],
    ['pas une date', /^Choisir date et heure$/],
  ])('shows %p as a French date and time', async (value, shown) => {
    await renderField(value);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('on Android asks the date, then the time of that date, and hands over the local text', async () => {
    Platform.OS = 'android';
    const onChange = await renderField('2026-06-14T18:00');
    fireEvent.press(screen.getByRole('button'));
    const dateStep = openAndroid.mock.calls[0][0];
    // Date counts months from zero, so 5 is June and the 6 used below is July.
    expect(dateStep).toMatchObject({ mode: 'date', value: new Date(2026, 5, 14, 18, 0) });
    dateStep.onChange({ type: 'set' }, new Date(2026, 6, 1, 18, 0));
    const timeStep = openAndroid.mock.calls[1][0];
    expect(timeStep).toMatchObject({ mode: 'time', is24Hour: true });
    // The 45 seconds must drop out: 20:30:45 is handed over as 20:30.
    timeStep.onChange({ type: 'set' }, new Date(2026, 6, 1, 20, 30, 45));
    expect(onChange).toHaveBeenCalledWith('2026-07-01T20:30');
  });

  it('on Android changes nothing when the date is dismissed', async () => {
    Platform.OS = 'android';
    const onChange = await renderField('2026-06-14T18:00');
    fireEvent.press(screen.getByRole('button'));
    openAndroid.mock.calls[0][0].onChange({ type: 'dismissed' });
    expect(openAndroid).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('on iOS keeps the picked instant until "Valider"', async () => {
    const onChange = await renderField('2026-06-14T18:00');
    // The button's spoken name goes on with the date after the label, so only its start is
    // matched.
    fireEvent.press(screen.getByRole('button', { name: /^Debut de l evenement/ }));
    fireEvent(
      screen.getByTestId('native-picker'),
      'onChange',
      { type: 'set' },
      new Date(2026, 5, 15, 19, 15),
    );
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(onChange).toHaveBeenCalledWith('2026-06-15T19:15');
  });
});
