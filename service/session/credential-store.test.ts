/*
 * Runs the credential store against fake secure and plain stores and checks where each value
 * lands, what is read back and what is logged. State lives in two places: the fakes in mockStores,
 * renewed before each test, and the memory of the module instance that start() loads. A second
 * start() therefore sees what was persisted and nothing else. Tests set contents and failures
 * directly on the fakes, a failure being named by operation and key, such as "set:auth_token"; a
 * store set to null is unavailable.
 */
import { createFakePlainStorage, createFakeSecureStorage } from '@/test/fakes/fake-storage';
import { freshStores, mockStores } from '@/test/store-mocks';

jest.mock('./secure-storage', () => jest.requireActual('@/test/store-mocks').secureStorageModule);
jest.mock('./plain-storage', () => jest.requireActual('@/test/store-mocks').plainStorageModule);

/**
 * Only the type is taken here. The module itself comes from start(), so that each test has its own
 * in-memory state.
 */
type Store = typeof import('./credential-store');

const USER = { id: 7, email: 'lucas.bernard@tabliora.test', participant: { id: 70, firstname: 'Lucas' } };

let logs: string[];

/** A fresh module: what a restart of the application does to the in-memory state. */
function start(): Store {
  // isolateModules runs its callback before it returns, so the variable is set by the time it is
  // handed back; the compiler cannot see that, hence the "!".
  let store!: Store;
  jest.isolateModules(() => {
    // isolateModules takes a synchronous require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = require('./credential-store');
  });
  return store;
}

beforeEach(() => {
  freshStores();
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are logged as JSON text, which lets a test look for a fragment such as
      // "token":false.
      logs.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
});

afterEach(() => jest.restoreAllMocks());

describe('with the secure store', () => {
  it('keeps the session there and survives a restart', async () => {
    const store = start();
    await store.storeToken('access-1');
    await store.storeRefreshToken('refresh-1');
    await store.storeUser(USER);

    const restarted = start();
    expect(await restarted.getToken()).toBe('access-1');
    expect(await restarted.getRefreshToken()).toBe('refresh-1');
    expect(await restarted.getUser()).toEqual(USER);
    // While the secure store works, nothing may reach the plain one.
    expect(mockStores.plain!.entries.size).toBe(0);
  });

  it('reads nothing for absent keys', async () => {
    const store = start();
    expect(await store.getToken()).toBeNull();
    expect(await store.getRefreshToken()).toBeNull();
    expect(await store.getUser()).toBeNull();
  });

  it('keeps a token whose write failed in memory, without writing it elsewhere', async () => {
    mockStores.secure!.entries.set('auth_token', 'old-access');
    mockStores.secure!.failures.add('set:auth_token');
    const store = start();

    await expect(store.storeToken('new-access')).resolves.toBeUndefined();

    expect(logs.some((line) => line.includes('Erreur lors du stockage du token:'))).toBe(true);
    // The newest value wins for the rest of the run; the failed store keeps its previous value.
    expect(await store.getToken()).toBe('new-access');
    expect(mockStores.secure!.entries.get('auth_token')).toBe('old-access');
    expect(mockStores.plain!.entries.has('auth_token')).toBe(false);
    // The restart drops the memory copy, so the value that the secure store still holds comes
    // back.
    expect(await start().getToken()).toBe('old-access');
  });

  it('forgets the memory copy once a later write reaches the secure store', async () => {
    mockStores.secure!.failures.add('set:refresh_token');
    const store = start();
    await store.storeRefreshToken('refresh-1');
    mockStores.secure!.failures.clear();
    await store.storeRefreshToken('refresh-2');
    // Changed behind the module's back to tell the sources apart: a leftover memory copy would
    // answer with refresh-1 or refresh-2, the store answers with refresh-3.
    mockStores.secure!.entries.set('refresh_token', 'refresh-3');
    expect(await store.getRefreshToken()).toBe('refresh-3');
  });

  it('writes the user record to the plain store when the secure write fails', async () => {
    mockStores.secure!.entries.set('user_data', JSON.stringify({ id: 1 }));
    mockStores.secure!.failures.add('set:user_data');
    const store = start();
    await store.storeUser(USER);
    expect(logs.some((line) => line.includes("Erreur lors du stockage de l'utilisateur:"))).toBe(true);
    expect(JSON.parse(mockStores.plain!.entries.get('user_data')!)).toEqual(USER);
    // The secure store was seeded with the older record { id: 1 }; the record written last must
    // win over it.
    expect(await store.getUser()).toEqual(USER);
  });

  it('reads the fallback when a secure read fails', async () => {
    mockStores.secure!.failures.add('get:auth_token');
    mockStores.plain!.entries.set('auth_token', 'from-plain');
    expect(await start().getToken()).toBe('from-plain');
  });
});

