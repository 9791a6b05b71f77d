/** @jest-environment ./test/paris-time-environment.js */
import {
  applyDurationChange,
  buildDefaultSteps,
  chainStepsFromStart,
  defaultEventDates,
  getMinStartForStep,
  getStepDurationMinutes,
  MEAL_TEMPLATES,
  mealTemplateToSteps,
  moveStep,
  newClientStepId,
  recalcSteps,
  repropagateFromIndex,
  syncStepsWithEventBounds,
  validateStepRow,
  type DraftStep,
} from './index';

/**
 * On this June date the Paris clock doesn't change, so elapsed minutes and wall-clock differences
 * agree in every test built with at().
 */
const DAY = '2025-06-14';
const at = (hm: string, day = DAY) => `${day}T${hm}`;

/**
 * Nothing is checked or corrected here, so a test can build overlapping, zero-length or reversed
 * steps. The id follows from the name, and two steps of the same name would share it.
 */
function step(name: string, begin: string, end: string): DraftStep {
  return {
    name,
    time_begin: begin,
    time_end: end,
    clientId: `id-${name}`,
    prompt_enabled: false,
    prompt_delay_minutes: 5,
    prompt_message: '',
  };
}

/** "Name begin-end" per step, times as hours and minutes, the day added when it is not DAY. */
function timetable(steps: readonly DraftStep[]): string[] {
  // Dropping 11 characters removes "2025-06-14T" and leaves "18:45". For another day, dropping 5
  // removes only the year, so "2025-06-15T00:15" becomes "06-15 00:15".
  const hm = (text: string) => (text.startsWith(DAY) ? text.slice(11) : text.slice(5).replace('T', ' '));
  return steps.map((s) => `${s.name} ${hm(s.time_begin)}-${hm(s.time_end)}`);
}

/** Default steps of DAY from 18:00, frozen so an operation that writes into them fails. */
function defaults(): DraftStep[] {
  // Object.freeze is shallow, so the steps and the array around them are frozen separately. The
  // fields of a step are plain strings, numbers and booleans, so nothing deeper stays writable. A
  // test that needs to edit steps has to copy them first.
  return Object.freeze(buildDefaultSteps(at('18:00')).map((s) => Object.freeze(s))) as DraftStep[];
}

/**
 * Durations of 45, 60, 90 and 60 minutes with three pauses of 15 add up to 300 minutes, which is
 * why a start at 18:00 ends at 23:00. Many expected values below are derived from these rows.
 */
const DEFAULT_TIMETABLE = [
  'Apero 18:00-18:45',
  'Entree 19:00-20:00',
  'Plat 20:15-21:45',
  'Dessert 22:00-23:00',
];

describe('defaults', () => {
  // Months count from 0 in the Date constructor, so 5 is June, 9 is October and 2 is March. The
  // constructor takes local time, so the clock-change rows depend on the Paris environment named
  // at the top.
  it.each([
    ['a summer day', new Date(2025, 5, 14, 9, 30)],
    ['just before midnight', new Date(2025, 5, 14, 23, 59)],
    ['the day the clocks go back', new Date(2025, 9, 26, 12, 0)],
    ['the day the clocks go forward', new Date(2026, 2, 29, 1, 0)],
  ])('on %s the event runs 18:00 to 23:00 of that day', (_case, now) => {
    // The expected day is built from the local getters because toISOString would give the UTC
    // date, which in Paris is still the previous day shortly after midnight.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(defaultEventDates(now)).toEqual({ date_start: `${day}T18:00`, date_end: `${day}T23:00` });
  });

  it('builds the four default steps with their own ids and the default prompt', () => {
    const steps = buildDefaultSteps(at('18:00'));
    expect(timetable(steps)).toEqual(DEFAULT_TIMETABLE);
    expect(new Set(steps.map((s) => s.clientId)).size).toBe(4);
    for (const s of steps) {
      expect(s).toMatchObject({ prompt_enabled: false, prompt_delay_minutes: 5, prompt_message: '' });
    }
  });

  it('runs past midnight on a late start', () => {
    expect(timetable(buildDefaultSteps(at('22:00')))).toEqual([
      'Apero 22:00-22:45',
      'Entree 23:00-06-15 00:00',
      'Plat 06-15 00:15-06-15 01:45',
      'Dessert 06-15 02:00-06-15 03:00',
    ]);
  });
});

