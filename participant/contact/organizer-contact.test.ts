/*
 * Runs `saveOrganizerContact` against fakes for the network, files, share sheet, session and
 * alerts. A known number is first offered to the device contacts; failing that, the vCard is
 * downloaded, completes the contact, and the contacts are tried again before the card is shared as
 * a file. The cases follow that path and leave it at different points, checking which later steps
 * did not run. Failures are expected as `OrganizerContactError` with the text the user reads. The
 * mocks are shared by all cases, so the hooks set their defaults again before each one.
 */
import { Contact as DeviceContact, requestPermissionsAsync } from 'expo-contacts';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { installFakeFetch, jsonResponse, textResponse, type RecordedRequest } from '@/test/fakes/fake-fetch';

import type { FakeFileSystem } from '@/test/fakes/fake-file-system';
import { OrganizerContactError, saveOrganizerContact } from './organizer-contact';
import { failureOf } from '@/test/async';
import { downloadMocks, resetDownloadMocks } from '@/test/download-mocks';

// Jest hoists these calls above the imports, so the factories load their helpers through
// `jest.requireActual` instead of using an imported name.
jest.mock('expo-file-system', () => jest.requireActual('@/test/download-mocks').fileSystemMock());
jest.mock('expo-sharing', () => jest.requireActual('@/test/download-mocks').sharingMock());
jest.mock('@/service/session/credential-store', () =>
  jest.requireActual('@/test/download-mocks').credentialStoreMock(),
);
// The argument is the token a renewal yields by default; a case can replace it, with null for a
// renewal that fails.
jest.mock('@/service/auth/auth', () => jest.requireActual('@/test/download-mocks').authMock('renewed'));
jest.mock('@/shell/alerts/alert', () => jest.requireActual('@/test/download-mocks').alertMock());
jest.mock('@/service/config', () =>
  jest.requireActual('@/test/download-mocks').configMock('https://api.tabliora.test'),
);

/**
 * The same fake that the tested module writes to, so the cases can read back the files it leaves.
 */
const fs: FakeFileSystem = jest.requireMock('expo-file-system').fake;
const { getToken, tokenAfterUnauthorized, alert } = downloadMocks();
/**
 * The casts only inform TypeScript: these functions must already be Jest mocks when the cases
 * configure them.
 */
const requestPermission = requestPermissionsAsync as jest.Mock;
const createContact = DeviceContact.create as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

/**
 * The phone line is folded: a line starting with a blank continues the one before. Unfolded and
 * stripped of blanks it reads 0612345678, which the cases expect as +33612345678.
 */
const VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Martin;Claire;;;',
  'TEL;TYPE=CELL:06 12',
  ' 34 56 78',
  'EMAIL:claire.martin@tabliora.test',
  'END:VCARD',
].join('\r\n');

/**
 * Without a number, the contact cannot be added at once, so cases passing it unchanged depend on
 * the download.
 */
const KNOWN = {
  firstname: 'Claire',
  lastname: 'Martin',
  telephone: null,
  email: 'claire.martin@tabliora.test',
};

beforeEach(() => {
  fs.reset();
  resetDownloadMocks({ renewed: 'renewed' });
  // Refused by default, which leads the cases to the shared file; those about adding directly
  // grant it themselves.
  requestPermission.mockResolvedValue({ status: 'denied' });
  isAvailable.mockResolvedValue(true);
});

// Also puts back `Platform.OS`, which `onPlatform` replaces.
afterEach(() => jest.restoreAllMocks());

