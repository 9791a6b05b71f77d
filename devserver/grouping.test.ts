/** @jest-environment node */
import {
  generateGroups,
  planGroupSizes,
  seededRandom,
  validateGroupSizes,
  type GroupingPerson,
} from './grouping';

/**
 * A couple is a single entry with one id, though it takes two places. Couple ids start at 10,000
 * so they cannot collide with the singles' ids, which run from 1 to `singles`.
 */
const people = (singles: number, couples: number): GroupingPerson[] => [
  ...Array.from({ length: singles }, (_, i) => ({ id: i + 1, couple: false })),
  ...Array.from({ length: couples }, (_, i) => ({ id: 10_000 + i, couple: true })),
];

/**
 * Counts places, not people: two singles and one couple give 1 + 1 + 2 = 4. An id missing from the
 * list would count as one place.
 */
const placesOf = (ids: number[], list: GroupingPerson[]) =>
  ids.reduce((sum, id) => sum + (list.find((person) => person.id === id)?.couple ? 2 : 1), 0);

describe('generateGroups', () => {
  // The cases cover different paths. 1 single with 6 couples is 13 places, split 5, 4, 4, so the
  // only single has to land in the group of 5. 700 singles with 60 couples is 820 places in 164
  // groups, well over the 24 candidates scored per placement, so the random sampling runs too.
  it.each([
    { singles: 11, couples: 0, min: 4, max: 6, steps: 3 },
    { singles: 7, couples: 2, min: 4, max: 6, steps: 3 },
    { singles: 1, couples: 6, min: 4, max: 5, steps: 2 },
    { singles: 0, couples: 8, min: 4, max: 4, steps: 3 },
    { singles: 700, couples: 60, min: 4, max: 6, steps: 3 },
  ])(
    'places $singles singles and $couples couples in groups of $min-$max on $steps steps',
    ({ singles, couples, min, max, steps }) => {
      const list = people(singles, couples);
      const result = generateGroups({
        people: list,
        stepCount: steps,
        capacityMin: min,
        capacityMax: max,
        random: seededRandom(7),
      });
      // Throwing shows the French error text in the test output, and narrows the result type so
      // that `steps` can be read below.
      if (!result.ok) throw new Error(result.error);
      expect(result.steps).toHaveLength(steps);
      for (const groups of result.steps) {
        // Every person exactly once per step (a couple is one entry, so it is never split).
        const ids = groups.flatMap((group) => group.memberIds).sort((a, b) => a - b);
        expect(ids).toEqual(list.map((person) => person.id).sort((a, b) => a - b));
        for (const group of groups) {
          const places = placesOf(group.memberIds, list);
          expect(places).toBeGreaterThanOrEqual(min);
          expect(places).toBeLessThanOrEqual(max);
          expect(group.memberIds).toContain(group.hostId);
        }
      }
    },
  );

  // 12 places in 4 to 6 make two groups of 6, so three steps need 6 hosts. By the third step only
  // 4 people have hosted, which leaves at least two who have not in any group of 6; the hosts are
  // therefore distinct whatever the seed.
  it('gives each step other hosts while there are enough members', () => {
    const result = generateGroups({
      people: people(12, 0),
      stepCount: 3,
      capacityMin: 4,
      capacityMax: 6,
      random: seededRandom(3),
    });
    if (!result.ok) throw new Error(result.error);
    const hosts = result.steps.flatMap((groups) => groups.map((group) => group.hostId));
    expect(new Set(hosts).size).toBe(hosts.length);
  });

  it('gives the same groups for the same seed', () => {
    // The generator is created inside `run` because it keeps its state between calls: one shared
    // by both runs would go on with its sequence and draw other numbers.
    const run = () =>
      generateGroups({
        people: people(9, 2),
        stepCount: 3,
        capacityMin: 4,
        capacityMax: 6,
        random: seededRandom(42),
      });
    expect(run()).toEqual(run());
  });

  // The organizer's screen recognises these texts by keywords to show its hints.
  it.each([
    { label: 'too few places', list: people(5, 1), min: 4, max: 6, keyword: 'au moins 8 participants' },
    { label: 'minimum below 4', list: people(12, 0), min: 3, max: 6, keyword: 'taille minimum' },
    { label: 'maximum below minimum', list: people(12, 0), min: 6, max: 5, keyword: 'taille maximum' },
    {
      label: 'no split of the places',
      list: people(9, 0),
      min: 6,
      max: 8,
      keyword: 'contraintes de tailles',
    },
    { label: 'couples cannot stay together', list: people(0, 5), min: 5, max: 5, keyword: 'couple' },
  ])('fails with a recognisable text: $label', ({ list, min, max, keyword }) => {
    // No `random` is passed, as each of these cases returns its error before the first draw. For
    // the couples case, 10 places make two groups of 5, but without singles an odd group cannot be
    // filled, and neither 4 nor 6 is within the limits.
    const result = generateGroups({ people: list, stepCount: 3, capacityMin: min, capacityMax: max });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.toLowerCase()).toContain(keyword);
  });

  it('does not mention couples when the sizes alone fail', () => {
    // One group holds at most 8 of the 9 places and two groups need at least 12, so no group count
    // fits even before couples are considered. That is what selects the text about sizes.
    const result = generateGroups({ people: people(9, 0), stepCount: 1, capacityMin: 6, capacityMax: 8 });
    expect(!result.ok && result.error.toLowerCase().includes('couple')).toBe(false);
  });
});

// 10 places without singles start as 5 and 5; couples cannot fill odd groups, so one place moves
// across and gives 4 and 6. With both limits at 5 that move is impossible, hence null.
describe('planGroupSizes', () => {
  it.each([
    { places: 14, singles: 8, min: 4, max: 6, expected: [4, 5, 5] },
    { places: 10, singles: 0, min: 4, max: 6, expected: [4, 6] },
    { places: 10, singles: 0, min: 5, max: 5, expected: null },
    { places: 9, singles: 9, min: 6, max: 8, expected: null },
  ])(
    '$places places ($singles singles) in $min-$max gives $expected',
    ({ places, singles, min, max, expected }) => {
      const sizes = planGroupSizes(places, singles, min, max);
      // Only the set of sizes matters, so a sorted copy is compared; a null plan passes through
      // `&&` and matches the null expected.
      expect(sizes && [...sizes].sort((a, b) => a - b)).toEqual(expected);
    },
  );
});

// The string '4' is refused because `Number.isInteger` does not convert: a numeric string counts
// as a wrong type, not as a size.
describe('validateGroupSizes', () => {
  it.each([
    [4, 6, null],
    [4, 4, null],
    [3, 6, 'taille minimum'],
    [6, 4, 'taille maximum'],
    ['4', 6, 'entiers'],
  ])('min %p max %p', (min, max, keyword) => {
    const error = validateGroupSizes(min, max);
    if (keyword === null) expect(error).toBeNull();
    else expect(error?.toLowerCase()).toContain(keyword);
  });
});
