/*
 * Drives the browser field through its raw input element and compares two things: the text the
 * input shows and the values its parent is told. The parents used here hold state, one echoing
 * what it receives and one rewriting it, because the field reacts to the value that comes back as
 * a prop. The last table checks the text filter directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { completeDateTime, DateTimeField } from './DateTimeField.web';

/**
 * Feeds a reported value back as the prop while the spy records it. It starts in 2027, so reaching
 * 2028 counts as a change.
 */
function Holder({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('2027-06-14T19:00');
  return (
    <DateTimeField
      label="Debut de l evenement"
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

function input() {
  // The element is a bare DOM tag and not a React Native component, so it is found by its type;
  // the cast only satisfies the signature.
  return screen.UNSAFE_getByType('input' as never);
}

function type(text: string) {
  fireEvent(input(), 'change', { target: { value: text } });
}

describe('the browser date field', () => {
  it('writes only the complete year when 2028 is typed key by key', async () => {
    const onChange = jest.fn();
    render(<Holder onChange={onChange} />);
    // What the browser's year segment hands over, keystroke after keystroke.
    for (const year of ['0002', '0020', '0202', '2028']) {
      act(() => type(`${year}-06-14T19:00`));
      expect(input().props.value).toBe(`${year}-06-14T19:00`);
    }
    // Comparing the whole call list proves that 0002, 0020 and 0202, all below the year 1000, were
    // shown but not reported.
    expect(onChange.mock.calls).toEqual([['2028-06-14T19:00']]);
  });

  it('shows the held value again when the field is left with a partial year', async () => {
    const onChange = jest.fn();
    render(<Holder onChange={onChange} />);
    act(() => type('0020-06-14T19:00'));
    act(() => fireEvent(input(), 'blur'));
    expect(input().props.value).toBe('2027-06-14T19:00');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps what is typed while a rewritten value comes back, and shows that value once left', async () => {
    // The wizard fits an end typed before the start: it writes back another value.
    function Fitting() {
      const [value, setValue] = useState('2028-06-14T23:30');
      return (
        <DateTimeField
          label="Fin de l evenement"
          value={value}
          onChange={(next) => setValue(next < '2028-06-14T19:00' ? '2028-06-14T19:45' : next)}
        />
      );
    }
    render(<Fitting />);
    // Focus decides the outcome: without it the rewritten value would replace the typed text at
    // once.
    act(() => fireEvent(input(), 'focus'));
    // The first digit of the day 14: a complete date, fitted by the wizard.
    act(() => type('2028-06-01T23:30'));
    // 1 June sorts before 14 June 19:00 as text, so the parent now holds 14 June 19:45 while the
    // input still shows what was typed.
    expect(input().props.value).toBe('2028-06-01T23:30');
    act(() => type('2028-06-14T23:30'));
    expect(input().props.value).toBe('2028-06-14T23:30');
    act(() => type('2028-06-02T23:30'));
    act(() => fireEvent(input(), 'blur'));
    expect(input().props.value).toBe('2028-06-14T19:45');
  });

  it.each([
    ['2028-06-14T19:00', '2028-06-14T19:00'],
    ['0202-06-14T19:00', null],
    ['2027-02-30T19:00', null],
    ['', null],
    ['2028-06-14', null],
  ])('reads %p as %p', (text, value) => {
    expect(completeDateTime(text)).toBe(value);
  });
});
