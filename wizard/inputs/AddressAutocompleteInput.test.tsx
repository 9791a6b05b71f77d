/*
 * Drives the address field with fake timers and a mocked search, to pin down when a search is sent
 * and which answers may change the list. Harness holds the text as a parent screen would, and type
 * and wait play the keystrokes and the pauses. heldSearches keeps the answers back, so a test
 * chooses the order in which they arrive. The results are read from the suggestion rows, the
 * spinner's label and the spied screen reader announcements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { NetworkError } from '@/service/http/api-client';
import { autocompleteAddress } from '@/service/endpoints/event-creation';
import { deferred } from '@/test/async';

import { AddressAutocompleteInput } from './AddressAutocompleteInput';

// babel-jest lifts jest.mock calls above the imports, so the factories load their helpers with
// requireActual instead of using imported names.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/event-creation', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/event-creation'),
);
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

const search = autocompleteAddress as jest.MockedFunction<typeof autocompleteAddress>;
type Answer = Awaited<ReturnType<typeof autocompleteAddress>>;

const LABEL = 'Lieu de rassemblement (dessert)';
const answer = (...formatted: string[]): Answer => ({
  results: formatted.map((text) => ({ formatted: text })),
});

/** Each search waits for the test to release its answer. */
function heldSearches() {
  // Keyed by the text as the service receives it, already trimmed: typing '8 pl ' is released with
  // held.get('8 pl'). A second search for the same text would replace the first entry.
  const held = new Map<string, ReturnType<typeof deferred<Answer>>>();
  search.mockImplementation((text) => {
    const answerOf = deferred<Answer>();
    held.set(text, answerOf);
    return answerOf.promise;
  });
  return held;
}

/**
 * The field is controlled, so without this state a typed or picked text would never come back as
 * its value.
 */
