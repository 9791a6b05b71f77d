/*
 * Opens a mail link in a fake browser and expects exactly one clicked link with that address.
 */
import { installFakeBrowser, type FakeBrowser } from '@/test/fakes/fake-browser';

import { openMailtoLink } from './open-mailto-link.web';

// jest hoists this call above the imports, so the opener loads with the stub alert.
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

let browser: FakeBrowser;
beforeEach(() => {
  browser = installFakeBrowser({ canShareFiles: false });
});
afterEach(() => browser.restore());

it('hands the mail link to the browser through a clicked link', async () => {
  await openMailtoLink('mailto:?subject=S&body=B&bcc=a%40x.fr');
  expect(browser.clicked.map((link) => link.href)).toEqual(['mailto:?subject=S&body=B&bcc=a%40x.fr']);
});
