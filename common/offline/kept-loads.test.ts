/*
 * Runs the three loads against a faked fetch and an in-memory session, then reads the store
 * directly to see what was kept. Most cases go in two rounds: a good answer fills the copies, then
 * a second fake fetch fails and the same load either returns the copy or rejects. Storage is
 * emptied before each test, so a copy found later comes from that test's own loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, jsonResponse, textResponse } from '@/test/fakes/fake-fetch';

import { readEvent, readStep } from './kept-copy';
import { clearKeptCopies } from './kept-copy-index';
import { loadEventKept, loadParticipantEventsKept, loadStepKept } from './kept-loads';

jest.mock('@/service/session/credential-store', () => ({
  getToken: jest.fn(async () => 'access-1'),
  getUser: jest.fn(async () => ({ id: 7, email: 'lucas.bernard@tabliora.test' })),
}));
// The rest of the module stays real. With no replacement token to be had, a 401 ends as a refusal
// that the tests can observe.
jest.mock('@/service/auth/auth', () => ({
  ...jest.requireActual('@/service/auth/auth'),
  tokenAfterUnauthorized: jest.fn(async () => null),
}));
jest.mock('@/service/config', () => ({
  apiConfig: { baseURL: 'https://api.tabliora.test' },
  getStagingHeaders: () => ({}),
}));

/**
 * Has to match the owner derived from the mocked user's id 7. A direct read under another owner
 * would not merely miss: ownIndex removes every copy before answering it.
 */
const OWNER = '7';
/**
 * The end is set one hour after the run, so with the 24 hours added the copy lasts about 25 hours.
 * A fixed date would one day be old enough for the first read to drop the copy as expired.
 */
const EVENT = {
  id: 101,
  name: 'Dîner des Traboules',
  date_end: new Date(Date.now() + 3_600_000).toISOString(),
};
const STEPS = [{ id: 11, name: 'Apéritif' }];

type Answer = () => Response | Promise<Response>;
const ok: Answer = () => jsonResponse(EVENT);

/** Serves the event, its steps and one step; `failure` then answers every request. */
function serve(failure?: Answer) {
  return installFakeFetch((request) => {
    // Checked before the paths, so that a failing round fails the event, its steps and the single
    // step alike.
    if (failure) return failure();
    if (request.path === '/api/participant/events') return jsonResponse([EVENT]);
    if (request.path === '/api/events/101/steps') return jsonResponse(STEPS);
    if (request.path === '/api/events/101/steps/11') return jsonResponse(STEPS[0]);
    return ok();
  });
}

const offline: Answer = () => Promise.reject(new TypeError('Network request failed'));
/**
 * The JSON body marks the refusal as the service's own answer, unlike the HTML bodies used below
 * for gateways and login pages.
 */
