/*
 * Tests the prerequisite list at two levels: first the pure rules for adding, moving, keying and
 * focus, then the editor rendered over mocked endpoints. renderBound keeps the list in state as a
 * parent would and records what the editor hands to onChange, so a refused addition shows up as a
 * missing entry. The tests of saving hold back the save or the loading of suggestions with
 * deferred promises, to look at the editor while a request is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NetworkError } from '@/service/http/api-client';
import { createPrerequisiteSuggestion, getPrerequisiteSuggestions } from '@/service/endpoints/event-creation';
import { deferred } from '@/test/async';

import { PrerequisiteEditor } from './PrerequisiteEditor';
import {
  addPrerequisite,
  focusAfterPrerequisiteChange,
  movePrerequisite,
  prerequisiteKeys,
  type PrerequisiteButton,
  type PrerequisiteFocus,
} from './prerequisite-rules';

jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
// A module mock covers one path only: the editor's requests are imported from event-creation,
// which therefore needs its own call beside the one for the index.
jest.mock('@/service/endpoints/event-creation', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/event-creation'),
);
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

/**
 * The cast changes the type alone; at run time this is already the mock put in place above.
 */
const listSuggestions = getPrerequisiteSuggestions as jest.MockedFunction<typeof getPrerequisiteSuggestions>;
const createSuggestion = createPrerequisiteSuggestion as jest.MockedFunction<
  typeof createPrerequisiteSuggestion
>;

/**
 * 100 characters over the limit of 500, so a cut is visible in the result.
 */
const LONG = 'x'.repeat(600);
const labels = (...texts: string[]) => ({ suggestions: texts.map((label, id) => ({ id, label })) });

/**
 * The returned array is live: it starts empty and grows by one list for each onChange, so a test
 * can take it first and read it after its presses.
 */