describe('newClientStepId', () => {
  it('is "st-", the time in ms, "-" and up to nine base-36 characters', () => {
    // Passing the time and the random source makes the id repeatable. In base 36 the fraction
    // starts with "0.", which slice(2, 11) removes before keeping at most nine digits.
    expect(newClientStepId(1718380800000, () => 0.123456789)).toMatch(/^st-1718380800000-[0-9a-z]{1,9}$/);
    // The random part may be empty here because Math.random can return 0, and "0".slice(2) is the
    // empty string.
    expect(newClientStepId()).toMatch(/^st-\d+-[0-9a-z]{0,9}$/);
  });

  it('differs within one millisecond through its random part', () => {
    // The first base-36 digits already differ: 0.11 × 36 is 3.96, giving "3", and 0.52 × 36 is
    // 18.72, giving "i".
    const values = [0.11, 0.52];
    expect(newClientStepId(5, () => values[0])).not.toBe(newClientStepId(5, () => values[1]));
  });
});

describe('getStepDurationMinutes and getMinStartForStep', () => {
  // A difference that isn't above zero falls back to 60 minutes, so later recalculation has a
  // usable length. The step across midnight needs no special case because its texts carry their
  // dates: 23:30 to 00:15 the next day is 45.
  it.each([
    ['a 45-minute step', step('a', at('18:00'), at('18:45')), 45],
    ['an end equal to the begin counts as 60', step('a', at('18:00'), at('18:00')), 60],
    ['an end before the begin counts as 60', step('a', at('18:00'), at('17:00')), 60],
    ['a step across midnight', step('a', at('23:30'), '2025-06-15T00:15'), 45],
  ])('%s', (_case, s, minutes) => {
    expect(getStepDurationMinutes(s)).toBe(minutes);
  });

  // The minimum comes from the step before the index: 18:45 plus 15 gives 19:00 for index 1, and
  // 21:45 plus 15 gives 22:00 for index 3. With four steps, index 4 is already outside the list.
  it.each([
    [0, ''],
    [-1, ''],
    [4, ''],
    [1, at('19:00')],
    [3, at('22:00')],
  ])('index %i gives %j', (index, min) => {
    expect(getMinStartForStep(defaults(), 15, index)).toBe(min);
  });
});

describe('recalcSteps', () => {
  it('gives the empty list for the empty list', () => {
    expect(recalcSteps([], 15)).toEqual([]);
  });

  // In the pushed case, B may begin no earlier than 19:30 + 15 = 19:45 and keeps its 60 minutes
  // until 20:45. That end then moves C to 21:00, and its 45 minutes end at 21:45. Each push is
  // measured from the new end of the previous step, not from its old one.
  it.each([
    ['keeps a consistent timetable', DEFAULT_TIMETABLE.map((row) => row), 15, DEFAULT_TIMETABLE],
    [
      'pushes an overlapping step later, keeping its duration, and the ones after it',
      ['A 18:00-19:30', 'B 19:00-20:00', 'C 20:15-21:00'],
      15,
      ['A 18:00-19:30', 'B 19:45-20:45', 'C 21:00-21:45'],
    ],
    [
      'keeps a pause longer than the gap and never pulls a step earlier',
      ['A 18:00-18:30', 'B 20:00-21:00'],
      15,
      ['A 18:00-18:30', 'B 20:00-21:00'],
    ],
    [
      'gives a zero-length step 60 minutes',
      ['A 18:00-18:00', 'B 18:30-19:00'],
      0,
      ['A 18:00-19:00', 'B 19:00-19:30'],
    ],
    [
      'a gap of 0 lets steps touch',
      ['A 18:00-19:00', 'B 18:30-19:00'],
      0,
      ['A 18:00-19:00', 'B 19:00-19:30'],
    ],
  ])('%s', (_case, rows, gap, expected) => {
    const steps = rows.map((row) => {
      // The name ends at the first space and the span is cut at the hyphen, so these rows need
      // one-word names and times without a date.
      const [name, span] = row.split(' ');
      const [begin, end] = span.split('-');
      return step(name, at(begin), at(end));
    });
    expect(timetable(recalcSteps(Object.freeze(steps), gap))).toEqual(expected);
  });

  it('keeps the first begin text as it stands', () => {
    // Only the begin of the first step escapes reformatting, so its seconds survive. Its end, and
    // both times of later steps, are written again from instants.
    const [first] = recalcSteps([step('A', '2025-06-14T18:00:30', at('19:00'))], 15);
    expect(first.time_begin).toBe('2025-06-14T18:00:30');
  });

  it('pushes steps across midnight', () => {
    const steps = [step('A', at('22:30'), at('23:50')), step('B', at('23:00'), at('23:40'))];
    expect(timetable(recalcSteps(steps, 15))).toEqual(['A 22:30-23:50', 'B 06-15 00:05-06-15 00:45']);
  });
});

