/*
 * Drives the hook through its public steps, `requestSend` then `confirmPrepare` or
 * `cancelTutorial`, with the service call and the alert replaced by mocks. The address clean-up
 * and the link building are not mocked here, so the expectations cover them together with the
 * hook. Checks fall on the returned state, on the calls that reached the service and on their
 * order.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NetworkError } from '@/service/endpoints';
import { prepareOrganizerInboxInvitations } from '@/service/endpoints/invitations';
import { showAlert } from '@/shell/alerts/alert';

import { useOrganizerInboxMailto } from './useOrganizerInboxMailto';

// Jest hoists these calls above the imports, so a factory cannot use an imported helper and loads
// it with `requireActual` instead.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/invitations', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/invitations'),
);
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const prepare = prepareOrganizerInboxInvitations as jest.Mock;
/**
 * Two batches, hence two links whenever this answer is accepted, whichever addresses were
 * requested.
 */
const MAIL = { subject: 'Invitation', body: 'Bonjour', bccChunks: [['a@x.fr', 'b@x.fr'], ['c@x.fr']] };

beforeEach(() => {
  // Empties the recorded calls, so that a "not called" check speaks of the current test alone.
  jest.clearAllMocks();
  // The failure cases make the hook call `console.warn`; silencing the console keeps the test
  // output readable.
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function holder() {
  return renderHook(() => useOrganizerInboxMailto(5)).result;
}

describe('useOrganizerInboxMailto', () => {
  it('asks for the Bcc dialog, then saves first, prepares once per address and builds the links', async () => {
    prepare.mockResolvedValue({ mailtoData: MAIL });
    // One list shared by the three callbacks records their order across mocks, which separate call
    // counts could not show.
    const order: string[] = [];
    const beforePrepare = jest.fn(async () => void order.push('save'));
    const onPublished = jest.fn(async () => void order.push('reload'));
    prepare.mockImplementation(async () => {
      order.push('prepare');
      return { mailtoData: MAIL };
    });
    const result = holder();
    // The first two entries differ by a space and a capital only. Trimmed and lowercased they are
    // the same address, so three entries become the two expected by the service call below.
    act(() => result.current.requestSend([' A@x.fr', 'a@x.fr', 'b@x.fr'], { beforePrepare, onPublished }));
    expect(result.current.showTutorial).toBe(true);
    // Asking only opens the dialog; the service must stay untouched until the user confirms.
    expect(prepare).not.toHaveBeenCalled();

    await act(() => result.current.confirmPrepare());
    expect(order).toEqual(['save', 'prepare', 'reload']);
    expect(prepare).toHaveBeenCalledWith(5, ['a@x.fr', 'b@x.fr']);
    expect(result.current).toMatchObject({ showTutorial: false, preparing: false, error: null });
    expect(result.current.mailtoLinks).toHaveLength(2);
  });

  it('refuses a request without recipients', () => {
    const result = holder();
    // Blank entries are dropped, which leaves an empty list: the error is set and the dialog stays
    // closed.
    act(() => result.current.requestSend(['', '  ']));
    expect(result.current.showTutorial).toBe(false);
    expect(result.current.error).toBe('Aucun destinataire selectionne.');
  });

  it('forgets the recipients when the dialog is cancelled', async () => {
    const result = holder();
    act(() => result.current.requestSend(['a@x.fr']));
    act(() => result.current.cancelTutorial());
    // Confirming after the cancel finds no pending request and returns at once. This proves that
    // the recipients were dropped, not merely that the dialog was hidden.
    await act(() => result.current.confirmPrepare());
    expect(result.current.showTutorial).toBe(false);
    expect(prepare).not.toHaveBeenCalled();
  });

  // The first case is an answer that arrives but holds nothing to send, and ends in the general
  // message; the second is a rejection whose own message is shown.
  it.each([
    [
      'an empty batch list',
      () => Promise.resolve({ mailtoData: { ...MAIL, bccChunks: [] } }),
      'Erreur lors de la preparation des invitations',
    ],
    [
      'a service failure',
      () => Promise.reject(new NetworkError('Aucun destinataire valide', { statusCode: 400 })),
      'Aucun destinataire valide',
    ],
  ])('keeps the links of an earlier success after %s', async (_case, answer, message) => {
    prepare.mockResolvedValueOnce({ mailtoData: MAIL });
    const result = holder();
    act(() => result.current.requestSend(['a@x.fr']));
    await act(() => result.current.confirmPrepare());
    const earlier = result.current.mailtoLinks;

    // Applies to the second attempt only, the first having used up its own one-time answer.
    prepare.mockImplementationOnce(answer);
    const onPublished = jest.fn();
    act(() => result.current.requestSend(['b@x.fr'], { onPublished }));
    await act(() => result.current.confirmPrepare());
    expect(result.current.error).toBe(message);
    // `toBe` compares identity: the very same array must still be there, not an equal one built
    // again.
    expect(result.current.mailtoLinks).toBe(earlier);
    expect(onPublished).not.toHaveBeenCalled();
  });

  it('a failed save before the preparation stops there with its message', async () => {
    const result = holder();
    act(() =>
      result.current.requestSend(['a@x.fr'], {
        // The save rejects before the service is reached, so the 409 message has to come out
        // through the same error state as a failed preparation.
        beforePrepare: () =>
          Promise.reject(new NetworkError('Les invitations sont verrouillées', { statusCode: 409 })),
      }),
    );
    await act(() => result.current.confirmPrepare());
    expect(prepare).not.toHaveBeenCalled();
    expect(result.current.error).toBe('Les invitations sont verrouillées');
  });

  it('alerts when the mail program cannot be opened', async () => {
    // Stands for a device without a mail program; the rejection must end in an alert and not
    // escape from `openLink`.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const result = holder();
    await act(() => result.current.openLink('mailto:?subject=a&body=b&bcc=c'));
    expect(showAlert).toHaveBeenCalledWith(
      'Erreur',
      "Impossible d'ouvrir l'application mail sur cet appareil.",
    );
  });
});
