/*
 * Exercises the evening rules in two stages: deriveEventView turns an event, its steps, a user id,
 * a viewed position and a clock value into one view, and the paging and box functions then work
 * from that view. The fixtures are shared by the suites and varied through spreads rather than
 * changed in place, since several checks compare groups and steps by identity. Time enters through
 * the now argument, so results do not depend on when the tests run.
 */
import type { CurrentStep, Event, Group, Step } from '@/service/records';

import {
  deriveEventView,
  deriveHostBox,
  derivePlaceBox,
  formatHostDisplayName,
  getAllergiesInGroup,
  getStepAddressesSummary,
  getStepHostsSummary,
  getTotalParticipantsInGroup,
  getUserGroup,
  getUserHostGroup,
  isUserHostInStep,
  nextViewedIndexBack,
  nextViewedIndexForward,
  type EventView,
  type EventViewInput,
} from './event-rules';

/**
 * HOST hosts hostedGroup, GUEST is one of its members, and STRANGER appears in no group.
 */
const GUEST = 10;
const HOST = 20;
const ORGANIZER = 30;
const STRANGER = 40;

const hour = 3_600_000;
const START = Date.parse('2026-03-05T19:00:00.000Z');
const at = (hours: number) => new Date(START + hours * hour).toISOString();

/**
 * Counts as 4 people: the host plus three entries. The allergy texts cover the cleaning rules: '
 * Arachides ' is trimmed, '' is dropped, and the second 'Sans gluten' is kept. Member 11 has no
 * participant_id, so it can be matched only through participant.id.
 */
const hostedGroup: Group = {
  id: 1,
  address: '3 rue des Lilas, 69003 Lyon',
  host_id: HOST,
  host: { id: HOST, firstname: 'Hugo', lastname: 'Hôte', allergies_diet: 'Sans gluten' },
  participant_groups: [
    { participant_id: GUEST, participant: { id: GUEST, allergies_diet: ' Arachides ' } },
    { participant: { id: 11, allergies_diet: '' } },
    { participant_id: 12, participant: { id: 12, allergies_diet: 'Sans gluten' } },
  ],
};
/**
 * The host is known by host_id alone, and the blank last name must leave 'Inès' without a trailing
 * space.
 */
const otherGroup: Group = {
  id: 2,
  address: '8 quai Sud, 69002 Lyon',
  host_id: 21,
  host: { firstname: 'Inès', lastname: '' },
  participant_groups: [{ participant_id: 13 }],
};

// Four steps listed out of schedule order, each an hour long.
const steps: Step[] = [
  { id: 104, name: 'Dessert', time_begin: at(3), time_end: at(4), groups: [] },
  { id: 101, name: 'Apéritif', time_begin: at(0), time_end: at(1), groups: [hostedGroup, otherGroup] },
  { id: 102, name: 'Entrée', time_begin: at(1), time_end: at(2), groups: [otherGroup, hostedGroup] },
  { id: 103, name: 'Plat', time_begin: at(2), time_end: at(3), groups: [otherGroup] },
];

/**
 * Overrides are shallow: passing an organizer replaces the whole record, so its email and names
 * are gone unless given again.
 */
const event = (overrides: Partial<Event> = {}): Event => ({
  name: 'Dîner du jeudi',
  date_start: at(0),
  date_end: at(4),
  address_final: ' 12 rue de la Paix, 75002 Paris, France ',
  organizer: {
    email: 'claire.martin@tabliora.test',
    participant: { id: ORGANIZER, firstname: 'Claire', lastname: 'Martin', telephone: '06 12 34 56 78' },
  },
  ...overrides,
});

/**
 * 'past' marks a live step that is itself over, 'current' one still running; the paging results
 * below hinge on that difference.
 */
const live = (id: number, status: string, message?: string): CurrentStep => ({ id, status, message });

/**
 * By default a guest looks at 2.5 hours after the start, inside 'Plat' and half an hour before the
 * last step begins. The event has no current_step unless a test adds one.
 */
const view = (input: Partial<EventViewInput> = {}): EventView =>
  deriveEventView({
    event: event(),
    steps,
    myId: GUEST,
    viewedStepIndex: null,
    now: START + 2.5 * hour,
    ...input,
  });

