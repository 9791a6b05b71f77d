/*
 * Exercises the questionnaire through its accessible roles and labels, with the service calls, the
 * alert and the router mocked while the form's own state and rules run for real. A test prepares
 * what the load returns, opens the panel by its title, fills in answers and then inspects either
 * the screen or the body handed to the submit mock. The defaults set before each test describe an
 * organizer with no earlier review and a submission that succeeds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/network-error';
import { getOrganizerReview } from '@/service/endpoints';
import { submitOrganizerReview } from '@/service/endpoints/reviews';
import { showAlert } from '@/shell/alerts/alert';

import { startFirstLoad } from '@/shell/loading/first-load';

import { organizerReviewFirstLoad } from './organizer-review-load';
import { OrganizerReviewForm } from './OrganizerReviewForm';

// Jest hoists these calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using an imported name.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/reviews', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/reviews'),
);
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

const load = getOrganizerReview as jest.Mock;
const submit = submitOrganizerReview as jest.Mock;
const alert = showAlert as jest.Mock;

// `clearAllMocks` forgets recorded calls but keeps the implementations, so the default answers are
// set again; otherwise a review given by one test would still be returned in the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  load.mockResolvedValue({ review: null });
  submit.mockResolvedValue({});
});

/**
 * `findByRole` waits for the loading card to give way to the header. The title is also a check:
 * the default one appears while no earlier answers are known, so tests with a saved review must
 * pass the other title.
 */
async function openPanel(title = 'Évaluez Tabliora') {
  render(<OrganizerReviewForm />);
  fireEvent.press(await screen.findByRole('button', { name: title }));
}

// The group, not its "autre" field, which starts with the same question.
const question = (n: number) => screen.getByLabelText(new RegExp(`^${n}\\. (?!.* : autre, préciser$)`));
/**
 * The search stays inside one question because labels repeat: "Autre" is a row of both question 11
 * and question 13.
 */
const tick = (n: number, label: string) =>
  fireEvent.press(within(question(n)).getByRole('checkbox', { name: label }));
const checked = (n: number, label: string) =>
  within(question(n)).getByRole('checkbox', { name: label }).props.accessibilityState.checked;

