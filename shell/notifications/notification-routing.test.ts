/*
 * Checks the two entry points that read a notification payload: the route chosen for a tap, and
 * the refresh raised for step notifications. Both are run over tables of payloads, including
 * malformed ones, because the data comes from outside the app. The refresh is observed through a
 * real subscription to the event signal, not through a mock.
 */
import { subscribeEventRefresh } from './event-refresh';
import { handleStepEventPushData, routeTappedNotification } from './notification-routing';

describe('routeTappedNotification', () => {
  // A row holds a name, the payload and the expected route. What a bad id leads to depends on the
  // type. A step type with id 'x' goes on to `screen`, whereas a contact_reminder with '../login'
  // gives null even though it has a valid `screen`. An empty id counts as absent, so the same
  // contact_reminder with '' opens '/profile'. Id 0 is accepted for the event screens, but a
  // participant_review with 0 goes on to `screen`.
  it.each<[string, unknown, string | null]>([
    ['step_transition with a text id', { type: 'step_transition', eventId: '42' }, '/(tabs)/event/42'],
    [
      'step_end_reminder with a padded id',
      { type: 'step_end_reminder', eventId: ' 42 ' },
      '/(tabs)/event/42',
    ],
    ['first_step_reminder with id 0', { type: 'first_step_reminder', eventId: 0 }, '/(tabs)/event/0'],
    [
      'step type without usable id falls to screen',
      { type: 'step_transition', eventId: 'x', screen: '/guides' },
      '/guides',
    ],
    ['step type without id nor screen', { type: 'step_transition' }, null],
    ['host_guest_count_confirm', { type: 'host_guest_count_confirm', eventId: 5 }, '/(tabs)/event/5'],
    ['event_48h_reminder with id 0', { type: 'event_48h_reminder', eventId: 0 }, '/(tabs)/event/0'],
    [
      'contact_reminder with a padded text id',
      { type: 'contact_reminder', eventId: ' 42 ' },
      '/(tabs)/event/42',
    ],
    [
      'contact_reminder with an empty id falls to screen',
      { type: 'contact_reminder', eventId: '', screen: '/profile' },
      '/profile',
    ],
    [
      'contact_reminder with a path as id',
      { type: 'contact_reminder', eventId: '../login', screen: '/profile' },
      null,
    ],
    ['event_48h_reminder with a fractional id', { type: 'event_48h_reminder', eventId: 4.5 }, null],
    ['participant_review', { type: 'participant_review', eventId: '12' }, '/review/12'],
    [
      'participant_review with id 0 falls to screen',
      { type: 'participant_review', eventId: 0, screen: '/guides' },
      '/guides',
    ],
    ['participant_review with id 0 and no screen', { type: 'participant_review', eventId: 0 }, null],
    [
      'participant_review with a bad id',
      { type: 'participant_review', eventId: '12/../x', screen: '/guides' },
      null,
    ],
    [
      'participant_review without id falls to screen',
      { type: 'participant_review', screen: '/guides' },
      '/guides',
    ],
    ['organizer_review', { type: 'organizer_review', eventId: 3 }, '/(tabs)/organizer'],
    ['unknown type with screen', { type: 'news', screen: '/(tabs)/profile' }, '/(tabs)/profile'],
    ['no type with screen', { screen: '/event/3/step/4' }, '/event/3/step/4'],
    ['screen is a web address', { screen: 'https://evil.example' }, null],
    ['screen is protocol-relative', { screen: '//evil' }, null],
    ['screen is a script', { screen: 'javascript:x' }, null],
    ['screen with a backslash', { screen: '/\\evil.example' }, null],
    ['screen with a control character', { screen: '/guides\n//evil' }, null],
    ['screen without leading slash', { screen: 'guides' }, null],
    ['screen empty', { screen: '' }, null],
    ['screen not a text', { screen: ['/guides'] }, null],
    ['empty payload', {}, null],
    ['no payload', undefined, null],
    ['payload not a record', 'step_transition', null],
  ])('%s', (_case, data, expected) => {
    // A step payload also raises the refresh during this call; no listener is subscribed here, so
    // the returned route is the only thing checked.
    expect(routeTappedNotification(data)).toBe(expected);
  });
});

describe('handleStepEventPushData', () => {
  // The null rows fail for different reasons: 'abc' is no usable id, contact_reminder has a good
  // id but is not a step type, and the last payload is not a record.
  it.each<[unknown, number | null]>([
    [{ type: 'step_transition', eventId: '42' }, 42],
    [{ type: 'first_step_reminder', eventId: 7 }, 7],
    [{ type: 'step_transition', eventId: 'abc' }, null],
    [{ type: 'contact_reminder', eventId: 42 }, null],
    [null, null],
  ])('%j raises the refresh for %p', (data, expected) => {
    const listener = jest.fn();
    const unsubscribe = subscribeEventRefresh(listener);

    expect(handleStepEventPushData(data)).toBe(expected);
    // Comparing the whole call list checks the count as well as the value: [[42]] means one call
    // with the number 42, though the payload held the text '42'. A refused payload must leave the
    // list empty.
    expect(listener.mock.calls).toEqual(expected === null ? [] : [[expected]]);
    // The listeners live in one set shared by the whole module, so a listener left there would
    // still be called by the rows that follow.
    unsubscribe();
  });
});
