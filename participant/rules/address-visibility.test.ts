/*
 * Checks the address rules from the inside out: first what counts as a country, then which part of
 * an address is taken as the commune, then when the exact address replaces it. The reveal cases
 * pass the clock in as a number, so the results do not depend on when the tests run.
 */
import type { Step } from '@/service/records';

import {
  COUNTRY_NAMES,
  estUnPays,
  getAddressFinalVisibleToParticipant,
  getCommuneFromAddress,
  shouldRevealExactFinalAddress,
} from './address-visibility';

describe('estUnPays', () => {
  // Counting through a Set ignores duplicates, so 16 is the number of distinct names.
  it('knows exactly the 16 countries', () => {
    expect(new Set(COUNTRY_NAMES).size).toBe(16);
  });

  // The length limit applies before trimming: the padded "france" is refused although its trimmed
  // form is in the list.
  it.each<[unknown, boolean]>([
    ['France', true],
    ['  PAYS-BAS ', true],
    ['United Kingdom', true],
    ['Royaume-Uni', true],
    ['Portugal', false],
    ['Paris', false],
    [`france${' '.repeat(20)}`, false], // 26 characters: too long to be a country
    [null, false],
    [42, false],
  ])('%p is a country: %p', (text, expected) => {
    expect(estUnPays(text)).toBe(expected);
  });
});

describe('getCommuneFromAddress', () => {
  // A part counts when five digits and a blank precede a name that is no country, so "75002
  // France" is skipped and the search goes on to "69003   Lyon 3e". Otherwise the last part is
  // taken, unless it starts with five digits or is a country: "1000 Bruxelles" has four digits and
  // "Belgique" comes last, hence null. An address without commas is one single part and comes back
  // whole.
  it.each<[unknown, string | null]>([
    ['12 rue de la Paix, 75002 Paris, France', 'Paris'],
    ['10 avenue des Tilleuls, Lyon', 'Lyon'],
    ['5 rue Haute, 69001, France', null],
    ['Rue Neuve, 1000 Bruxelles, Belgique', null],
    ['   ', null],
    ['', null],
    ['  12 rue de la Paix 75002 Paris  ', '12 rue de la Paix 75002 Paris'],
    ['3 place du Marché, 75002 France, 69003   Lyon 3e, France', 'Lyon 3e'],
    ['3 place du Marché, 75002 France', null],
    ['8 quai Sud,, 13002  Marseille ,', 'Marseille'],
    ['1 chemin Vert, Saint-Rémy-de-Provence-le-Haut', 'Saint-Rémy-de-Provence-le-Haut'],
    ['1 chemin Vert, France                     x', 'France                     x'],
    ['France', null],
    ['75002', null],
    ['12 rue X, 75002Paris', null],
    [null, null],
    [undefined, null],
    [{ street: 'x' }, null],
  ])('%p gives %p', (address, expected) => {
    expect(getCommuneFromAddress(address)).toBe(expected);
  });
});

describe('final address reveal', () => {
  const ADDRESS = '  12 rue de la Paix, 75002 Paris, France ';
  // Equals the begin of step 3. If the schedule decided instead of the id, step 2 would hold the
  // reveal back until 23:30.
  const tenPm = Date.parse('2026-03-05T22:00:00.000Z');
  // The last step by id begins at 22:00; a step with a lower id is scheduled later.
  const steps: Step[] = [
    { id: 3, time_begin: '2026-03-05T22:00:00.000Z' },
    { id: 1, time_begin: '2026-03-05T19:00:00.000Z' },
    { id: 2, time_begin: '2026-03-05T23:30:00.000Z' },
  ];

  it.each<[string, number, boolean, string | null]>([
    ['a second before', tenPm - 1000, false, 'Paris'],
    ['at the begin', tenPm, true, '12 rue de la Paix, 75002 Paris, France'],
    ['later on', tenPm + 3_600_000, true, '12 rue de la Paix, 75002 Paris, France'],
  ])('%s the last step by id', (_label, now, revealed, visible) => {
    expect(shouldRevealExactFinalAddress(steps, now)).toBe(revealed);
    expect(getAddressFinalVisibleToParticipant(ADDRESS, steps, now)).toBe(visible);
  });

  // Judged at 1 June 2026, so a step of January 2026 has begun and one of 2027 has not. Between
  // the two steps with id 4 the later entry wins, which gives false; a missing id counts as 0 and
  // loses to id 1, which gives true.
  it.each<[string, Step[], boolean]>([
    ['no steps', [], false],
    ['a deciding step without begin', [{ id: 1, time_begin: '2026-01-01T00:00:00Z' }, { id: 2 }], false],
    ['an unparsable begin', [{ id: 5, time_begin: 'ce soir' }], false],
    [
      'the last listed among equal ids',
      [
        { id: 4, time_begin: '2026-01-01T00:00:00Z' },
        { id: 4, time_begin: '2027-01-01T00:00:00Z' },
      ],
      false,
    ],
    [
      'a missing id counting as 0',
      [{ id: 1, time_begin: '2026-01-01T00:00:00Z' }, { time_begin: '2027-01-01T00:00:00Z' }],
      true,
    ],
  ])('%s', (_label, list, expected) => {
    expect(shouldRevealExactFinalAddress(list, Date.parse('2026-06-01T00:00:00Z'))).toBe(expected);
  });

  it.each([null, undefined, 'étapes'])('never reveals with steps %p', (list) => {
    expect(shouldRevealExactFinalAddress(list as unknown as Step[], tenPm)).toBe(false);
  });

  // One millisecond before the begin, so the commune rule still applies.
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    ['   ', null],
    ['5 rue Haute, 69001, France', null],
  ])('shows nothing of %p before the reveal', (address, expected) => {
    expect(getAddressFinalVisibleToParticipant(address, steps, tenPm - 1)).toBe(expected);
  });
});