describe('the improvements, three at most', () => {
  it('refuses a fourth choice and takes it once one is unticked', async () => {
    await openPanel();
    tick(11, 'Interface plus simple');
    tick(11, 'Plus de guidage / tutoriels');
    tick(11, 'Statistiques / suivi avancé');
    expect(screen.getByText('3/3 sélection(s) maximum')).toBeOnTheScreen();
    tick(11, 'Meilleure gestion des participants');
    expect(alert).toHaveBeenCalledWith('Maximum atteint', 'Vous ne pouvez sélectionner que 3 option(s).');
    expect(checked(11, 'Meilleure gestion des participants')).toBe(false);
    expect(screen.getByText('3/3 sélection(s) maximum')).toBeOnTheScreen();
    tick(11, 'Interface plus simple');
    // The untick brought the list from 3 to 2, so the choice refused before now fits. The alert
    // count below stays at one, which shows that neither of these presses was refused.
    tick(11, 'Meilleure gestion des participants');
    expect(checked(11, 'Meilleure gestion des participants')).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('applies the maximum to the other field taking the focus', async () => {
    await openPanel();
    tick(11, 'Interface plus simple');
    tick(11, 'Plus de guidage / tutoriels');
    tick(11, 'Statistiques / suivi avancé');
    // Nothing is typed: focus alone asks for the "other" entry, and with 3 of 3 taken it is
    // refused like a press.
    fireEvent(screen.getByLabelText(/^11\. .* : autre, préciser$/), 'focus');
    expect(alert).toHaveBeenCalledWith('Maximum atteint', 'Vous ne pouvez sélectionner que 3 option(s).');
    expect(checked(11, 'Autre')).toBe(false);
  });
});

// The middle entry matches no option, so it comes back as the text of the "other" field. The three
// entries fill the maximum; unticking "Autre" drops the own text and makes room for one more. The
// body then lists the entries in the order they were ticked, with the new one last.
it('shows an earlier own text in the other field, where it can be changed and removed', async () => {
  load.mockResolvedValue({
    review: { q11: ['Interface plus simple', 'Un mode hors ligne', 'Statistiques / suivi avancé'], q16: 8 },
  });
  await openPanel("Questionnaire d'évaluation");
  expect(checked(11, 'Autre')).toBe(true);
  expect(screen.getByLabelText(/^11\. .* : autre, préciser$/).props.value).toBe('Un mode hors ligne');
  tick(11, 'Autre');
  tick(11, 'Plus de guidage / tutoriels');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour mes réponses' })));
  expect(submit.mock.calls[0][0].q11).toEqual([
    'Interface plus simple',
    'Statistiques / suivi avancé',
    'Plus de guidage / tutoriels',
  ]);
});

// The first request fails and the second succeeds. The panel still opens under the default title,
// as the failure tells nothing about earlier answers; the title changes once the retry brings
// them.
it('shows a failed load with a retry instead of a form that would erase the earlier answers', async () => {
  load
    .mockRejectedValueOnce(
      new NetworkError('Erreur serveur. Veuillez réessayer plus tard.', { statusCode: 500 }),
    )
    .mockResolvedValueOnce({ review: { q16: 9 } });
  await openPanel();
  expect(screen.getByText('Erreur serveur. Veuillez réessayer plus tard.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Soumettre le questionnaire' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByRole('button', { name: 'Mettre à jour mes réponses' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: "Questionnaire d'évaluation" })).toBeOnTheScreen();
});

// The request started before the mount must be the only one. The review is given once, so a second
// request would get the default null and the expected title would not appear.
it('takes the earlier answers asked for alongside its chunk instead of asking again', async () => {
  load.mockResolvedValueOnce({ review: { q16: 9 } });
  startFirstLoad(organizerReviewFirstLoad());
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  await openPanel("Questionnaire d'évaluation");
  expect(load).toHaveBeenCalledTimes(1);
});

// The limit lies between 5 and 6, a comment made only of spaces counts as missing, and leaving the
// score out does not make the comment required.
describe('the comment under a low overall score', () => {
  it.each([
    [5, ' ', false],
    [5, 'Trop de clics', true],
    [6, '', true],
    [null, '', true],
  ])('score %p with comment %j is sent: %s', async (score, comment, sent) => {
    await openPanel();
    if (score !== null) fireEvent.press(within(question(16)).getByRole('radio', { name: `${score} sur 10` }));
    fireEvent.changeText(question(10), comment);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Soumettre le questionnaire' })),
    );
    expect(submit).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent)
      expect(alert).toHaveBeenCalledWith(
        'Commentaire requis',
        'La question 10 est obligatoire lorsque votre évaluation globale est ≤ 5/10.',
      );
  });
});

// Unanswered questions are sent too, as null or an empty list, so the key list is complete
// whatever was filled in. `Object.keys` gives string keys in insertion order, which is why q10 is
// expected after q9 and not after q1.
it('sends the answers in the questionnaire order, then folds with the thanks banner', async () => {
  await openPanel();
  fireEvent.press(
    within(screen.getByLabelText("Votre profil d'organisateur")).getByRole('radio', { name: 'Association' }),
  );
  tick(13, 'Autre');
  fireEvent.changeText(screen.getByLabelText(/^13\. .* : autre, préciser$/), '  Saison  ');
  fireEvent.press(within(question(17)).getByRole('radio', { name: '50 – 100 €' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Soumettre le questionnaire' })));
  const body = submit.mock.calls[0][0];
  expect(Object.keys(body)).toEqual([
    'organizer_type',
    ...[
      'q1',
      'q2',
      'q3',
      'q4',
      'q5',
      'q6',
      'q7',
      'q8',
      'q9',
      'q10',
      'q11',
      'q12',
      'q13',
      'q14',
      'q15',
      'q16',
      'q17',
    ],
  ]);
  // The typed text, trimmed, replaces the "other" entry in the list, and the price goes out as its
  // code `50-100` rather than its label.
  expect(body).toMatchObject({
    organizer_type: 'association',
    q13: ['Saison'],
    q17: '50-100',
    q11: [],
    q1: null,
  });
  // The missing button proves that the panel folded. The banner is drawn inside the open panel, so
  // the header must be pressed before it can be found. The field keeps the text as typed, spaces
  // included, since the trimming touches only the body.
  expect(screen.queryByRole('button', { name: 'Mettre à jour mes réponses' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: "Questionnaire d'évaluation" }));
  expect(screen.getByText('Merci, vos réponses ont bien été enregistrées !')).toBeOnTheScreen();
  expect(screen.getByLabelText(/^13\. .* : autre, préciser$/).props.value).toBe('  Saison  ');
});
