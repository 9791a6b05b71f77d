/*
 * Renders the participant's questionnaire screen with the router, the service endpoints and the
 * alert mocked, and drives it through the names a screen reader would find. The defaults set
 * before each test give a valid event id, no earlier review and a submission that succeeds. A test
 * changes those defaults before rendering, waits for the form, fills it, presses the button and
 * then checks the body sent, the alert or the screen shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { NetworkError } from '@/service/http/network-error';
import { getParticipantReview, submitParticipantReview } from '@/service/endpoints/reviews';
import { showAlert } from '@/shell/alerts/alert';
import { deferred } from '@/test/async';

import ParticipantReviewScreen from './ParticipantReviewScreen';

// Jest hoists these calls above the imports, so the screen and this file receive the mocks. The
// factories load their helpers with requireActual because the imported bindings are not ready when
// they run.
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
// A mock covers one module path, so the reviews module needs its own beside the endpoints index;
// load and submit below come from this one.
jest.mock('@/service/endpoints/reviews', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/reviews'),
);
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const mockRouter = router as unknown as Record<'back' | 'replace' | 'canGoBack', jest.Mock>;
const params = useLocalSearchParams as jest.Mock;
const load = getParticipantReview as jest.Mock;
const submit = submitParticipantReview as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The body expected from a form nobody touched, with event_id matching the default route id. Tests
 * spread their changes over it, and its key order is itself compared, so keep the keys in the
 * order they are sent.
 */
const UNTOUCHED = {
  event_id: 12,
  q1: null,
  q2: null,
  q3: null,
  q4: null,
  q5: null,
  q6: null,
  q7: null,
  q8: null,
  q9: null,
  q10: '',
  q11: null,
  q12: '',
  q13: null,
  q14: null,
};

beforeEach(() => {
  // This clears recorded calls but leaves return values in place, which is why each default is set
  // again below; otherwise a rejected submission from one test would reach the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  params.mockReturnValue({ eventId: '12' });
  load.mockResolvedValue({ review: null });
  submit.mockResolvedValue({});
  mockRouter.canGoBack.mockReturnValue(true);
});

const SUBMIT = 'Soumettre le questionnaire';
const UPDATE = 'Mettre à jour mes réponses';

/**
 * Waiting for the button also waits for the load to end. Its name tells the two cases apart:
 * UPDATE appears only once earlier answers were restored.
 */
async function renderForm(buttonName = SUBMIT) {
  render(<ParticipantReviewScreen />);
  return screen.findByRole('button', { name: buttonName });
}

/**
 * The anchor and the escaped dot keep question 1 from matching 10 to 14. The radio is looked up
 * inside its group because labels such as "3 sur 5" repeat across questions.
 */
function choose(question: number, label: string) {
  fireEvent.press(
    within(screen.getByLabelText(new RegExp(`^${question}\\. `))).getByRole('radio', { name: label }),
  );
}

describe('the route id', () => {
  it('refuses an id that does not begin with a digit, without any request', async () => {
    params.mockReturnValue({ eventId: 'abc' });
    render(<ParticipantReviewScreen />);
    expect(await screen.findByText("Identifiant d'événement invalide.")).toBeOnTheScreen();
    expect(load).not.toHaveBeenCalled();
  });

  it('takes the leading digits', async () => {
    params.mockReturnValue({ eventId: '12abc' });
    await renderForm();
    expect(load).toHaveBeenCalledWith(12);
  });
});

it('sends a form with one answer, with empty texts and null scales elsewhere', async () => {
  const button = await renderForm();
  choose(1, '3 sur 5');
  // The async act lets the mocked submission settle and its state updates render before the
  // expectations run.
  await act(async () => fireEvent.press(button));
  expect(submit).toHaveBeenCalledWith({ ...UNTOUCHED, q1: 3 });
  // The call comparison above ignores key order, so the order is checked separately.
  expect(Object.keys(submit.mock.calls[0][0])).toEqual(Object.keys(UNTOUCHED));
  expect(screen.getByText('Merci pour votre avis !')).toBeOnTheScreen();
});

describe('a questionnaire without any answer', () => {
  // The fill steps are functions because the fields they touch exist only after the form is
  // rendered. Blanks alone count as no answer, whereas a single choice, scale or score is enough
  // to send.
  it.each([
    ['untouched', false, () => {}],
    ['a comment of blanks only', false, () => fireEvent.changeText(screen.getByLabelText(/^10\. /), '  \n ')],
    ['a comment', true, () => fireEvent.changeText(screen.getByLabelText(/^10\. /), 'Plus de temps')],
    ['a choice in question 12', true, () => choose(12, 'Non')],
    ['a scale in question 11', true, () => choose(11, '2 sur 5')],
    ['the overall score', true, () => choose(14, '8 sur 10')],
  ])('%s: sent %s', async (_label, sent, fill) => {
    const button = await renderForm();
    fill();
    await act(async () => fireEvent.press(button));
    expect(submit).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(alert).not.toHaveBeenCalledWith('Questionnaire vide', expect.anything());
    else {
      expect(alert).toHaveBeenCalledWith(
        'Questionnaire vide',
        "Répondez à au moins une question avant d'envoyer.",
      );
      expect(screen.queryByText('Merci pour votre avis !')).toBeNull();
    }
  });
});