describe('saveOrganizerContact', () => {
  it('adds a known number straight to the contacts when allowed, without asking the service', async () => {
    // With permission and a number, the first attempt succeeds. The fake service is installed just
    // to prove that it is not called.
    requestPermission.mockResolvedValue({ status: 'granted' });
    const fetch = installFakeFetch(() => textResponse(VCARD));

    await saveOrganizerContact('42', { ...KNOWN, telephone: '06.12.34.56.78' });

    expect(fetch).not.toHaveBeenCalled();
    // The dots go and the leading 0 becomes +33: 06.12.34.56.78 is stored as +33612345678.
    expect(createContact).toHaveBeenCalledWith({
      givenName: 'Claire',
      familyName: 'Martin',
      phones: [{ label: 'mobile', number: '+33612345678' }],
      emails: [{ label: 'work', address: 'claire.martin@tabliora.test' }],
      company: 'Tabliora',
    });
    expect(alert).toHaveBeenCalledWith(
      'Contact enregistré',
      'Claire Martin a été ajouté à votre répertoire.',
    );
  });

  it('without permission, fetches the vCard and shares it as a file', async () => {
    const fetch = installFakeFetch(() => textResponse(VCARD));

    await saveOrganizerContact('42', { ...KNOWN, telephone: '0612345678' });

    // Asked once with the known number, once more after the vCard completed the contact.
    expect(requestPermission).toHaveBeenCalledTimes(2);
    expect(fetch.requests[0].url).toBe('https://api.tabliora.test/api/events/42/organizer/vcard');
    // The file carries the number as the contacts get it; the other lines as the service wrote them.
    expect(fs.files.get('file:///cache/organisateur-42.vcf')).toBe(
      VCARD.replace('TEL;TYPE=CELL:06 12\r\n 34 56 78', 'TEL;TYPE=CELL:+33612345678'),
    );
    // The path shared must be the one just written, named after the event id.
    expect(share).toHaveBeenCalledWith('file:///cache/organisateur-42.vcf', {
      mimeType: 'text/vcard',
      UTI: 'public.vcard',
      dialogTitle: "Enregistrer le contact de l'organisateur",
    });
  });

  it('goes on with the vCard file when the contacts store fails', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    // Two failures are queued because the contacts are tried twice, before and after the download.
    // With one, the second attempt would succeed and no file would be shared.
    createContact
      .mockRejectedValueOnce(new Error('store unavailable'))
      .mockRejectedValueOnce(new Error('store unavailable'));
    installFakeFetch(() => textResponse(VCARD));

    await saveOrganizerContact('42', { ...KNOWN, telephone: '0612345678' });

    expect(createContact).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('completes an unknown number from the vCard and adds it directly', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    installFakeFetch(() => textResponse(VCARD));

    // A number made of blanks counts as unknown, so the attempt before the download is skipped and
    // permission is asked once. The names come from the `N` line, family name first.
    await saveOrganizerContact('42', { firstname: null, lastname: null, telephone: '  ', email: null });

    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(createContact).toHaveBeenCalledWith(
      expect.objectContaining({
        givenName: 'Claire',
        familyName: 'Martin',
        phones: [{ label: 'mobile', number: '+33612345678' }],
      }),
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('renews the token once on 401, through the shared renewal, and downloads again with the new one', async () => {
    getToken.mockResolvedValue('expired');
    // The answer depends on the token sent, so the download succeeds only if the second request
    // really carries the renewed one.
    const fetch = installFakeFetch((request: RecordedRequest) =>
      request.headers.Authorization === 'Bearer renewed' ? textResponse(VCARD) : textResponse('', 401),
    );

    await saveOrganizerContact('42', KNOWN);

    // The renewal receives the refused token, and happens once.
    expect(tokenAfterUnauthorized.mock.calls).toEqual([['expired']]);
    expect(fetch.requests.map((request) => request.headers.Authorization)).toEqual([
      'Bearer expired',
      'Bearer renewed',
    ]);
    expect(share).toHaveBeenCalledTimes(1);
  });

  // Without a new token there is nothing to retry with, hence one request. With one, the second
  // 401 is final and its empty body leaves the status as text.
  it.each([
    ['a failed renewal', null, 'Session expirée, reconnectez-vous.', 1],
    ['a second 401', 'renewed', 'HTTP 401', 2],
  ])('401 followed by %s raises its text', async (_case, renewed, message, requests) => {
    tokenAfterUnauthorized.mockResolvedValue(renewed);
    const fetch = installFakeFetch(() => textResponse('', 401));

    const error = await failureOf(saveOrganizerContact('42', KNOWN));

    expect(error).toBeInstanceOf(OrganizerContactError);
    expect(error.message).toBe(message);
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(tokenAfterUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('saves nothing from a 200 answer that is not a contact card (a login page)', async () => {
    // The status is 200, so it is the content that must give the page away; the user gets the same
    // text as when the service is unreachable.
    installFakeFetch(() => textResponse('<!doctype html><title>Portail Wi-Fi</title>'));
    const error = await failureOf(saveOrganizerContact('42', KNOWN));
    expect(error.message).toBe('Impossible de se connecter au serveur. Vérifiez votre connexion internet.');
    expect(share).not.toHaveBeenCalled();
  });

  it('gives the French connection message when the download cannot reach the service', async () => {
    installFakeFetch(() => {
      // `fetch` reports a network failure as a TypeError, which the fake imitates.
      throw new TypeError('Failed to fetch');
    });
    const error = await failureOf(saveOrganizerContact('42', KNOWN));
    expect(error.message).toBe('Impossible de se connecter au serveur. Vérifiez votre connexion internet.');
  });

  // The rows show the order of preference: the `error` field of a JSON answer, then a plain text
  // body. An empty body gives the missing-number text for 422 and the bare status for 404.
  it.each([
    [
      jsonResponse({ error: "L'organisateur doit compléter son profil." }, 422),
      "L'organisateur doit compléter son profil.",
    ],
    [textResponse('', 422), "L'organisateur n'a pas renseigné de numéro de téléphone."],
    [textResponse('Not found', 404), 'Not found'],
    [textResponse('', 404), 'HTTP 404'],
  ])('a refused vCard raises the service text (%#)', async (response, message) => {
    installFakeFetch(() => response);
    const error = await failureOf(saveOrganizerContact('42', KNOWN));
    expect(error).toBeInstanceOf(OrganizerContactError);
    expect(error.message).toBe(message);
    expect(share).not.toHaveBeenCalled();
  });

  it('raises the missing-number text when neither the screen nor the vCard has one', async () => {
    // A valid card without a `TEL` line: the download succeeds, yet nothing is written since the
    // contact would have no number.
    installFakeFetch(() => textResponse('BEGIN:VCARD\r\nN:Martin;Claire;;;\r\nEND:VCARD'));
    const error = await failureOf(saveOrganizerContact('42', KNOWN));
    expect(error.message).toBe("L'organisateur n'a pas renseigné de numéro de téléphone.");
    expect(fs.files.size).toBe(0);
  });

  it('asks nothing of the service when no directory can hold the file', async () => {
    // Both directories are off, so no place is left for the file; this has to be noticed before
    // the request.
    fs.available.cache = false;
    fs.available.document = false;
    const fetch = installFakeFetch(() => textResponse(VCARD));
    const error = await failureOf(saveOrganizerContact('42', KNOWN));
    expect(error.message).toBe('Répertoire de cache indisponible');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('makes no request for an id that is not a decimal integer', async () => {
    const fetch = installFakeFetch(() => textResponse(VCARD));
    // The id becomes part of the request path, where "../42" would point to another address, so it
    // is refused before any call.
    await expect(saveOrganizerContact('../42', KNOWN)).rejects.toBeInstanceOf(OrganizerContactError);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('sharing the vCard file', () => {
  // Runs after the outer `beforeEach`, so permission is still refused and each case here reaches
  // the share sheet unless the device has none.
  beforeEach(() => {
    installFakeFetch(() => textResponse(VCARD));
    // Answers queued for a second share that a case never asks for must not leak into the next.
    share.mockReset().mockResolvedValue(undefined);
  });

  it('ends quietly when the user cancels the share sheet', async () => {
    // A cancellation is recognised from the error and treated as a normal end: no second attempt,
    // no alert.
    share.mockRejectedValueOnce(new Error('User canceled the share'));
    await expect(saveOrganizerContact('42', KNOWN)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  function onPlatform(os: 'ios' | 'android') {
    jest.replaceProperty(Platform, 'OS', os);
  }

  it.each<['ios' | 'android', string[], string]>([
    [
      'android',
      ['file:///cache/organisateur-42.vcf', 'content:///cache/organisateur-42.vcf'],
      'Still broken',
    ],
    // Content addresses do not exist on iOS: the first failure is the one raised.
    ['ios', ['file:///cache/organisateur-42.vcf'], 'No activity found'],
  ])('on %s shares through %j and raises the last real failure', async (os, uris, message) => {
    onPlatform(os);
    // Two failures are queued for both platforms. Android uses both, first for the file address
    // and then for the content address; iOS stops after the first and leaves the other unused.
    share
      .mockRejectedValueOnce(new Error('No activity found'))
      .mockRejectedValueOnce(new Error('Still broken'));
    await expect(saveOrganizerContact('42', KNOWN)).rejects.toThrow(message);
    expect(share.mock.calls.map((call) => call[0])).toEqual(uris);
  });

  it('wraps a second failure that is not an error object', async () => {
    onPlatform('android');
    // The second rejection is a plain string, which has no message to pass on, so a fixed text
    // stands in for it.
    share.mockRejectedValueOnce(new Error('No activity found')).mockRejectedValueOnce('nope');
    const error = await failureOf(saveOrganizerContact('42', KNOWN));
    expect(error).toBeInstanceOf(OrganizerContactError);
    expect(error.message).toBe('Impossible de partager le contact');
  });

  it('says the file is ready when the device has no share sheet', async () => {
    // The call still resolves here: the file is already written, and the alert replaces the share
    // sheet.
    isAvailable.mockResolvedValue(false);
    await saveOrganizerContact('42', KNOWN);
    expect(share).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Contact préparé',
      "Le fichier .vcf a été enregistré sur l'appareil. Le partage système n'est pas disponible ici.",
    );
  });
});