const status =
  (code: number): Answer =>
  () =>
    jsonResponse({ error: `refus ${code}` }, code);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the loads with their kept copy', () => {
  it('return the answer as fresh and keep it for later', async () => {
    serve();
    await expect(loadEventKept(101)).resolves.toEqual({
      data: { event: EVENT, steps: STEPS },
      offlineSince: null,
    });
    await expect(loadStepKept(101, 11)).resolves.toEqual({ data: STEPS[0], offlineSince: null });
    expect((await readEvent(OWNER, 101))?.data).toEqual({ event: EVENT, steps: STEPS });
    expect((await readStep(OWNER, 101, 11))?.data).toEqual(STEPS[0]);
  });

  // The status alone does not decide. An HTML 502 or an HTML page with status 200 means the
  // service was not reached, so the copy is shown; a JSON 503 comes from the service and is passed
  // on. A truncated JSON body is a faulty answer, not a lost connection.
  it.each([
    ['no connection', true, offline],
    ['a gateway that cannot reach the service', true, () => textResponse('<h1>Bad Gateway</h1>', 502)],
    ['a login page answering 200', true, () => textResponse('<!doctype html><title>Wi-Fi</title>')],
    [
      'a login page sent as text/html',
      true,
      () => new Response('Connexion requise', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a 511 asking to sign in to the network', true, () => textResponse('Sign in', 511)],
    ['a JSON body that does not parse', false, () => textResponse('{"event": ')],
    ['the service itself answering 503', false, status(503)],
    ['a refused session (401)', false, status(401)],
    ['a refused event (403)', false, status(403)],
    ['an event that is gone (404)', false, status(404)],
    ['a server fault (500)', false, status(500)],
  ])('on %s, show the copy: %s', async (_label, showsCopy, failure) => {
    serve();
    // Taken before the copies are made: offlineSince is the copy's savedAt, so it cannot be
    // earlier than this.
    const before = Date.now();
    await loadParticipantEventsKept();
    await loadEventKept(101);
    await loadStepKept(101, 11);

    serve(failure);
    // Functions, not promises, so each request starts only when the loop reaches it and its
    // rejection is awaited straight away.
    for (const load of [
      () => loadParticipantEventsKept(),
      () => loadEventKept(101),
      () => loadStepKept(101, 11),
    ]) {
      if (showsCopy) {
        const shown = await load();
        expect(shown.offlineSince).toBeGreaterThanOrEqual(before);
        expect(shown.data).toBeTruthy();
      } else {
        await expect(load()).rejects.toMatchObject({ name: 'NetworkError' });
      }
    }
  });

  // forgetEvent selects entries by event id, and step 11 was kept under event 101, so a 403 or 404
  // on the event takes both copies. A 401 or 500 says nothing about access to the event and leaves
  // both.
  it.each([
    ['403: the whole event is closed to the person', 403, false, false],
    ['404: the event is gone', 404, false, false],
    ['401: the session, not the event, was refused', 401, true, true],
    ['500: a fault of the service', 500, true, true],
  ])('on a refusal of the event, %s', async (_label, code, eventKept, stepKept) => {
    serve();
    await loadEventKept(101);
    await loadStepKept(101, 11);
    serve(status(code));
    await expect(loadEventKept(101)).rejects.toMatchObject({ statusCode: code });
    // Can be read at once, because loadKept awaits the forgetting before it throws the refusal
    // again.
    expect((await readEvent(OWNER, 101)) !== null).toBe(eventKept);
    expect((await readStep(OWNER, 101, 11)) !== null).toBe(stepKept);
  });

  it('on a refused event whose steps fail to arrive first, shows the refusal, not the copy', async () => {
    serve();
    await loadEventKept(101);
    let refuse: (response: Response) => void = () => undefined;
    // Holds the event's answer back until the test releases it, while the steps fail at once. If
    // bothAnswers threw the first failure to arrive, this load would count as offline and show the
    // copy.
    installFakeFetch((request) =>
      request.path === '/api/events/101'
        ? new Promise<Response>((resolve) => (refuse = resolve))
        : Promise.reject(new TypeError('Network request failed')),
    );
    const loading = loadEventKept(101);
    // The steps' failure has come back before the service's answer about the event.
    await new Promise((resolve) => setTimeout(resolve, 10));
    refuse(await status(403)());
    await expect(loading).rejects.toMatchObject({ statusCode: 403 });
    expect(await readEvent(OWNER, 101)).toBeNull();
  });

  it("on a step that is gone, forgets that step's copy only", async () => {
    serve();
    await loadEventKept(101);
    await loadStepKept(101, 11);
    // The status matters here: a 404 on a step reaches forgetStep, whereas a 403 would reach
    // forgetEvent and remove the event's copy too.
    serve(status(404));
    await expect(loadStepKept(101, 11)).rejects.toMatchObject({ statusCode: 404 });
    expect(await readStep(OWNER, 101, 11)).toBeNull();
    expect(await readEvent(OWNER, 101)).not.toBeNull();
  });

  it('keeps and shows nothing without a stored session', async () => {
    const { getUser } = jest.requireMock('@/service/session/credential-store') as { getUser: jest.Mock };
    // One null for each of the two loads below, as each looks up the owner once. The last read
    // uses OWNER itself, to show that the first load stored nothing.
    getUser.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    serve();
    await loadEventKept(101);
    serve(offline);
    await expect(loadEventKept(101)).rejects.toMatchObject({ isNetworkError: true });
    expect(await readEvent(OWNER, 101)).toBeNull();
  });

  it('does not keep an answer that arrives after a sign-out', async () => {
    let answer: (response: Response) => void = () => undefined;
    installFakeFetch((request) =>
      request.path === '/api/events/101'
        ? new Promise<Response>((resolve) => (answer = resolve))
        : jsonResponse(STEPS),
    );
    const loading = loadEventKept(101);
    // The load noted its epoch when it began, before this call. Its later write finds another
    // epoch and stops, while the answer still reaches the screen as fresh.
    await clearKeptCopies();
    answer(jsonResponse(EVENT));
    await expect(loading).resolves.toMatchObject({ offlineSince: null });
    expect(await readEvent(OWNER, 101)).toBeNull();
  });

  it("without the store's chunk, gives the answer as fresh and a connection failure as it is", async () => {
    const { loadKeptCopyStore } = jest.requireMock('@/common/offline/kept-copy-store') as {
      loadKeptCopyStore: jest.Mock;
    };
    serve();
    await loadEventKept(101);
    const missing = new Error('Loading chunk kept-copy failed');
    // Two rejections for two loads: the step's, which wants to keep its answer, and the event's,
    // which wants to read its copy. The earlier loadEventKept has already asked for the store and
    // uses up neither.
    loadKeptCopyStore.mockRejectedValueOnce(missing).mockRejectedValueOnce(missing);
    await expect(loadStepKept(101, 11)).resolves.toEqual({ data: STEPS[0], offlineSince: null });
    serve(offline);
    await expect(loadEventKept(101)).rejects.toMatchObject({ isNetworkError: true });
    // The step answered while the chunk was missing was not kept; the event's earlier copy still is.
    expect(await readStep(OWNER, 101, 11)).toBeNull();
    expect(await readEvent(OWNER, 101)).not.toBeNull();
  });

  it('without a copy, a connection failure reaches the screen as it is', async () => {
    serve(offline);
    await expect(loadEventKept(101)).rejects.toMatchObject({ isNetworkError: true });
  });
});
