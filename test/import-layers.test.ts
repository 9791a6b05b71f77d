/**
 * @jest-environment node
 */
// The import rule of eslint.config.js, run on one-line fixtures: each forbidden direction fails, and
// the allowed ones (downwards, and the two composition files of the shell) pass.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The parent of test/, so the fixture paths in the tables below read as paths from the project's
 * top folder.
 */
const ROOT = path.join(__dirname, '..');
/**
 * Shared by every case and assigned once in beforeAll, so restricted() can only be called from
 * inside a test, not while the tables are being built.
 */
let eslint: ESLint;

beforeAll(() => {
  // The config is handed over as loaded: jest's module runtime cannot run ESLint's own import().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // With overrideConfigFile set to true, ESLint looks up no config file of its own, so the config
  // handed over here is the only one that applies. The cwd is the base against which its file
  // patterns are matched, which is why it has to be the same folder the fixture paths are joined
  // to.
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
});

/**
 * Resolves to true when linting the source as if it stood at that path reports a restricted
 * import. The file need not exist: the text comes from the argument, and the path only decides
 * which config entries apply.
 */
async function restricted(file: string, source: string): Promise<boolean> {
  // One text gives one result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(ROOT, file) });
  // Either the core rule or its TypeScript counterpart counts. Other messages, such as one about
  // an unused import, are ignored. A syntax error carries no rule id and so reads as not
  // restricted, which means a fixture must parse for its answer to mean anything.
  return result.messages.some(
    (message) =>
      message.ruleId === 'no-restricted-imports' ||
      message.ruleId === '@typescript-eslint/no-restricted-imports',
  );
}

// Each row holds the label for the test name, the path of the importing file and its one line of
// source. The folder depth matters for relative imports: from wizard/pages/x.ts,
// '../../organizer/y' climbs two folders to the top and lands in organizer/y.
it.each([
  ['a feature into another', 'organizer/list/x.ts', "import { a } from '@/participant/home/y';"],
  ['a feature into another, relatively', 'wizard/pages/x.ts', "import { a } from '../../organizer/y';"],
  ['the participant into the wizard', 'participant/x.ts', "import { a } from '@/wizard/y';"],
  ['the account into the organizer', 'account/x.tsx', "import { a } from '@/organizer';"],
  ['the shell into a feature', 'shell/session/x.ts', "import { a } from '@/participant/offline/y';"],
  ['a shared home into a feature', 'common/files/x.ts', "import { a } from '@/organizer/y';"],
  ['the service into the shell', 'service/http/x.ts', "import { a } from '@/shell/y';"],
  ['the service into a shared home', 'service/x.ts', "import { a } from '@/common/dates/y';"],
  ['a route into the service', 'app/x.tsx', "import { a } from '@/service/endpoints';"],
  ['the local service into a feature', 'devserver/x.ts', "import { a } from '@/wizard/y';"],
  ['the local service into the shell', 'devserver/x.ts', "import { a } from '@/shell/theme';"],
  ['any file into a whole icon set', 'participant/x.tsx', "import { Ionicons } from '@expo/vector-icons';"],
  // The code the deferred chunks share is reached through kit(), or it lands in the first download.
  [
    'a feature into the shared kit',
    'organizer/step/x.tsx',
    "import { ParticipantCard } from '@/shell/people/ParticipantCard';",
  ],
  [
    'a feature into the mail links',
    'wizard/pages/x.tsx',
    "import { openMailtoLink } from '@/common/mail-links/open-mailto-link';",
  ],
  [
    'a feature into a shared hook',
    'participant/review/x.tsx',
    "import { useRovingFocus } from '@/shell/a11y/useRovingFocus';",
  ],
  // A stack that comes with its screens' chunk is required by that chunk's module only.
  [
    'a route into a deferred stack',
    'app/x.tsx',
    "export { default } from '@/shell/layouts/stacks/EventStack';",
  ],
  ['the shell into a deferred stack', 'shell/layouts/x.tsx', "import EventStack from './stacks/EventStack';"],
  [
    'a deferred stack into the shared kit',
    'shell/layouts/stacks/x.tsx',
    "import { usePublishedEventName } from '../titles/usePublishedEventName';",
  ],
  [
    'a feature into the shared invitation calls',
    'organizer/invitations/x.ts',
    "import { syncEventInvitations } from '@/service/endpoints/invitations';",
  ],
  [
    'a feature into the guest list rules',
    'wizard/pages/x.tsx',
    "import { rowProblems } from '@/common/guest-list/guest-list-rules';",
  ],
  // The calls of one deferred chunk only, or they land in two chunks.
  [
    'a feature into the calls of another feature',
    'wizard/draft/x.ts',
    "import { patchGroupHost } from '@/service/endpoints/organizer';",
  ],
  ['the providers into a feature', 'shell/layouts/providers.tsx', "import { a } from '@/participant/y';"],
])('refuses %s', async (_label, file, source) => {
  // Passes on any restricted import message, without telling which pattern matched, so a row
  // should break just the one rule its label names.
  expect(await restricted(file, source)).toBe(true);
});

// Several rows mirror a refused one with only the importing path changed, which pins where the
// boundary lies: patchGroupHost is refused from wizard/draft/x.ts but allowed from
// organizer/generation/x.ts.
it.each([
  ['a feature into the shared homes', 'organizer/list/x.ts', "import { a } from '@/common/dates/y';"],
  ['a feature into its own folder', 'organizer/list/x.ts', "import { a } from '@/organizer/dashboard/y';"],
  ['the shell into the service', 'shell/x.ts', "import { a } from '@/service/endpoints';"],
  ['the lazy entries into a feature', 'shell/layouts/lazy-screens.tsx', "import { a } from '@/organizer/y';"],
  ["the tour's entry into a feature", 'shell/layouts/lazy-tour.ts', "import { a } from '@/participant/y';"],
  ['a route into a feature screen', 'app/x.tsx', "export { default } from '@/participant/home/y';"],
  ['a feature into the kit loader', 'organizer/step/x.tsx', "import { kit } from '@/shell/kit/load-kit';"],
  [
    'a feature into a kit type',
    'wizard/pages/x.tsx',
    "import type { OrganizerInboxMailto } from '@/shell/mail-links';",
  ],
  [
    'a test into a kit module',
    'participant/step/x.test.tsx',
    "import { ParticipantCard } from '@/shell/people/ParticipantCard';",
  ],
  [
    'a deferred stack into the kit loader',
    'shell/layouts/stacks/x.tsx',
    "import { kit } from '@/shell/kit/load-kit';",
  ],
  [
    'a feature into the calls of its own chunk',
    'organizer/generation/x.ts',
    "import { patchGroupHost } from '@/service/endpoints/organizer';",
  ],
  [
    'the kit into its modules',
    'shell/kit/kit.ts',
    "export { ParticipantCard } from '@/shell/people/ParticipantCard';",
  ],
])('allows %s', async (_label, file, source) => {
  // Only the import rules must stay silent here; the fixture may still draw other lint messages.
  expect(await restricted(file, source)).toBe(false);
});
