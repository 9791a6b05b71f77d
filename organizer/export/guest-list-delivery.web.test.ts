/** @jest-environment node */
import { installFakeBrowser, type FakeBrowser } from '@/test/fakes/fake-browser';

import { deliverGuestListFile } from './guest-list-delivery.web';

let browser: FakeBrowser;
/**
 * Collects the blobs handed to createObjectURL, because the fixed address it returns says nothing
 * about their content.
 */
let blobs: Blob[];

beforeEach(() => {
  jest.useFakeTimers();
  // File sharing is offered on purpose, so the check that share was not called shows a choice of
  // the code and not a lack of support.
  browser = installFakeBrowser({ canShareFiles: true });
  blobs = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return 'blob:http://127.0.0.1/export';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  browser.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('deliverGuestListFile in a browser', () => {
  it('saves the file as a download with its name and type, without the share sheet', async () => {
    const bytes = new TextEncoder().encode('\uFEFFNom;Email\r\n');
    await expect(
      deliverGuestListFile({ fileName: 'invites-diner-2026-12-24.csv', format: 'csv', bytes }),
    ).resolves.toBe('downloaded');
    expect(browser.clicked).toEqual([
      { href: 'blob:http://127.0.0.1/export', download: 'invites-diner-2026-12-24.csv' },
    ]);
    expect(browser.share).not.toHaveBeenCalled();
    expect(blobs[0].type).toBe('text/csv');
    // The blob is compared byte by byte, so the byte-order mark at its start must survive the
    // download as well.
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(bytes);
  });
});