describe('applyDurationChange and repropagateFromIndex', () => {
  // Entree begins at 19:00. Clamping 3 to 5 gives 19:05, so Plat starts at 19:20 and its 90
  // minutes end at 20:50. Clamping 500 to 480 gives 03:00 the next day, and the later steps follow
  // into the morning.
  it.each([
    ['3 minutes is raised to 5', 3, 'Entree 19:00-19:05', ['Plat 19:20-20:50', 'Dessert 21:05-22:05']],
    ['500 minutes is lowered to 480', 500, 'Entree 19:00-03:00', ['Plat 03:15-04:45', 'Dessert 05:00-06:00']],
    ['75 minutes is taken as it is', 75, 'Entree 19:00-20:15', ['Plat 20:30-22:00', 'Dessert 22:15-23:15']],
  ])('%s and the later steps follow with exactly the gap', (_case, minutes, changed, later) => {
    // The 480-minute case runs past midnight, where timetable() adds the date. Removing that
    // prefix lets the three cases share one form of expected row.
    const result = timetable(applyDurationChange(defaults(), 1, minutes, 15)).map((row) =>
      row.replace(/06-1[45] /g, ''),
    );
    expect(result).toEqual(['Apero 18:00-18:45', changed, ...later]);
  });

  it('closes pauses longer than the gap after the index, keeps the steps up to it', () => {
    const steps = [
      step('A', at('18:00'), at('18:30')),
      step('B', at('20:00'), at('21:00')),
      step('C', at('23:00'), at('23:10')),
    ];
    // From index 0, B moves up to 18:30 + 10 = 18:40 and C follows at 19:50. This differs from
    // recalcSteps, which would leave both pauses as they are.
    expect(timetable(repropagateFromIndex(steps, 0, 10))).toEqual([
      'A 18:00-18:30',
      'B 18:40-19:40',
      'C 19:50-20:00',
    ]);
    expect(timetable(repropagateFromIndex(steps, 1, 10))).toEqual([
      'A 18:00-18:30',
      'B 20:00-21:00',
      'C 21:10-21:20',
    ]);
  });

  it('leaves the list unchanged for an index outside it', () => {
    expect(timetable(applyDurationChange(defaults(), 7, 30, 15))).toEqual(DEFAULT_TIMETABLE);
  });
});

describe('chainStepsFromStart', () => {
  it('lays the steps end to end from the start', () => {
    // Only the durations of the old timetable count; its begins and pauses are discarded. Apero
    // ends at 17:45, so Entree begins 5 minutes later at 17:50.
    expect(timetable(chainStepsFromStart(defaults(), at('17:00'), 5))).toEqual([
      'Apero 17:00-17:45',
      'Entree 17:50-18:50',
      'Plat 18:55-20:25',
      'Dessert 20:30-21:30',
    ]);
  });

  it.each([[''], ['pas une date']])('changes nothing for the start %j', (start) => {
    expect(timetable(chainStepsFromStart(defaults(), start, 5))).toEqual(DEFAULT_TIMETABLE);
  });
});