// Hosting and membership exclude each other here: HOST gets a host group but no own group, GUEST
// the reverse. Missing ids match nothing.
describe('group rules', () => {
  it.each<[number | null | undefined, boolean, Group | null, Group | null]>([
    [HOST, true, hostedGroup, null],
    [GUEST, false, null, hostedGroup],
    [13, false, null, otherGroup],
    [STRANGER, false, null, null],
    [null, false, null, null],
    [undefined, false, null, null],
  ])('participant %p in the first step', (myId, hosts, hostGroup, ownGroup) => {
    const step = steps[1];
    expect(isUserHostInStep(step, myId)).toBe(hosts);
    expect(getUserHostGroup(step, myId)).toBe(hostGroup);
    expect(getUserGroup(step, myId)).toBe(ownGroup);
  });

  it('finds a member by participant.id alone', () => {
    expect(getUserGroup(steps[1], 11)).toBe(hostedGroup);
  });

  // The host adds one to the number of entries: 1 + 3 = 4 for hostedGroup, 0 + 2 = 2 without a
  // host, 1 + 0 = 1 when the entries are null. Host allergies come first and repeats stay, so the
  // list shows how many people share one.
  it.each<[string, Group | null | undefined, number, string[]]>([
    ['a hosted group', hostedGroup, 4, ['Sans gluten', 'Arachides', 'Sans gluten']],
    ['a group without host', { participant_groups: [{}, {}] }, 2, []],
    ['a host alone', { host_id: 5, participant_groups: null }, 1, []],
    ['no group', null, 0, []],
  ])('%s counts and lists allergies', (_label, group, total, allergies) => {
    expect(getTotalParticipantsInGroup(group)).toBe(total);
    expect(getAllergiesInGroup(group)).toEqual(allergies);
  });

  it.each([
    [{ firstname: ' Hugo ', lastname: 'Hôte' }, 'Hugo Hôte'],
    [{ firstname: '', lastname: 'Hôte' }, 'Hôte'],
    [{ firstname: 'Inès', lastname: null }, 'Inès'],
    [{}, ''],
    [null, ''],
  ])('formats the host %p as %p', (person, expected) => {
    expect(formatHostDisplayName(person)).toBe(expected);
  });

  // The third group repeats Hugo and has a blank address, the fourth repeats an address and has no
  // host. Neither may add an entry, so two names and two addresses remain in first-seen order.
  it('summarises hosts and addresses without duplicates', () => {
    const step: Step = {
      groups: [
        hostedGroup,
        otherGroup,
        { ...hostedGroup, address: '  ' },
        { address: '8 quai Sud, 69002 Lyon', host: null },
      ],
    };
    expect(getStepHostsSummary(step)).toBe('Hugo Hôte, Inès');
    expect(getStepAddressesSummary(step)).toBe('3 rue des Lilas, 69003 Lyon · 8 quai Sud, 69002 Lyon');
  });

  it.each([{ groups: [] }, { groups: 'x' as unknown as Group[] }, null])('summarises %p as empty', (step) => {
    expect(getStepHostsSummary(step)).toBe('');
    expect(getStepAddressesSummary(step)).toBe('');
  });
});