describe('without the secure store', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just created both stores anew.
    mockStores.secure = null;
  });

  it('keeps the tokens in memory only, the user record in the plain store; tokens are gone after a restart', async () => {
    const store = start();
    await store.storeToken('access-1');
    await store.storeRefreshToken('refresh-1');
    await store.storeUser(USER);

    expect(await store.getToken()).toBe('access-1');
    expect(await store.getRefreshToken()).toBe('refresh-1');
    expect(await store.getUser()).toEqual(USER);
    // The record may go to the plain store; the tokens must not, even though that leaves them in
    // memory alone.
    expect([...mockStores.plain!.entries.keys()]).toEqual(['user_data']);

    const restarted = start();
    expect(await restarted.getToken()).toBeNull();
    expect(await restarted.getRefreshToken()).toBeNull();
  });

  it('still finds tokens written to the plain store by an earlier version', async () => {
    mockStores.plain!.entries.set('auth_token', 'legacy');
    expect(await start().getToken()).toBe('legacy');
  });

  it('warns once per run about the unavailable store on reads', async () => {
    const store = start();
    await store.getToken();
    await store.getToken();
    expect(logs.filter((line) => line.includes('lecture du token'))).toHaveLength(1);
  });

  it('drops the user record when there is no plain store either, and never fails', async () => {
    mockStores.plain = null;
    const store = start();
    await store.storeToken('access-1');
    await expect(store.storeUser(USER)).resolves.toBeUndefined();
    // The record has no store left to go to and is not kept in memory, unlike the token below.
    expect(await store.getUser()).toBeNull();
    expect(await store.getToken()).toBe('access-1');
    await expect(store.removeToken()).resolves.toBeUndefined();
    // Memory was the only place that held this token, so the null shows that removeToken clears it
    // too.
    expect(await store.getToken()).toBeNull();
  });
});

describe('a corrupt user record', () => {
  it.each([
    ['secure store corrupt, plain store valid', '{"note": "marker-1"', JSON.stringify(USER), USER],
    ['both corrupt', 'marker-2 not json', '{marker-3', null],
    ['secure store holds a bare number', '4242', null, null],
  ])('%s', async (_case, secureText, plainText, expected) => {
    // 4242 is valid JSON but not a record, so it is reported like broken text. In the first row
    // the intact record of the plain store is used instead.
    mockStores.secure!.entries.set('user_data', secureText);
    if (plainText !== null) mockStores.plain!.entries.set('user_data', plainText);
    await expect(start().getUser()).resolves.toEqual(expected);
    expect(logs.some((line) => line.includes("Erreur lors du parsing de l'utilisateur:"))).toBe(true);
    // The parse error quotes the text it failed on: it is not logged.
    expect(logs.join('\n')).not.toMatch(/marker|4242/);
  });
});