describe('syncStepsWithEventBounds', () => {
  // The last step can begin at 21:45 + 15 = 22:00 at the earliest. An end at 22:30 leaves it 30 of
  // its 60 minutes. An end at 21:50 lies before 22:00, so the step keeps 60 minutes and the event
  // end becomes 23:00. An end at 23:30 leaves room, so the step begins at 22:30.
  it.each([
    [
      'an earlier end shortens the last step from the front',
      at('18:00'),
      at('22:30'),
      15,
      '22:30',
      ['Dessert 22:00-22:30'],
    ],
    [
      'an end before the last step can begin moves the event end',
      at('18:00'),
      at('21:50'),
      15,
      '23:00',
      ['Dessert 22:00-23:00'],
    ],
    ['a later end moves the last step', at('18:00'), at('23:30'), 15, '23:30', ['Dessert 22:30-23:30']],
  ])('%s', (_case, start, end, gap, eventEnd, lastRows) => {
    const fit = syncStepsWithEventBounds(defaults(), gap, start, end);
    expect(timetable(fit.steps).slice(3)).toEqual(lastRows);
    expect(timetable(fit.steps).slice(0, 3)).toEqual(DEFAULT_TIMETABLE.slice(0, 3));
    expect(fit.eventEnd).toBe(at(eventEnd));
  });

  it('a later start pushes the middle steps and leaves the last step with no length', () => {
    // Plat now ends at 22:45, so the last step can begin at 23:00, exactly the event end. Only an
    // end before that minimum moves the event end, so equality leaves a step of zero length. The
    // inner recalculation gives it 60 minutes, but the event end is written back afterwards.
    const fit = syncStepsWithEventBounds(defaults(), 15, at('19:00'), at('23:00'));
    expect(timetable(fit.steps)).toEqual([
      'Apero 19:00-19:45',
      'Entree 20:00-21:00',
      'Plat 21:15-22:45',
      'Dessert 23:00-23:00',
    ]);
    expect(fit.eventEnd).toBe(at('23:00'));
    // The row passes the start and end checks because equal instants are allowed there, so the
    // length check is the one that reports it.
    expect(validateStepRow(fit.steps, 3, at('19:00'), at('23:00'), 15)).toEqual({
      ok: false,
      error: 'Duree nulle ou negative',
    });
  });

  it.each([
    ['an empty end', at('18:00'), ''],
    ['an empty start', '', at('23:00')],
  ])('%s changes nothing', (_case, start, end) => {
    const fit = syncStepsWithEventBounds(defaults(), 15, start, end);
    expect(timetable(fit.steps)).toEqual(DEFAULT_TIMETABLE);
    expect(fit.eventEnd).toBe(end);
  });

  it('fits a single step between the bounds', () => {
    const single = [step('Seul', at('10:00'), at('11:30'))];
    // With no step before it, the earliest begin is the event start. Counting 90 minutes back from
    // 23:00 gives 21:30; from 19:00 it would give 17:30, so the begin is held at 18:00 and the
    // step is shortened.
    expect(timetable(syncStepsWithEventBounds(single, 15, at('18:00'), at('23:00')).steps)).toEqual([
      'Seul 21:30-23:00',
    ]);
    expect(timetable(syncStepsWithEventBounds(single, 15, at('18:00'), at('19:00')).steps)).toEqual([
      'Seul 18:00-19:00',
    ]);
  });

  it('the Brunch template on 18:00-23:00 keeps its steps and ends at the event end', () => {
    const brunch = MEAL_TEMPLATES.find((t) => t.id === 'brunch')!;
    const fit = syncStepsWithEventBounds(
      mealTemplateToSteps(brunch, at('18:00'), 15),
      15,
      at('18:00'),
      at('23:00'),
    );
    // Desserts lasts 45 minutes and is anchored to the event end, so it begins at 22:15. The
    // 90-minute pause after Plat chaud stays because the final recalculation doesn't pull steps
    // earlier.
    expect(timetable(fit.steps)).toEqual([
      'Accueil jus / viennoiseries 18:00-18:30',
      'Buffet froid 18:45-19:45',
      'Plat chaud 20:00-20:45',
      'Desserts 22:15-23:00',
    ]);
    expect(fit.eventEnd).toBe(at('23:00'));
  });
});