describe('paging through past steps', () => {
  type Row = {
    label: string;
    current: CurrentStep;
    /**
     * Position in the schedule order, not in the list as given; null follows the live step.
     */
    viewed: number | null;
    shown: number;
    stepLabel: string;
    row: boolean;
    back: boolean;
    forward: boolean;
    /**
     * 'unchanged' means the press must not move the view.
     */
    afterBack: number | 'unchanged';
    /**
     * null hands the view back to the live step, unlike 'unchanged', which leaves it where it is.
     */
    afterForward: number | null | 'unchanged';
  };
  // In schedule order 'Plat' (103) is index 2. Going forward from index 1 gives 2 when that step
  // is 'past', since it is then a past position itself, but null when it is 'current'. A first
  // step that is over shows the row with both arrows disabled.
  it.each<Row>([
    {
      label: 'third step live with "past"',
      current: live(103, 'past'),
      viewed: null,
      shown: 2,
      stepLabel: 'Étape 3',
      row: true,
      back: true,
      forward: false,
      afterBack: 1,
      afterForward: 'unchanged',
    },
    {
      label: 'second step viewed with "past"',
      current: live(103, 'past'),
      viewed: 1,
      shown: 1,
      stepLabel: 'Étape 2 (passée)',
      row: true,
      back: true,
      forward: true,
      afterBack: 0,
      afterForward: 2,
    },
    {
      label: 'second step viewed while the third runs',
      current: live(103, 'current'),
      viewed: 1,
      shown: 1,
      stepLabel: 'Étape 2 (passée)',
      row: true,
      back: true,
      forward: true,
      afterBack: 0,
      afterForward: null,
    },
    {
      label: 'first step viewed while the third runs',
      current: live(103, 'current'),
      viewed: 0,
      shown: 0,
      stepLabel: 'Étape 1 (passée)',
      row: true,
      back: false,
      forward: true,
      afterBack: 'unchanged',
      afterForward: 1,
    },
    {
      label: 'first step live and running',
      current: live(101, 'current'),
      viewed: null,
      shown: 0,
      stepLabel: 'Étape 1',
      row: false,
      back: false,
      forward: false,
      afterBack: 'unchanged',
      afterForward: 'unchanged',
    },
    {
      label: 'first step live and over',
      current: live(101, 'past'),
      viewed: null,
      shown: 0,
      stepLabel: 'Étape 1',
      row: true,
      back: false,
      forward: false,
      afterBack: 'unchanged',
      afterForward: 'unchanged',
    },
  ])('$label', ({ current, viewed, shown, stepLabel, row, back, forward, afterBack, afterForward }) => {
    const v = view({ event: event({ current_step: current }), viewedStepIndex: viewed });
    expect(v.shownIndex).toBe(shown);
    expect(v.shownStep).toBe(v.sortedSteps[shown]);
    expect(v.stepLabel).toBe(stepLabel);
    expect([v.pagingRowShown, v.canGoBack, v.canGoForward]).toEqual([row, back, forward]);
    expect(nextViewedIndexBack(v)).toBe(afterBack);
    expect(nextViewedIndexForward(v)).toBe(afterForward);
  });

  // A stored position can go stale or be junk, so one that does not name a finished step is
  // ignored rather than clamped to a neighbour.
  it.each<[string, number | null | undefined]>([
    ['a position that is not over', 2],
    ['a position past the live step', 3],
    ['a negative position', -1],
    ['a fractional position', 0.5],
    ['no position', undefined],
  ])('falls back to the live step for %s', (_label, viewed) => {
    // The third step runs, so only the first two are over.
    const v = view({ event: event({ current_step: live(103, 'current') }), viewedStepIndex: viewed });
    expect(v.shownIndex).toBe(2);
    expect(v.viewingPast).toBe(false);
  });

  // The message belongs to the live step, so paging back to index 1 hides it. It is trimmed, and a
  // blank one counts as none.
  it('shows the message only on the live step', () => {
    const current = live(103, 'past', '  Direction le plat !  ');
    expect(view({ event: event({ current_step: current }) }).stepMessage).toBe('Direction le plat !');
    expect(view({ event: event({ current_step: current }), viewedStepIndex: 1 }).stepMessage).toBeNull();
    expect(view({ event: event({ current_step: live(103, 'past', '   ') }) }).stepMessage).toBeNull();
  });

  // The same live step with status 'past' gives a guest the paging row, so the organizer role
  // alone makes the difference here.
  it('never gives the organizer the paging row', () => {
    const v = view({ event: event({ current_step: live(103, 'past', 'Go') }), myId: ORGANIZER });
    expect(v.isOrganizer).toBe(true);
    expect([v.pastPagingAllowed, v.pagingRowShown, v.viewingPast]).toEqual([false, false, false]);
    expect(v.stepLabel).toBe('Étape 3');
    expect(nextViewedIndexBack(v)).toBe('unchanged');
  });

  // No step has id 999, so the zero-based index 2 decides: the third step in schedule order, shown
  // as number 3.
  it('numbers a live step found only by the service index', () => {
    const v = view({ event: event({ current_step: { id: 999, index: 2 } }) });
    expect([v.liveIndex, v.shownNumber, v.shownStep?.id]).toEqual([2, 3, 103]);
  });
});