describe('removeToken', () => {
  it('removes the session from both stores and sweeps session-like keys in any case', async () => {
    mockStores.secure = createFakeSecureStorage({ auth_token: 'a', refresh_token: 'r', user_data: '{}' });
    // The sweep goes by parts of names, whatever the case: SESSION_ID, persist:AuthState,
    // push_Token and userPrefs must go, while last_event_id and theme contain none of the words
    // and stay.
    mockStores.plain = createFakePlainStorage({
      auth_token: 'a',
      refresh_token: 'r',
      user_data: '{}',
      SESSION_ID: 's',
      'persist:AuthState': 'x',
      push_Token: 'p',
      userPrefs: 'u',
      last_event_id: '12',
      theme: 'dark',
    });
    const store = start();

    await store.removeToken();

    expect(mockStores.secure.entries.size).toBe(0);
    expect([...mockStores.plain.entries.keys()].sort()).toEqual(['last_event_id', 'theme']);
    expect(await store.getToken()).toBeNull();
    expect(await store.getUser()).toBeNull();
    expect(logs).toContain('[removeToken] Vérification du stockage simple réussie');
    expect(logs).toContain('[removeToken] Suppression de la session terminée');
  });

  it('stops the secure deletions at the first failure and reports what persists', async () => {
    mockStores.secure = createFakeSecureStorage({
      auth_token: 'a',
      refresh_token: 'r',
      user_data: '{"id":1}',
    });
    mockStores.secure.failures.add('delete:refresh_token');
    const store = start();

    await expect(store.removeToken()).resolves.toBeUndefined();

    // The deletions run in the order auth_token, refresh_token, user_data. The second one fails,
    // so the third is not attempted and both entries remain.
    expect([...mockStores.secure.entries.keys()]).toEqual(['refresh_token', 'user_data']);
    const persisted = logs.find((line) =>
      line.startsWith('[removeToken] ERREUR: Des données persistent après suppression!'),
    );
    // The report holds one flag per kind of data that is still readable: the access token is gone,
    // the user record is not.
    expect(persisted).toContain('"token":false');
    expect(persisted).toContain('"user":true');
  });

  it('runs a second, case-sensitive sweep without "session" when session keys come back', async () => {
    const plain = createFakePlainStorage({ auth_token: 'a', user_data: '{}', theme: 'dark' });
    mockStores.plain = plain;
    // A writer that puts the session back while the first sweep runs, with keys the snapshot missed.
    let userRemovals = 0;
    plain.afterRemove = (key) => {
      if (key !== 'user_data') return;
      // The hook acts on the second removal only. If it acted on each one, the record would come
      // back after every sweep and the test could not end with a clean session.
      userRemovals += 1;
      // Right after the first sweep's last removal of the record.
      if (userRemovals !== 2) return;
      plain.entries.set('user_data', '{}');
      plain.entries.set('cache_user', '1');
      plain.entries.set('CACHE_USER', '2');
      plain.entries.set('draft_session', '3');
    };

    await start().removeToken();

    expect(logs.some((line) => line.includes('second nettoyage'))).toBe(true);
    // The second sweep removes user_data and cache_user. CACHE_USER stays because the case now
    // counts, and draft_session because "session" is no longer one of the words.
    expect([...plain.entries.keys()].sort()).toEqual(['CACHE_USER', 'draft_session', 'theme']);
    expect(logs).toContain('[removeToken] Suppression de la session terminée');
  });

  it('survives a plain store whose key listing fails', async () => {
    mockStores.secure = null;
    mockStores.plain!.failures.add('keys');
    mockStores.plain!.entries.set('user_data', '{}');
    const store = start();
    await expect(store.removeToken()).resolves.toBeUndefined();
    expect(
      logs.some((line) => line.includes('[removeToken] Erreur lors du nettoyage du stockage simple:')),
    ).toBe(true);
    // Two messages are expected, one for the failed sweep and one for data that may remain, yet
    // the call itself resolves.
    expect(logs.some((line) => line.startsWith('[removeToken] ERREUR: Des données persistent'))).toBe(true);
  });
});

it('never logs a stored value', async () => {
  // Failing writes lead through the error logging while the value is at hand, which is where it
  // could slip into a message.
  mockStores.secure!.failures.add('set:auth_token');
  mockStores.secure!.failures.add('set:refresh_token');
  const store = start();
  await store.storeToken('secret-access-value');
  await store.storeRefreshToken('secret-refresh-value');
  await store.getToken();
  await store.removeToken();
  // Guards the next check, which an empty log would pass.
  expect(logs.length).toBeGreaterThan(0);
  expect(logs.join('\n')).not.toMatch(/secret-(access|refresh)-value/);
});