describe('validateStepRow', () => {
  const start = at('18:00');
  const end = at('23:00');
  // The cases edit the steps in place, which the frozen defaults would refuse, so each case works
  // on fresh copies.
  const base = () => defaults().map((s) => ({ ...s }));
  // The order of the checks decides which message appears when several apply: 23:30 to 23:10 is
  // both late and reversed, and lateness is reported. The closeness case misses by one minute, as
  // Plat may begin at 20:00 + 15 = 20:15 and is set to 20:14.
  it.each<[string, (steps: DraftStep[]) => void, number, string, string, string | null]>([
    ['no event start: nothing is checked', (s) => (s[1].time_begin = ''), 1, '', end, null],
    ['blank event end: nothing is checked', (s) => (s[1].time_begin = ''), 1, start, '  ', null],
    ['an empty begin', (s) => (s[1].time_begin = ''), 1, start, end, 'Horaires invalides'],
    ['an unreadable end', (s) => (s[1].time_end = '19h'), 1, start, end, 'Horaires invalides'],
    [
      'begins before the event',
      (s) => (s[0].time_begin = at('17:59')),
      0,
      start,
      end,
      'Commence avant le debut de l evenement',
    ],
    [
      'ends after the event',
      (s) => (s[3].time_end = at('23:01')),
      3,
      start,
      end,
      'Depasse la fin de l evenement',
    ],
    [
      'the end is checked before the length',
      (s) => Object.assign(s[3], { time_begin: at('23:30'), time_end: at('23:10') }),
      3,
      start,
      end,
      'Depasse la fin de l evenement',
    ],
    ['no length', (s) => (s[2].time_end = s[2].time_begin), 2, start, end, 'Duree nulle ou negative'],
    [
      'too close to the previous step',
      (s) => (s[2].time_begin = at('20:14')),
      2,
      start,
      end,
      'Trop proche de l etape precedente',
    ],
    ['equal instants pass at the bounds and the gap', () => undefined, 3, start, end, null],
    ['an index outside the list', () => undefined, 9, start, end, 'Horaires invalides'],
  ])('%s', (_case, change, index, eventStart, eventEnd, error) => {
    const steps = base();
    change(steps);
    expect(validateStepRow(steps, index, eventStart, eventEnd, 15)).toEqual(
      error === null ? { ok: true } : { ok: false, error },
    );
  });
});

describe('MEAL_TEMPLATES and mealTemplateToSteps', () => {
  it('holds four templates with sixteen steps in all', () => {
    // Order, ids and labels all matter to the tests: one takes the template at index 1, one looks
    // up "brunch" by id and one finds "5 services long" by label.
    expect(MEAL_TEMPLATES.map((t) => [t.id, t.label, t.steps.length])).toEqual([
      ['classic4', 'Classique 4 services', 4],
      ['long5', '5 services long', 5],
      ['aperoDinatoire', 'Apero dinatoire', 3],
      ['brunch', 'Brunch', 4],
    ]);
  });

  it('chains the template steps with the gap and new ids', () => {
    const steps = mealTemplateToSteps(MEAL_TEMPLATES[1], at('19:00'), 10);
    expect(timetable(steps)).toEqual([
      'Apero 19:00-19:45',
      'Entree 19:55-20:40',
      'Plat principal 20:50-22:05',
      'Fromage 22:15-22:45',
      'Dessert 22:55-23:55',
    ]);
    expect(new Set(steps.map((s) => s.clientId)).size).toBe(5);
  });
});