// toMatchObject compares just the listed fields, so each row names what its case is about. An
// unparsable start still counts as present (hasStart true) but cannot be compared with now, so
// notStarted is false.
describe('cards of the evening screen', () => {
  it.each<[string, Partial<EventViewInput>, Partial<EventView>]>([
    [
      'a guest before the start without current step',
      { now: START - hour },
      { notStarted: true, placeRevealed: false, importantInfoShown: true, noStepAvailableShown: false },
    ],
    [
      'a guest before the start with a current step',
      { now: START - hour, event: event({ current_step: live(101, 'current') }) },
      { notStarted: true, importantInfoShown: false, noStepAvailableShown: false },
    ],
    [
      'the organizer before the start',
      { now: START - hour, myId: ORGANIZER },
      { notStarted: true, placeRevealed: true },
    ],
    [
      'a started event without current step',
      { now: START + hour },
      {
        notStarted: false,
        ended: false,
        placeRevealed: true,
        importantInfoShown: false,
        noStepAvailableShown: true,
      },
    ],
    [
      'an event whose last listed step has ended',
      { now: START + 4 * hour },
      { ended: true, noStepAvailableShown: false },
    ],
    [
      'an event without start date',
      { event: event({ date_start: null, date: null }), now: START - hour },
      { notStarted: false, hasStart: false, start: null, placeRevealed: true },
    ],
    [
      'an event with only the older date',
      { event: event({ date_start: null, date: at(0) }), now: START - 1 },
      { notStarted: true, hasStart: true, start: at(0) },
    ],
    [
      'an unparsable start',
      { event: event({ date_start: 'bientôt' }), now: START - hour },
      { notStarted: false, hasStart: true },
    ],
  ])('%s', (_label, input, expected) => {
    expect(view(input)).toMatchObject(expected);
  });

  // 'Dessert' runs until four hours after the start, yet the event counts as ended at two, when
  // 'Entrée', listed last, ends. The bound is inclusive: one millisecond earlier it is still
  // running.
  it('decides the end by the last step as listed, not as scheduled', () => {
    const listed = [steps[1], steps[0], steps[2]]; // the last listed ends at 02:00 after the start
    expect(view({ steps: listed, now: START + 2 * hour }).ended).toBe(true);
    expect(view({ steps: listed, now: START + 2 * hour - 1 }).ended).toBe(false);
  });

  // The name and the card are separate results: the organizer's own view keeps the name but has no
  // card. Blank names fall back to "l'organisateur", while a missing participant gives null even
  // if an email exists.
  it.each<[string, Partial<Event>, number | null, string | null, boolean]>([
    ['a guest sees the organizer', {}, GUEST, 'Claire Martin', true],
    ['the organizer sees no contact card', {}, ORGANIZER, 'Claire Martin', false],
    [
      'an organizer without names or number',
      { organizer: { participant: { id: ORGANIZER, firstname: ' ', telephone: '  ' } } },
      GUEST,
      "l'organisateur",
      false,
    ],
    ['no organizer participant', { organizer: { email: 'x@y.fr' } }, GUEST, null, false],
    ['no organizer', { organizer: null }, GUEST, null, false],
  ])('%s', (_label, overrides, myId, organizerName, contactCardShown) => {
    expect(view({ event: event(overrides), myId })).toMatchObject({ organizerName, contactCardShown });
  });

  // Two missing ids must not count as equal, or a user without an identity would get the
  // organizer's view.
  it.each<[string, Partial<Event>, number | null]>([
    ['my id missing', { organizer: { participant: { id: null } } }, null],
    ['organizer id missing', { organizer: { participant: {} } }, GUEST],
    ['another person', {}, GUEST],
  ])('is not the organizer with %s', (_label, overrides, myId) => {
    expect(view({ event: event(overrides), myId }).isOrganizer).toBe(false);
  });

  // A string as event and a plain object as steps are treated as absent instead of throwing.
  // Viewed position 3 then has nothing to point at, leaving liveIndex -1 and shownNumber 0.
  it('survives malformed records', () => {
    const v = deriveEventView({
      event: 'event' as unknown as Event,
      steps: { 0: steps[0] } as unknown as Step[],
      myId: GUEST,
      viewedStepIndex: 3,
      now: START,
    });
    expect(v).toMatchObject({
      liveIndex: -1,
      shownStep: null,
      shownNumber: 0,
      ended: false,
      notStarted: false,
      noStepAvailableShown: true,
      organizerName: null,
      finalAddress: null,
    });
  });
});

