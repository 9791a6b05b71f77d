/** @jest-environment node */
import { handFileToBrowser } from './browser-files';
import { installFakeBrowser, type FakeBrowser } from '@/test/fakes/fake-browser';

/**
 * Installed by each test rather than in beforeEach, because the tests differ in whether files can
 * be shared; afterEach relies on it being set.
 */
let browser: FakeBrowser;

beforeEach(() => {
  // The object URL is freed on a timer after the click.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A fixed URL lets the tests compare the href of the clicked link exactly.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/file-1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

// Order matters: a pending revocation has to run while the timers are still fake and
// revokeObjectURL is still mocked.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  browser.restore();
  jest.restoreAllMocks();
});

const blob = () => new Blob(['BEGIN:VCALENDAR'], { type: 'text/calendar' });

describe('handFileToBrowser', () => {
  it('opens the share sheet with the named file where the browser can share files', async () => {
    browser = installFakeBrowser({ canShareFiles: true });
    await expect(
      handFileToBrowser(blob(), 'evenement-42.ics', 'text/calendar', 'Ajouter au calendrier'),
    ).resolves.toBe('shared');

    const data = browser.share?.mock.calls[0][0];
    expect(data?.title).toBe('Ajouter au calendrier');
    expect(data?.files?.map((file) => [file.name, file.type])).toEqual([
      ['evenement-42.ics', 'text/calendar'],
    ]);
    // A successful share must return before the download link is made, or the user would get the
    // file twice.
    expect(browser.clicked).toEqual([]);
  });

  // Both rows reject the share, and the error's name decides the result: AbortError ends as
  // cancelled with no click, while NotAllowedError falls through to the download link.
  it.each([
    {
      outcome: 'a closed share sheet is done',
      failure: Object.assign(new Error('Share canceled'), { name: 'AbortError' }),
      handOver: 'cancelled',
      clicked: [],
    },
    {
      outcome: 'a refused share saves the file instead',
      failure: Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' }),
      handOver: 'downloaded',
      clicked: [{ href: 'blob:http://127.0.0.1/file-1', download: 'evenement-42.ics' }],
    },
  ])('$outcome', async ({ failure, handOver, clicked }) => {
    browser = installFakeBrowser({ canShareFiles: true });
    browser.share?.mockRejectedValueOnce(failure);
    await expect(handFileToBrowser(blob(), 'evenement-42.ics', 'text/calendar', 'x')).resolves.toBe(handOver);
    expect(browser.clicked).toEqual(clicked);
  });

  // With sharing unavailable the title goes unused, and the file name reaches the browser through
  // the link's download attribute.
  it('downloads through a link named after the file without a share sheet', async () => {
    browser = installFakeBrowser({ canShareFiles: false });
    await expect(
      handFileToBrowser(blob(), 'parcours-evenement-42.pdf', 'application/pdf', 'x'),
    ).resolves.toBe('downloaded');
    expect(browser.clicked).toEqual([
      { href: 'blob:http://127.0.0.1/file-1', download: 'parcours-evenement-42.pdf' },
    ]);
    // The URL is revoked by a one-second timer, so the fake clock must be run before the check.
    jest.runOnlyPendingTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://127.0.0.1/file-1');
  });
});