function Harness({ onChange }: { onChange?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <AddressAutocompleteInput
      value={value}
      onChange={(text) => {
        onChange?.(text);
        setValue(text);
      }}
    />
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(LABEL), text);
/**
 * The async act also runs the promise callbacks and state updates that the fired timers set off,
 * so assertions can follow directly.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const settle = () => act(async () => {});
let spoken: jest.SpyInstance;
/**
 * The suggestion rows are the only elements with the button role here, so their labels give the
 * list in display order.
 */
const shown = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the calls and the held implementation of the previous test, which would otherwise count
  // in toHaveBeenCalledTimes.
  search.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  spoken = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined)
    .mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AddressAutocompleteInput', () => {
  it('hands every keystroke on at once and asks once, 300 ms after the last one, with the text trimmed', async () => {
    const onChange = jest.fn();
    const held = heldSearches();
    render(<Harness onChange={onChange} />);
    type('8 p');
    await wait(200);
    type('8 pl ');
    // 499 ms after the first keystroke but 299 ms after the last: had the second keystroke not
    // restarted the delay, a search for '8 p' would already have gone out.
    await wait(299);
    expect(search).not.toHaveBeenCalled();
    expect(onChange.mock.calls).toEqual([['8 p'], ['8 pl ']]);
    await wait(1);
    expect(search.mock.calls).toEqual([['8 pl']]);
    expect(screen.getByLabelText('Recherche d adresses')).toBeOnTheScreen();
    // The second result has an empty text: it gets no row and is left out of the announced count,
    // hence one address.
    await act(async () => held.get('8 pl')!.resolve(answer('8 place Bellecour, 69002 Lyon, France', '')));
    expect(shown()).toEqual(['8 place Bellecour, 69002 Lyon, France']);
    expect(screen.queryByLabelText('Recherche d adresses')).toBeNull();
    expect(spoken.mock.calls).toEqual([['1 adresse suggeree']]);
  });

  it('asks nothing for two characters and clears the list', async () => {
    const held = heldSearches();
    render(<Harness />);
    type('rue');
    await wait(300);
    await act(async () => held.get('rue')!.resolve(answer('27 rue des Rosiers, 75004 Paris, France')));
    // Four characters as typed but two once trimmed: the minimum of three applies to the trimmed
    // text.
    type(' ru ');
    await wait(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });

  it('applies only the answer to the current text when answers arrive out of order', async () => {
    const held = heldSearches();
    render(<Harness />);
    type('rue');
    await wait(300);
    // The search for 'rue' is still unanswered, so two searches are now running at once.
    type('rue de la');
    await wait(300);
    await act(async () => held.get('rue de la')!.resolve(answer('10 rue de la Paix, 75002 Paris, France')));
    // The older, broader text answers last: it must not replace the newer suggestions.
    await act(async () =>
      held
        .get('rue')!
        .resolve(answer('27 rue des Rosiers, 75004 Paris, France', '17 rue Mercière, 69002 Lyon, France')),
    );
    expect(shown()).toEqual(['10 rue de la Paix, 75002 Paris, France']);
    // A dropped answer must stay silent too: announcing its two addresses would describe a list
    // that is not on screen.
    expect(spoken.mock.calls).toEqual([['1 adresse suggeree']]);
  });

  it('a pick puts the text in the input, cancels the pending search and drops a late answer', async () => {
    const onChange = jest.fn();
    const held = heldSearches();
    render(<Harness onChange={onChange} />);
    type('place');
    await wait(300);
    await act(async () =>
      held
        .get('place')!
        .resolve(answer('5 place des Terreaux, 69001 Lyon, France', '8 place Bellecour, 69002 Lyon, France')),
    );
    expect(spoken.mock.calls).toEqual([['2 adresses suggerees']]);
    // Sets up both things a pick has to stop: 'place d' is sent and waits for its answer, while
    // 'place de' is still within its 300 ms delay. The rows from 'place' stay pressable meanwhile.
    type('place d');
    await wait(300);
    type('place de');
    fireEvent.press(screen.getByRole('button', { name: '5 place des Terreaux, 69001 Lyon, France' }));
    expect(onChange).toHaveBeenLastCalledWith('5 place des Terreaux, 69001 Lyon, France');
    expect(screen.getByLabelText(LABEL).props.value).toBe('5 place des Terreaux, 69001 Lyon, France');
    expect(shown()).toEqual([]);
    // Well past the 300 ms of 'place de', so its absence from the calls below shows that the pick
    // cancelled the timer.
    await wait(1000);
    await act(async () =>
      held.get('place d')!.resolve(answer('2 place du Capitole, 31000 Toulouse, France')),
    );
    expect(search.mock.calls).toEqual([['place'], ['place d']]);
    expect(shown()).toEqual([]);
  });

  it('drops an answer that arrives after the text fell below three characters', async () => {
    const held = heldSearches();
    render(<Harness />);
    type('quai');
    await wait(300);
    // The search for 'quai' is already sent, so no timer is left to cancel: the answer itself has
    // to be ignored.
    type('qu');
    await act(async () => held.get('quai')!.resolve(answer('6 quai des Chartrons, 33000 Bordeaux, France')));
    await wait(300);
    expect(shown()).toEqual([]);
  });

  // Each case settles the second search in its own way; the boolean says whether the list from the
  // first search survives. Only the NetworkError keeps it, and the spinner goes away in all three.
  it.each<[string, (held: ReturnType<typeof deferred<Answer>>) => void, boolean]>([
    [
      'a refusal of the service keeps the list',
      (held) => held.reject(new NetworkError('Erreur API: 500', { statusCode: 500 })),
      true,
    ],
    ['an answer that cannot be read clears it', (held) => held.reject(new TypeError('bad')), false],
    ['an answer without a results list clears it', (held) => held.resolve({ results: null }), false],
  ])('%s', async (_case, settleSearch, kept) => {
    const held = heldSearches();
    render(<Harness />);
    type('rue');
    await wait(300);
    await act(async () => held.get('rue')!.resolve(answer('27 rue des Rosiers, 75004 Paris, France')));
    type('rue d');
    await wait(300);
    await act(async () => settleSearch(held.get('rue d')!));
    expect(shown()).toEqual(kept ? ['27 rue des Rosiers, 75004 Paris, France'] : []);
    expect(screen.queryByLabelText('Recherche d adresses')).toBeNull();
  });

  it('leaving the screen cancels the pending search', async () => {
    heldSearches();
    const { unmount } = render(<Harness />);
    // Long enough to be searched, so only the unmount can explain that no call is made.
    type('rue de');
    unmount();
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
    await settle();
  });
});
