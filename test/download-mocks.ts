// Mock modules shared by the tests of the event file downloads (calendar, summary PDF, organizer
// vCard) on phones and in browsers. A jest.mock factory cannot reach the test file's imports, so a
// test file names the factory here and reads the mocks back with downloadMocks():
//   jest.mock('@/service/session/credential-store', () => jest.requireActual('@/test/download-mocks').credentialStoreMock());
//   jest.mock('@/service/auth/auth', () => jest.requireActual('@/test/download-mocks').authMock('renewed'));
//   jest.mock('@/shell/alerts/alert', () => jest.requireActual('@/test/download-mocks').alertMock());
//   jest.mock('@/service/config', () => jest.requireActual('@/test/download-mocks').configMock(BASE));
//   beforeEach(() => resetDownloadMocks({ renewed: 'renewed' }));
import { createFakeFileSystem } from './fakes/fake-file-system';

/** The access token the mocked store holds at the start of each test. */
export const STORED_TOKEN = 'access-1';

export function credentialStoreMock() {
  return { getToken: jest.fn(async () => STORED_TOKEN) };
}

/** The real sign-in calls, with the shared renewal answering `renewed` (null: refused). */
export function authMock(renewed: string | null) {
  return {
    ...jest.requireActual<typeof import('@/service/auth/auth')>('@/service/auth/auth'),
    tokenAfterUnauthorized: jest.fn(async () => renewed),
  };
}

export function alertMock() {
  return { showAlert: jest.fn() };
}

export function configMock(baseURL: string, stagingHeaders: Record<string, string> = {}) {
  return { apiConfig: { baseURL }, getStagingHeaders: () => ({ ...stagingHeaders }) };
}

export function sharingMock() {
  return {
    isAvailableAsync: jest.fn(async () => true),
    shareAsync: jest.fn(async () => undefined),
  };
}

export function fileSystemMock() {
  return createFakeFileSystem();
}

export type DownloadMocks = {
  getToken: jest.Mock;
  /** Only a mock where the test file mocked `@/service/auth` with authMock. */
  tokenAfterUnauthorized: jest.Mock;
  alert: jest.Mock;
};

/** The mocks that the factories above put in place, each read when first used. */
export function downloadMocks(): DownloadMocks {
  return {
    get getToken() {
      return jest.requireMock<{ getToken: jest.Mock }>('@/service/session/credential-store').getToken;
    },
    // Read lazily: asking for a module that the test file did not mock would build an automock.
    get tokenAfterUnauthorized() {
      return jest.requireMock<{ tokenAfterUnauthorized: jest.Mock }>('@/service/auth/auth')
        .tokenAfterUnauthorized;
    },
    get alert() {
      return jest.requireMock<{ showAlert: jest.Mock }>('@/shell/alerts/alert').showAlert;
    },
  };
}

/**
 * Before each test: calls forgotten, the stored token back, the renewal answering `renewed` where
 * it is mocked, and a quiet console (every download logs its outcome).
 */
export function resetDownloadMocks({ renewed }: { renewed?: string | null } = {}): DownloadMocks {
  jest.clearAllMocks();
  const mocks = downloadMocks();
  mocks.getToken.mockResolvedValue(STORED_TOKEN);
  if (renewed !== undefined) mocks.tokenAfterUnauthorized.mockResolvedValue(renewed);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
  return mocks;
}

/** The browser twins hand files over through object URLs, freed on a timer. */
export function fakeObjectUrls(): void {
  jest.useFakeTimers();
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/f');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
}

export function endFakeObjectUrls(): void {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
}