describe('moveStep', () => {
  const five = () =>
    Object.freeze([
      step('Apero', at('18:00'), at('18:45')),
      step('Entree', at('19:00'), at('19:30')),
      step('Plat', at('19:45'), at('21:15')),
      step('Fromage', at('21:30'), at('21:50')),
      step('Dessert', at('22:05'), at('23:00')),
    ]);

  // Plat takes the slot at 19:00 and ends at 20:30, then Entree runs from 20:45 to 21:15. The pair
  // fills the same 135 minutes as before (30 + 15 + 90), so Fromage still begins at 21:30. Moving
  // index 2 up names the same pair as moving index 1 down.
  it.each<[string, number, 'up' | 'down', string[]]>([
    [
      'down: the pair takes the earlier slot with its own durations',
      1,
      'down',
      [
        'Apero 18:00-18:45',
        'Plat 19:00-20:30',
        'Entree 20:45-21:15',
        'Fromage 21:30-21:50',
        'Dessert 22:05-23:00',
      ],
    ],
    [
      'up gives the same swap',
      2,
      'up',
      [
        'Apero 18:00-18:45',
        'Plat 19:00-20:30',
        'Entree 20:45-21:15',
        'Fromage 21:30-21:50',
        'Dessert 22:05-23:00',
      ],
    ],
    [
      'the last middle pair',
      3,
      'up',
      [
        'Apero 18:00-18:45',
        'Entree 19:00-19:30',
        'Fromage 19:45-20:05',
        'Plat 20:20-21:50',
        'Dessert 22:05-23:00',
      ],
    ],
  ])('%s', (_case, index, direction, expected) => {
    expect(timetable(moveStep(five(), index, direction, 15))).toEqual(expected);
  });

  // Both the chosen step and its neighbour must lie strictly between the first and last index.
  // With five steps that means 1 to 3, so index 1 can't go up and index 3 can't go down.
  it.each<[string, number, 'up' | 'down']>([
    ['nothing moves before the first step', 1, 'up'],
    ['nothing moves after the last step', 3, 'down'],
    ['the first step stays', 0, 'down'],
    ['the last step stays', 4, 'up'],
    ['an index outside the list', 8, 'up'],
  ])('%s', (_case, index, direction) => {
    expect(timetable(moveStep(five(), index, direction, 15))).toEqual(timetable(five()));
  });

  it('keeps every step after its predecessor and the last step in place on the default timetable', () => {
    const moved = moveStep(defaults(), 1, 'down', 15);
    expect(timetable(moved)).toEqual([
      'Apero 18:00-18:45',
      'Plat 19:00-20:30',
      'Entree 20:45-21:45',
      'Dessert 22:00-23:00',
    ]);
    moved.forEach((_s, i) =>
      expect(validateStepRow(moved, i, at('18:00'), at('23:00'), 15)).toEqual({ ok: true }),
    );
  });
});