describe('the comment under a low overall score', () => {
  // The limit sits between 5 and 6: a score of 5 needs a comment that is more than blanks, while 6
  // or no score at all needs none.
  it.each([
    [5, '', false],
    [5, '   ', false],
    [5, 'Plus de temps', true],
    [1, '', false],
    [6, '', true],
    [null, '', true],
  ])('score %p with comment %j is sent: %s', async (score, comment, sent) => {
    const button = await renderForm();
    // One answered scale keeps the empty-questionnaire alert out of the way, so the row without
    // score or comment can be sent.
    choose(1, '4 sur 5');
    if (score !== null) choose(14, `${score} sur 10`);
    fireEvent.changeText(screen.getByLabelText(/^10\. /), comment);
    await act(async () => fireEvent.press(button));
    expect(submit).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(submit.mock.calls[0][0]).toMatchObject({ q10: comment, q14: score });
    else
      expect(alert).toHaveBeenCalledWith(
        'Commentaire requis',
        "Merci d'indiquer ce qui pourrait être amélioré (Q10) lorsque votre score est ≤ 5/10.",
      );
  });

  it('marks the question as required only while the score is 5 or less', async () => {
    await renderForm();
    expect(screen.queryByText('Requis si score global ≤ 5/10.')).toBeNull();
    choose(14, '5 sur 10');
    expect(screen.getByText('Requis si score global ≤ 5/10.')).toBeOnTheScreen();
    // The trailing asterisk is the required mark added to the question's own text.
    expect(screen.getByText(/pour les participants \? \*$/)).toBeOnTheScreen();
    choose(14, '6 sur 10');
    expect(screen.queryByText('Requis si score global ≤ 5/10.')).toBeNull();
  });
});

it('restores an earlier review and sends the whole set again when updated', async () => {
  // q2 holds a text where a scale is expected, so it comes back as null in the body below; q12 is
  // absent and starts with no choice checked.
  load.mockResolvedValue({ review: { q1: 4, q10: 'Rien', q13: 2, q14: 8, q2: 'x' } });
  const button = await renderForm(UPDATE);
  expect(
    screen.getByText(
      'Vous avez déjà répondu à ce questionnaire. Vous pouvez modifier vos réponses ci-dessous.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText(/^10\. /).props.value).toBe('Rien');
  const yes = within(screen.getByLabelText(/^12\. /)).getByRole('radio', { name: 'Oui' });
  expect(yes.props.accessibilityState.checked).toBe(false);
  choose(12, 'Peut-être');
  await act(async () => fireEvent.press(button));
  expect(submit).toHaveBeenCalledWith({ ...UNTOUCHED, q1: 4, q10: 'Rien', q12: 'peut-etre', q13: 2, q14: 8 });
});

it('sends one submission at a time, its button busy until the answer', async () => {
  // The promise stays pending until the test resolves it, which holds the screen in its submitting
  // state for the second press and the button checks.
  const answer = deferred<object>();
  submit.mockReturnValue(answer.promise);
  const button = await renderForm();
  choose(1, '3 sur 5');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(submit).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: SUBMIT }).props.accessibilityState).toMatchObject({
    busy: true,
    disabled: true,
  });
  await act(async () => answer.resolve({}));
  expect(screen.getByText('Merci pour votre avis !')).toBeOnTheScreen();
});

it('keeps the answers after a failed submission', async () => {
  // The service's own message must reach the alert, and the chosen radio must still be checked
  // afterwards.
  submit.mockRejectedValue(
    new NetworkError("Le questionnaire sera ouvert à la fin de l'événement.", { statusCode: 409 }),
  );
  const button = await renderForm();
  choose(1, '3 sur 5');
  await act(async () => fireEvent.press(button));
  expect(alert).toHaveBeenCalledWith('Erreur', "Le questionnaire sera ouvert à la fin de l'événement.");
  const three = within(screen.getByLabelText(/^1\. /)).getByRole('radio', { name: '3 sur 5' });
  expect(three.props.accessibilityState.checked).toBe(true);
});

describe('a failed load of the earlier review', () => {
  it('shows the error and a retry instead of a form that would erase the earlier answers', async () => {
    // The first request fails and the second succeeds, so the update button can only come from the
    // retry.
    load
      .mockRejectedValueOnce(
        new NetworkError('Erreur serveur. Veuillez réessayer plus tard.', { statusCode: 500 }),
      )
      .mockResolvedValueOnce({ review: { q14: 9 } });
    render(<ParticipantReviewScreen />);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByText('Erreur serveur. Veuillez réessayer plus tard.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: UPDATE })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// With no history to go back to, the button must replace the route with the home tabs.
it.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('"Retour" after thanks with history %s uses %s', async (canGoBack, method) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  const button = await renderForm();
  choose(1, '3 sur 5');
  await act(async () => fireEvent.press(button));
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(mockRouter[method]).toHaveBeenCalledTimes(1);
  if (method === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
});
