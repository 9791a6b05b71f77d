/*
 * Checks the pure rules behind the generation display with tables of inputs and expected results.
 * Times are passed in as plain numbers, so no timer or mock is needed. The rows concentrate on the
 * edges: caps, rounding, values that are not numbers, and texts that match more than one hint
 * rule.
 */
import {
  clampPercent,
  closingProgress,
  estimatedProgress,
  getRotatingMessage,
  groupSizeFromText,
  pendingProgress,
  percentLabel,
} from './generation-progress';
import { getGroupGenerationErrorHints } from './group-generation-error-hints';

describe('estimatedProgress', () => {
  it.each([
    [1, 6],
    [25, 30],
    [100, 60],
    [200, 84.85],
    [201, 85],
    [3600, 85],
  ])('after %p s gives %p', (seconds, expected) => {
    // Starting at 10 000 instead of 0 proves that only the difference counts. 6√200 is about
    // 84.85, just under the cap, while 6√201 would be 85.06 and is cut to 85.
    expect(estimatedProgress(10_000, 10_000 + seconds * 1000)).toBeCloseTo(expected, 1);
  });
});

describe('pendingProgress', () => {
  // The third row takes the larger of 35 and 10, under a ceiling of 40. In the last, 100 is no
  // longer a ceiling, yet does not pull the value up either.
  it.each([
    ['no report yet: the estimate moves the bar', 0, 30, 0, 30],
    ['a report of 40 caps a larger estimate', 40, 70, 40, 40],
    ['the shown value may lead the estimate', 35, 10, 40, 35],
    ['a report of 100 lifts the ceiling', 50, 20, 100, 50],
  ])('%s', (_case, shown, estimated, reported, expected) => {
    expect(pendingProgress(shown, estimated, reported)).toBe(expected);
  });
});

it('closes with an ease-out cubic from its start to 100', () => {
  expect(closingProgress(40, 0)).toBe(40);
  // Half of the 800 ms gives 1 - 0.5³ = 0.875 of the remaining 60 points, so 92.5.
  expect(closingProgress(40, 400)).toBeCloseTo(40 + 60 * 0.875);
  expect(closingProgress(40, 800)).toBe(100);
  expect(closingProgress(40, 5000)).toBe(100);
});

describe('clampPercent and percentLabel', () => {
  // Infinity gives 0 rather than 100, and the text "40" is not converted.
  it.each([
    [NaN, 0, '0 %'],
    [-12, 0, '0 %'],
    [250, 100, '100 %'],
    [Infinity, 0, '0 %'],
    ['40', 0, '0 %'],
    [undefined, 0, '0 %'],
    [42.5, 42.5, '43 %'],
    [42.49, 42.49, '42 %'],
  ])('%p gives %p and %p', (value, percent, label) => {
    expect(clampPercent(value)).toBe(percent);
    expect(percentLabel(value)).toBe(label);
  });
});

describe('getRotatingMessage', () => {
  const start = 1_000_000;
  // At 70 s, (70 - 30) / 10 = 4, and 4 modulo 4 is 0: the first message returns.
  it.each([
    [null, 100, null],
    [start, 29.9, null],
    [start, 30, 'Toujours en cours...'],
    [start, 39.9, 'Toujours en cours...'],
    [start, 40, 'On y est presque...'],
    [start, 50, 'Encore un peu de patience...'],
    [start, 60, 'Presque termine...'],
    [start, 70, 'Toujours en cours...'],
  ])('started %p, %p s later: %p', (startedAt, seconds, expected) => {
    expect(getRotatingMessage(startedAt, start + seconds * 1000)).toBe(expected);
  });
});

describe('groupSizeFromText', () => {
  // "3" with a default of 6 stores 4, since a number that is too small is raised to the minimum,
  // whereas "0" takes the default.
  it.each([
    ['', 4, 4],
    ['', 6, 6],
    ['3', 4, 4],
    ['3', 6, 4],
    ['0', 6, 6],
    ['12abc', 4, 12],
    ['abc', 6, 6],
    ['7', 4, 7],
  ])('%p with the default %p stores %p', (text, fallback, expected) => {
    expect(groupSizeFromText(text, fallback)).toBe(expected);
  });
});

describe('getGroupGenerationErrorHints', () => {
  // The second text matches two rules, and the couple rule wins because it is listed first.
  it.each([
    ['Trop de COUPLES pour la taille max', 'Conflit avec les couples'],
    ['Impossible: couple et au moins 8 participants', 'Conflit avec les couples'],
    ['Contraintes de tailles impossibles', 'Tailles min / max incompatibles'],
    ['La taille minimum dépasse la taille maximum', 'Tailles min / max incompatibles'],
    ['Il faut au moins 8 participants acceptés', 'Effectif insuffisant'],
    ['Erreur inconnue', 'Pistes pour debloquer'],
  ])('%p gives %p', (error, title) => {
    expect(getGroupGenerationErrorHints(error)?.title).toBe(title);
  });

  it('gives nothing without an error text', () => {
    expect(getGroupGenerationErrorHints(null)).toBeNull();
    expect(getGroupGenerationErrorHints('')).toBeNull();
  });
});
