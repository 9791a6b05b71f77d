/*
 * Checks roving focus at two levels: the index functions with tables of cases, then the hook
 * through a small radio group that feeds its choice back as selectedIndex. The browser cases set
 * Platform.OS to web before they render, because the hook reads it whenever item props are built.
 * The last case runs with the platform restored and expects no keyboard props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { rovingStop, rovingTarget, useRovingFocus, type RovingOrientation } from './useRovingFocus';

describe('rovingTarget', () => {
  const none = () => false;
  // Disables index 1, which leaves 0, 2 and 3 usable: ArrowRight from 0 lands on 2, and ArrowLeft
  // from 2 on 0.
  const second = (index: number) => index === 1;
  it.each([
    ['ArrowRight', 0, 'horizontal', none, 1],
    ['ArrowDown', 0, 'horizontal', none, null],
    ['ArrowDown', 0, 'vertical', none, 1],
    ['ArrowLeft', 0, 'both', none, 3],
    ['ArrowRight', 3, 'both', none, 0],
    ['ArrowUp', 2, 'both', none, 1],
    ['ArrowRight', 0, 'both', second, 2],
    ['ArrowLeft', 2, 'both', second, 0],
    ['Home', 2, 'both', none, 0],
    ['End', 0, 'both', none, 3],
    ['Tab', 0, 'both', none, null],
    ['a', 0, 'both', none, null],
  ] satisfies [string, number, RovingOrientation, (index: number) => boolean, number | null][])(
    '%s from %i (%s, skipping %p) leads to %p',
    (key, from, orientation, isDisabled, expected) => {
      // With four usable items the ends wrap: ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3,
      // ArrowRight from 3 gives (3 + 1 + 4) % 4 = 0.
      expect(rovingTarget(key, from, 4, orientation, isDisabled)).toBe(expected);
    },
  );

  it('has nowhere to go when every item is disabled', () => {
    expect(rovingTarget('ArrowRight', 0, 3, 'both', () => true)).toBeNull();
  });
});

describe('rovingStop', () => {
  it.each([
    ['the chosen item', 2, null, () => false, 2],
    ['the first item while nothing is chosen', -1, null, () => false, 0],
    ['the item last focused while nothing is chosen', -1, 3, () => false, 3],
    ['the first usable item when the first is disabled', -1, null, (index: number) => index === 0, 1],
    ['the first item when the choice is out of range', 7, null, () => false, 0],
  ] satisfies [string, number, number | null, (index: number) => boolean, number][])(
    'is %s',
    (_, selected, focused, isDisabled, expected) => {
      // The order is a usable choice in range, then the item last focused, then the first usable
      // one. A choice of 7 among 4 items fails the range test and, with nothing focused, ends at
      // 0.
      expect(rovingStop(selected, focused, 4, isDisabled)).toBe(expected);
    },
  );
});

/**
 * Keeps the choice in state, so that onSelect causes a new render and the Tab stop follows the new
 * selectedIndex. Starting at -1 means nothing is chosen.
 */
function Choices({ initial = -1 }: { initial?: number }) {
  const [chosen, setChosen] = useState(initial);
  const itemProps = useRovingFocus({ count: 3, selectedIndex: chosen, onSelect: setChosen });
  return (
    <View role="radiogroup">
      {['Un', 'Deux', 'Trois'].map((label, index) => (
        <Pressable
          key={label}
          {...itemProps(index)}
          role="radio"
          aria-label={label}
          aria-checked={index === chosen}
          onPress={() => setChosen(index)}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('useRovingFocus in the browser', () => {
  // Kept so that afterEach can put it back; the phone case below this block depends on that.
  const OS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = OS;
  });
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('gives one Tab stop, on the first item without choosing it while nothing is chosen', () => {
    render(<Choices />);
    expect(['Un', 'Deux', 'Trois'].map((name) => radio(name).props.tabIndex)).toEqual([0, -1, -1]);
    expect(radio('Un')).not.toBeChecked();
  });

  it('moves the stop and the choice with the arrows, wrapping at the ends', () => {
    render(<Choices initial={0} />);
    const preventDefault = jest.fn();
    // The handler takes the key from the event itself, so a plain object is enough here.
    fireEvent(radio('Un'), 'keyDown', { key: 'ArrowLeft', preventDefault });
    expect(radio('Trois')).toBeChecked();
    expect(radio('Trois').props.tabIndex).toBe(0);
    expect(radio('Un').props.tabIndex).toBe(-1);
    // The page must not scroll under the arrow.
    expect(preventDefault).toHaveBeenCalled();
    // The orientation defaults to both, so ArrowDown steps like ArrowRight: from 2 of three items,
    // (2 + 1 + 3) % 3 = 0.
    fireEvent(radio('Trois'), 'keyDown', { key: 'ArrowDown', preventDefault });
    expect(radio('Un')).toBeChecked();
  });

  it('leaves other keys to the page', () => {
    render(<Choices initial={1} />);
    const preventDefault = jest.fn();
    // Tab has no target, so the handler returns before preventDefault and the browser can still
    // move the focus out of the group.
    fireEvent(radio('Deux'), 'keyDown', { key: 'Tab', preventDefault });
    expect(radio('Deux')).toBeChecked();
    expect(preventDefault).not.toHaveBeenCalled();
  });
});

it('gives phones no Tab order and no key handling', () => {
  render(<Choices />);
  const first = screen.getByRole('radio', { name: 'Un' });
  expect(first.props.tabIndex).toBeUndefined();
  expect(first.props.onKeyDown).toBeUndefined();
});
