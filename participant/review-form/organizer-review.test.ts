/*
 * Covers the way of a multi-choice answer from its stored form to the form fields and back to the
 * list that is sent. The functions under test are pure, so plain values go in and out with no
 * mocks or rendering.
 */
import {
  IMPROVEMENT_OPTIONS,
  OTHER_ENTRY,
  adoptOwnText,
  readChoiceList,
  readOrganizerReview,
  resolveChoiceList,
} from './organizer-review';

describe('stored multi-choice answers', () => {
  it.each([
    ['a list', ['Interface plus simple', 'Autre chose'], ['Interface plus simple', 'Autre chose']],
    ['the text of a JSON list', '["Nombre de participants"]', ['Nombre de participants']],
    ['an unparsable text', '["Nombre de', []],
    ['the text of a JSON object', '{"a":1}', []],
    ['a number', 3, []],
    ['null', null, []],
    ['a list with non-text entries', ['Interface plus simple', 4, null], ['Interface plus simple']],
  ])('%s', (_case, stored, list) => {
    expect(readChoiceList(stored)).toEqual(list);
  });
});

describe('an earlier own text among the choices', () => {
  it('takes the place of the "other" choice, with its text in the other field', () => {
    const { answers, otherTexts } = readOrganizerReview({
      q11: ['Interface plus simple', 'Un mode hors ligne', 'Statistiques / suivi avancé'],
      q13: '["Nombre de participants"]',
    });
    expect(answers.q11).toEqual(['Interface plus simple', OTHER_ENTRY, 'Statistiques / suivi avancé']);
    expect(otherTexts).toEqual({ q11: 'Un mode hors ligne', q13: '' });
    expect(answers.q13).toEqual(['Nombre de participants']);
  });

  it('goes back unchanged when left alone', () => {
    const stored = ['Un mode hors ligne', 'Interface plus simple'];
    // The entry is swapped at its own index, here 0, so putting the text back also restores the
    // order.
    const { list, other } = adoptOwnText(stored, IMPROVEMENT_OPTIONS);
    expect(resolveChoiceList(list, other)).toEqual(stored);
  });

  it('leaves a list of options alone', () => {
    expect(adoptOwnText(['Interface plus simple'], IMPROVEMENT_OPTIONS)).toEqual({
      list: ['Interface plus simple'],
      other: '',
    });
  });
});

it.each([
  ['a blank own text', '   ', ['Interface plus simple', 'Autre']],
  [
    'an own text with blanks around',
    '  Un mode hors ligne ',
    ['Interface plus simple', 'Un mode hors ligne'],
  ],
])('"other" with %s is sent as its text', (_case, text, sent) => {
  expect(resolveChoiceList(['Interface plus simple', OTHER_ENTRY], text)).toEqual(sent);
});

it('reads missing answers as empty values', () => {
  // Scales take numbers only: the text '8' for q16 becomes null, while the number 4 for q1 is
  // kept.
  const { answers } = readOrganizerReview({ q1: 4, q12: 'oui', q16: '8' });
  expect(answers).toMatchObject({
    q1: 4,
    q2: null,
    q12: 'oui',
    q16: null,
    organizer_type: '',
    q17: '',
    q11: [],
  });
});