// Both inputs have the first step live and differ in the clock alone: half an hour after the start
// against one hour before it.
describe('host box and place box', () => {
  const started = { now: START + 0.5 * hour, event: event({ current_step: live(101, 'current') }) };
  const before = { now: START - hour, event: event({ current_step: live(101, 'current') }) };
  const aperitif = steps[1];

  it('gives the host the host box only before the start, and never the place box', () => {
    const beforeView = view({ ...before, myId: HOST });
    expect(deriveHostBox(aperitif, beforeView, HOST)).toEqual({
      group: hostedGroup,
      totalParticipants: 4,
      allergies: ['Sans gluten', 'Arachides', 'Sans gluten'],
    });
    expect(derivePlaceBox(aperitif, beforeView, HOST)).toBeNull();
    const startedView = view({ ...started, myId: HOST });
    expect(deriveHostBox(aperitif, startedView, HOST)).toBeNull();
    expect(derivePlaceBox(aperitif, startedView, HOST)).toBeNull();
  });

  it('gives a guest no host box', () => {
    expect(deriveHostBox(aperitif, view({ ...before }), GUEST)).toBeNull();
  });

  // The host name and the address are looked up separately. An own group with a blank address
  // still gives its host, Hugo, while the address comes from the next group that has one. Without
  // an own group, both come from the first group with an address. Without groups, the final
  // address is cut to its commune, 'Paris', as the last step has not begun.
  it.each<[string, Step, number | null, { hostName: string; address: string } | null]>([
    ['the own group', aperitif, GUEST, { hostName: 'Hugo Hôte', address: '3 rue des Lilas, 69003 Lyon' }],
    [
      'no own group: the first addressed one',
      steps[2],
      STRANGER,
      { hostName: 'Inès', address: '8 quai Sud, 69002 Lyon' },
    ],
    [
      'an own group without address',
      { groups: [{ ...hostedGroup, address: ' ' }, otherGroup] },
      GUEST,
      { hostName: 'Hugo Hôte', address: '8 quai Sud, 69002 Lyon' },
    ],
    [
      'no own group, an unaddressed group first',
      { groups: [{ address: '', host: { firstname: 'Sans' } }, otherGroup] },
      STRANGER,
      { hostName: 'Inès', address: '8 quai Sud, 69002 Lyon' },
    ],
    ['no groups: the commune before the reveal', steps[0], GUEST, { hostName: '', address: 'Paris' }],
    ['no identity', steps[0], null, { hostName: '', address: 'Paris' }],
  ])('shows a guest %s', (_label, step, myId, expected) => {
    expect(derivePlaceBox(step, view({ ...started, myId }), myId)).toEqual(expected);
  });

  // Three hours after the start is exactly when 'Dessert' begins, so the reveal includes that
  // instant. The guest gets the address trimmed.
  it('shows the full final address once the last step has begun', () => {
    const v = view({ now: START + 3 * hour });
    expect(derivePlaceBox(steps[0], v, GUEST)).toEqual({
      hostName: '',
      address: '12 rue de la Paix, 75002 Paris, France',
    });
  });

  // The organizer needs no reveal: half an hour in, the full address is already there, with its
  // surrounding spaces kept.
  it('shows the organizer the final address as stored', () => {
    const v = view({ ...started, myId: ORGANIZER });
    expect(derivePlaceBox(steps[0], v, ORGANIZER)).toEqual({
      hostName: '',
      address: ' 12 rue de la Paix, 75002 Paris, France ',
    });
  });

  // derivePlaceBox needs just these three view fields, so a small object can set a combination
  // directly: viewing a past step opens the box even though placeRevealed is false.
  it('hides the place from a guest before the start unless a past step is viewed', () => {
    expect(derivePlaceBox(aperitif, view(before), GUEST)).toBeNull();
    const pastBeforeStart = { placeRevealed: false, viewingPast: true, finalAddress: null };
    expect(derivePlaceBox(aperitif, pastBeforeStart, GUEST)?.hostName).toBe('Hugo Hôte');
  });

  // This address has no town name after its postcode, so no commune can be drawn from it before
  // the reveal. With neither host nor address, the result is null rather than a box of empty
  // texts.
  it('shows no box when nothing is known', () => {
    const v = view({
      ...started,
      event: event({ address_final: '5 rue Haute, 69001, France', current_step: live(101, 'current') }),
    });
    expect(derivePlaceBox({ groups: [] }, v, GUEST)).toBeNull();
    expect(derivePlaceBox(null, v, GUEST)).toBeNull();
  });
});