async function renderBound(initial: string[] = []) {
  const lists: string[][] = [];
  function Harness() {
    const [value, setValue] = useState(initial);
    return (
      <PrerequisiteEditor
        value={value}
        onChange={(next) => {
          lists.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Harness />);
  // Lets the load of suggestions started on mount settle, so tests begin with the chips or the
  // error line already in place. A load held by a deferred promise stays pending past this point.
  await act(async () => {});
  return lists;
}

const input = () => screen.getByLabelText('Ajouter un prerequis');
const addButton = () => screen.getByRole('button', { name: 'Ajouter le prerequis' });
const typeAndAdd = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent.press(addButton());
};
/**
 * Row arrows, removals and the add button share the button role, so chips are told apart by the
 * start of their label.
 */
const chips = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name.startsWith('Ajouter la suggestion '));

beforeEach(() => {
  // mockReset also empties the queue of once-only answers, so a leftover from one test cannot
  // answer the next. By default the service has no suggestions and a save succeeds.
  listSuggestions.mockReset().mockResolvedValue(labels());
  createSuggestion.mockReset().mockResolvedValue({});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('prerequisite rules', () => {
  const twenty = Array.from({ length: 20 }, (_v, i) => `Condition ${i + 1}`);
  // A refusal is null rather than the unchanged list, which lets a caller tell it from an
  // addition. Duplicates are compared after trimming but with letter case kept: ' Du pain' is
  // refused beside 'Du pain', while 'du pain' is accepted.
  it.each<[string, string[], string, string[] | null]>([
    ['appends the text trimmed', ['A'], '  Apporter du pain ', ['A', 'Apporter du pain']],
    ['cuts it to 500 characters', [], LONG, ['x'.repeat(500)]],
    ['refuses a blank text', ['A'], '   ', null],
    ['refuses the same text', ['Du pain'], ' Du pain', null],
    ['keeps the same text in another letter case', ['Du pain'], 'du pain', ['Du pain', 'du pain']],
    ['refuses a 21st item', twenty, 'Encore une', null],
  ])('%s', (_case, list, text, expected) => {
    expect(addPrerequisite(list, text)).toEqual(expected);
  });

  // A move past either end gives back the same order instead of wrapping round or failing.
  it.each<[number, 'up' | 'down', string[]]>([
    [1, 'up', ['B', 'A', 'C']],
    [1, 'down', ['A', 'C', 'B']],
    [0, 'up', ['A', 'B', 'C']],
    [2, 'down', ['A', 'B', 'C']],
  ])('moving %i %s', (index, direction, expected) => {
    expect(movePrerequisite(['A', 'B', 'C'], index, direction)).toEqual(expected);
  });

  it('keys each row by its text, so a row keeps its key when it moves', () => {
    // Adding refuses duplicates, but a list that already holds some still needs distinct keys: the
    // second 'A' becomes 'A#1'.
    expect(prerequisiteKeys(['A', 'B', 'A'])).toEqual(['A', 'B', 'A#1']);
    expect(prerequisiteKeys(movePrerequisite(['A', 'B', 'C'], 0, 'down'))).toEqual(['B', 'A', 'C']);
  });

  // The first number is the length after the change, the second the row's index before it.
  // Removing index 2 of three rows gives (2, 2): nothing took its place, so the focus goes to
  // index 1. A row that reaches an end takes the opposite arrow, because the one just pressed is
  // disabled there.
  it.each<[string, number, number, PrerequisiteButton, PrerequisiteFocus]>([
    ['a row moved up keeps its arrow', 3, 2, 'up', { index: 1, button: 'up' }],
    ['a row moved to the top takes the other arrow', 3, 1, 'up', { index: 0, button: 'down' }],
    ['a row moved down keeps its arrow', 3, 0, 'down', { index: 1, button: 'down' }],
    ['a row moved to the bottom takes the other arrow', 3, 1, 'down', { index: 2, button: 'up' }],
    ['a removal gives it to the row taking its place', 2, 0, 'delete', { index: 0, button: 'delete' }],
    ['removing the last row gives it to the one above', 2, 2, 'delete', { index: 1, button: 'delete' }],
    ['removing the only row gives it to the input', 0, 0, 'delete', 'input'],
  ])('focus after a change: %s', (_case, length, index, button, expected) => {
    expect(focusAfterPrerequisiteChange(length, index, button)).toEqual(expected);
  });
});

describe('PrerequisiteEditor', () => {
  it('shows the first 8 suggestions; a chip adds its label cut to 500 characters and keeps what is typed', async () => {
    // Ten labels for eight places: '9' and '10' get no chip.
    listSuggestions.mockResolvedValue(
      labels(LONG, 'Apporter une bouteille', '3', '4', '5', '6', '7', '8', '9', '10'),
    );
    const lists = await renderBound();
    expect(chips()).toHaveLength(8);
    expect(screen.getByText('Suggestions')).toBeOnTheScreen();
    fireEvent.changeText(input(), 'en cours');
    // The chip's label keeps all 600 characters; the cut happens only when the text is added to
    // the list.
    fireEvent.press(screen.getByRole('button', { name: `Ajouter la suggestion ${LONG}` }));
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter la suggestion Apporter une bouteille' }));
    // A chip stays in place after use, so it can be pressed again; the repeat is refused as a
    // duplicate and leaves no third list.
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter la suggestion Apporter une bouteille' }));
    expect(lists).toEqual([['x'.repeat(500)], ['x'.repeat(500), 'Apporter une bouteille']]);
    expect(input().props.value).toBe('en cours');
  });

  it('adds from the input, clears it, and keeps one copy of the same text', async () => {
    const lists = await renderBound(['Du pain']);
    expect(addButton().props.accessibilityState).toMatchObject({ disabled: true });
    typeAndAdd('  Un dessert ');
    expect(input().props.value).toBe('');
    typeAndAdd('Du pain');
    // A refused text stays in the input, whereas the accepted one before it was cleared.
    expect(input().props.value).toBe('Du pain');
    expect(lists).toEqual([['Du pain', 'Un dessert']]);
    expect(input().props.maxLength).toBe(500);
  });

  it('adds no 21st item, from the input or from a suggestion', async () => {
    listSuggestions.mockResolvedValue(labels('Une suggestion'));
    const lists = await renderBound(Array.from({ length: 20 }, (_v, i) => `Condition ${i + 1}`));
    fireEvent.changeText(input(), 'Encore une');
    // The input holds a valid text, so it is the full list of 20 that disables the button here,
    // not a blank field.
    expect(addButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(addButton());
    // The chips bypass the input and its button, so the limit has to hold on this path as well.
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter la suggestion Une suggestion' }));
    expect(lists).toEqual([]);
  });

  it('moves and removes rows; the first cannot go up nor the last down', async () => {
    const lists = await renderBound(['A', 'B', 'C']);
    expect(screen.getByRole('button', { name: 'Monter A' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByRole('button', { name: 'Descendre C' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Row buttons are named after their text, not their position: 'Supprimer C' still finds its
    // row after A and B have changed places.
    fireEvent.press(screen.getByRole('button', { name: 'Descendre A' }));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer C' }));
    expect(lists).toEqual([
      ['B', 'A', 'C'],
      ['B', 'A'],
    ]);
  });

  it('"Enregistrer comme suggestion" saves, loads the suggestions again, then adds, busy meanwhile', async () => {
    const saved = deferred<unknown>();
    createSuggestion.mockReturnValue(saved.promise);
    const lists = await renderBound(['A']);
    fireEvent.changeText(input(), '  Des chaises ');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer comme suggestion' }));
    const save = screen.getByRole('button', { name: 'Enregistrer comme suggestion' });
    expect(save.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // A second press while the first save is running must not send the text twice.
    fireEvent.press(save);
    expect(createSuggestion.mock.calls).toEqual([['Des chaises']]);
    // Set before the save is released, because the reload starts as soon as the save succeeds and
    // has to find the new suggestion.
    listSuggestions.mockResolvedValue(labels('Des chaises'));
    await act(async () => saved.resolve({}));
    // One load on mount and one after the save.
    expect(listSuggestions).toHaveBeenCalledTimes(2);
    expect(lists).toEqual([['A', 'Des chaises']]);
    expect(chips()).toEqual(['Ajouter la suggestion Des chaises']);
    expect(input().props.value).toBe('');
  });

  it('stays busy until the suggestions are loaded again, and keeps what was typed during the save', async () => {
    const reloaded = deferred<ReturnType<typeof labels>>();
    const lists = await renderBound();
    // Set after the mount load has been answered, so only the reload that follows the save is held
    // back.
    listSuggestions.mockReturnValue(reloaded.promise);
    fireEvent.changeText(input(), 'Des chaises');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer comme suggestion' }));
    // The save itself goes through here; what keeps the editor busy from now on is the reload.
    await act(async () => {});
    // The input stays editable during the save, so its text can differ from the one being saved.
    fireEvent.changeText(input(), 'Des tables');
    const save = screen.getByRole('button', { name: 'Enregistrer comme suggestion' });
    expect(save.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(save);
    expect(createSuggestion).toHaveBeenCalledTimes(1);

    await act(async () => reloaded.resolve(labels('Des chaises')));
    // The text added is the one that was saved, not the one now in the input. The input is cleared
    // only if it still holds the saved text, as in the previous test; here 'Des tables' remains.
    expect(lists).toEqual([['Des chaises']]);
    expect(input().props.value).toBe('Des tables');
    expect(
      screen.getByRole('button', { name: 'Enregistrer comme suggestion' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });

  it('a first load that answers after the reload of a save does not take the saved suggestion away', async () => {
    const first = deferred<ReturnType<typeof labels>>();
    // The once-only answer goes to the load on mount, which stays pending; the reload after the
    // save gets the list with the new suggestion.
    listSuggestions.mockReturnValueOnce(first.promise).mockResolvedValue(labels('Des chaises'));
    await renderBound();
    fireEvent.changeText(input(), 'Des chaises');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer comme suggestion' })),
    );
    expect(chips()).toEqual(['Ajouter la suggestion Des chaises']);
    // The older request answers last, with an empty list: applying it would remove the chip that
    // the reload has just shown.
    await act(async () => first.resolve(labels()));
    expect(chips()).toEqual(['Ajouter la suggestion Des chaises']);
  });

  it('a failed save adds nothing, says why and keeps the text; a blank input saves nothing', async () => {
    // Only the first save is rejected; the second one below falls back to the success set in
    // beforeEach.
    createSuggestion.mockRejectedValueOnce(new NetworkError('Erreur API: 500', { statusCode: 500 }));
    const lists = await renderBound();
    // The input is still blank, so this press must end before any request.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer comme suggestion' }));
    expect(createSuggestion).not.toHaveBeenCalled();
    fireEvent.changeText(input(), 'Des chaises');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer comme suggestion' })),
    );
    // The addition waits for the save to succeed, so a failure leaves both the list and the typed
    // text untouched and the user can simply press again.
    expect(lists).toEqual([]);
    expect(input().props.value).toBe('Des chaises');
    expect(screen.getByText('Suggestion non enregistree : Erreur API: 500')).toBeTruthy();

    // The next save that goes through takes the line away.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer comme suggestion' })),
    );
    expect(lists).toEqual([['Des chaises']]);
    expect(screen.queryByText(/Suggestion non enregistree/)).toBeNull();
  });

  // The message of a NetworkError is shown as it is, while another error gets a general text:
  // 'boom' never reaches the screen.
  it.each([
    ['the service', new NetworkError('Erreur API: 500', { statusCode: 500 }), 'Erreur API: 500'],
    ['something else', new TypeError('boom'), 'erreur inattendue'],
  ])('says so when the suggestions cannot be loaded (%s) and shows none', async (_case, error, text) => {
    listSuggestions.mockRejectedValue(error);
    await renderBound();
    expect(screen.queryByText('Suggestions')).toBeNull();
    expect(screen.getByText(`Suggestions indisponibles : ${text}`)).toBeTruthy();
    // Typing and adding still work.
    typeAndAdd('Un plat');
    expect(screen.getByText('Un plat')).toBeTruthy();
  });
});
