/** @jest-environment node */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { crossOriginApi, sourceStamp, withPreconnect } from './web-build';

/**
 * Reassigned before each test. The change callbacks in the tables below are created before any
 * folder exists, and work because they read this variable only when called.
 */
let root: string;

/**
 * Creates missing parent folders first, since cases write into shell/ or common/dates/, which the
 * starting tree lacks; an existing file is overwritten.
 */
function write(file: string, content: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), content);
}

// A small tree is enough: sourceStamp skips listed folders and files that do not exist.
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  write('app/index.tsx', 'export {};');
  write('participant/Home.tsx', 'export const a = 1;');
  write('package-lock.json', '{}');
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the build stamp', () => {
  it.each([
    ['a source is edited', () => write('participant/Home.tsx', 'export const a = 2;')],
    ['a source is added', () => write('shell/Tabs.tsx', 'export {};')],
    ['a shared rule is added', () => write('common/dates/format.ts', 'export {};')],
    [
      'a source is renamed',
      () => renameSync(path.join(root, 'participant/Home.tsx'), path.join(root, 'participant/Start.tsx')),
    ],
    ['the lock file changes', () => write('package-lock.json', '{"lockfileVersion":3}')],
  ])('changes when %s', (_case, change) => {
    // Taken before the change, with an empty env so that only the files can move the hash. A
    // rename counts even with identical bytes, because each relative path is hashed ahead of its
    // content.
    const before = sourceStamp({}, root);
    change();
    expect(sourceStamp({}, root)).not.toBe(before);
  });

  it.each([{ TABLIORA_API_URL: 'http://127.0.0.1:8797' }, { TABLIORA_WEB_SAME_ORIGIN_API: '1' }])(
    'changes with a setting baked into the bundle (%o)',
    (env) => {
      expect(sourceStamp(env, root)).not.toBe(sourceStamp({}, root));
    },
  );

  it.each([
    ['a test file is edited', () => write('participant/Home.test.tsx', 'it("x", () => {});')],
    ['a file outside the app changes', () => write('devserver/seed.ts', 'export {};')],
  ])('stays when %s', (_case, change) => {
    // The two cases are left out differently: Home.test.tsx sits in a listed folder but its name
    // matches NOT_BUNDLED, while devserver/ is not in SOURCE_DIRS and is never walked.
    const before = sourceStamp({}, root);
    change();
    expect(sourceStamp({}, root)).toBe(before);
  });

  it('treats an unset setting like its default value', () => {
    // Holds only if readBuildSettings returns the same values for both environments, since its
    // result is what gets hashed, not the raw variables.
    expect(sourceStamp({ TABLIORA_API_URL: 'http://127.0.0.1:8787', TABLIORA_APP_PORT: '9999' }, root)).toBe(
      sourceStamp({}, root),
    );
  });
});

describe('the early connection to the API', () => {
  const PAGE =
    '<!doctype html>\n<html lang="fr">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n</html>';

  it.each([
    [
      'an API on another origin',
      { apiUrl: 'https://api.tabliora.fr/base/', webSameOriginApi: false },
      'https://api.tabliora.fr',
    ],
    ["the API on the page's origin", { apiUrl: 'https://api.tabliora.fr', webSameOriginApi: true }, null],
    ['an address that is not http', { apiUrl: 'ftp://api.tabliora.fr', webSameOriginApi: false }, null],
    ['no address at all', { apiUrl: 'pas une adresse', webSameOriginApi: false }, null],
  ])('%s', (_case, settings, origin) => {
    // The origin drops the path, so "/base/" disappears. The ftp address parses but fails the
    // protocol check; the last one makes the URL constructor throw, which also ends in null.
    expect(crossOriginApi(settings)).toBe(origin);
    const page = withPreconnect(PAGE, crossOriginApi(settings));
    if (origin === null) {
      expect(page).toBe(PAGE);
    } else {
      // First in the head, so the connection opens before the scripts are even read.
      expect(page).toMatch(
        /<head>\n {4}<link rel="preconnect" href="https:\/\/api\.tabliora\.fr" crossorigin \/>\n {4}<meta charset/,
      );
    }
  });
});