describe('the nights the clocks change in Paris', () => {
  it('adds elapsed minutes: 60 minutes from 30 minutes before the change ends at the same wall time in winter', () => {
    // Adding an hour to the first 02:30, in summer time, reaches the second 02:30, in winter time.
    // The text carries no offset, so begin and end look identical although an hour has passed.
    const steps = applyDurationChange([step('Nuit', '2025-10-26T02:30', '2025-10-26T02:45')], 0, 60, 15);
    expect(steps[0].time_end).toBe('2025-10-26T02:30');
    expect(getStepDurationMinutes(steps[0])).toBe(60);
  });

  it('adds elapsed minutes in spring: 60 minutes from 01:30 ends at 03:30', () => {
    // The Paris clock jumps from 02:00 to 03:00 that night, so one elapsed hour after 01:30 shows
    // as 03:30.
    const [s] = applyDurationChange([step('Nuit', '2026-03-29T01:30', '2026-03-29T01:45')], 0, 60, 15);
    expect(s.time_end).toBe('2026-03-29T03:30');
    expect(getStepDurationMinutes(s)).toBe(60);
  });

  it('reads a step in the repeated hour after the one before it, so recalculating changes nothing', () => {
    // Plat ends at 02:45 summer time. Fifteen minutes later the clock has gone back, so Dessert
    // begins at 02:00 winter time, a text that looks earlier than the end before it. Only reading
    // the list in order keeps the sequence right.
    const steps = buildDefaultSteps('2025-10-25T23:00');
    expect(steps.map((s) => `${s.time_begin.slice(11)}-${s.time_end.slice(11)}`)).toEqual([
      '23:00-23:45',
      '00:00-01:00',
      '01:15-02:45',
      '02:00-03:00',
    ]);
    const once = recalcSteps(steps, 15);
    expect(recalcSteps(once, 15)).toEqual(steps);
    expect(once).toEqual(steps);
    expect(getMinStartForStep(steps, 15, 3)).toBe('2025-10-26T02:00');
    const fit = syncStepsWithEventBounds(steps, 15, '2025-10-25T23:00', '2025-10-26T03:00');
    expect(fit.steps).toEqual(steps);
    steps.forEach((_s, i) =>
      expect(validateStepRow(steps, i, '2025-10-25T23:00', '2025-10-26T03:00', 15)).toEqual({ ok: true }),
    );
  });
});

describe('fit, then check, on the nights the clocks change', () => {
  // Eleven quarter hours from 21:00 to 23:30 place the last steps at different points before,
  // across and after the clock change.
  const QUARTERS = Array.from({ length: 11 }, (_, i) => {
    const minutes = 21 * 60 + i * 15;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  });
  // The change days themselves, and the evenings before them, whose nights run across the change.
  const DAYS = ['2027-03-27', '2027-03-28', '2027-10-30', '2027-10-31'];
  const FIVE_SERVICES = MEAL_TEMPLATES.find((t) => t.label === '5 services long')!;
  const rows = DAYS.flatMap((day) =>
    QUARTERS.flatMap((hm) => [
      [day, hm, 'the default steps'],
      [day, hm, '"5 services long"'],
    ]),
  );

  it.each(rows)('%s %s with %s gives no message', (day, hm, which) => {
    const start = `${day}T${hm}`;
    const defaults = buildDefaultSteps(start);
    // The default end: five hours of elapsed time after the start, as a new draft has.
    const end = defaults[defaults.length - 1].time_end;
    // The five services need 255 minutes of steps and 60 of pauses, 315 in all, against an event
    // of 300. The fit therefore cuts the last step from 60 to 45 minutes, while the default steps
    // fill the event exactly.
    const made = which === 'the default steps' ? defaults : mealTemplateToSteps(FIVE_SERVICES, start, 15);
    const fit = syncStepsWithEventBounds(made, 15, start, end);
    // The check uses the event end returned by the fit, since the fit may move it. Pairing each
    // result with the step name makes a failure show which step was refused.
    fit.steps.forEach((_s, i) =>
      expect([fit.steps[i].name, validateStepRow(fit.steps, i, start, fit.eventEnd, 15)]).toEqual([
        fit.steps[i].name,
        { ok: true },
      ]),
    );
  });

  it('keeps Dessert a whole hour on 30 October from 22:00, ending at the second 02:00', () => {
    const start = '2027-10-30T22:00';
    // Dessert begins at 02:00 summer time, and the event end "02:00" is read as the later, winter
    // one. Read as the same instant, it would leave the step no length.
    const fit = syncStepsWithEventBounds(buildDefaultSteps(start), 15, start, '2027-10-31T02:00');
    const dessert = fit.steps[3];
    expect([dessert.time_begin, dessert.time_end, fit.eventEnd]).toEqual([
      '2027-10-31T02:00',
      '2027-10-31T02:00',
      '2027-10-31T02:00',
    ]);
    expect(getStepDurationMinutes(dessert)).toBe(60);
  });
});
