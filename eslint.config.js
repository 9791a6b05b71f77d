const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The icon font is cut to the glyphs the sources name (npm run icons): a direct import of an icon
// set would bring its whole font and glyph list back into the bundle.
const ICON_SETS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: "Use Icon from '@/shell/icons/Icon' (then `npm run icons` for a new glyph).",
};

// The floors of the app: features sit on the shared homes (common/ and shell/), which sit on
// service/. Nothing imports sideways or upwards, so a feature stays movable and testable alone.
const FEATURES = ['account', 'participant', 'organizer', 'wizard'];

function folder(name) {
  // The alias and any relative way into the folder.
  return [`@/${name}`, `@/${name}/*`, `**/../${name}`, `**/../${name}/*`];
}

function forbid(names, message) {
  return { group: names.flatMap(folder), message };
}

const SIDEWAYS =
  'A feature reaches another only through a lazy entry in shell/layouts/lazy-screens.tsx; move what both use to common/ or shell/.';
const UPWARDS =
  'Shared homes know no feature: publish a signal (service/session/session-events.ts) or take the piece as a prop.';

// The code the deferred chunks share (shell/kit/kit.ts): a feature's static import of one of its
// modules would put it in two chunks, so in the common chunk that every page loads first. Types are
// free (they leave no code); tests are not bundled.
const KIT_MODULES = [
  '@/shell/kit/kit',
  '@/shell/mail-links',
  '@/shell/mail-links/*',
  '@/common/mail-links/*',
  '@/shell/a11y/announce',
  '@/shell/a11y/states',
  '@/shell/a11y/useAnnounce',
  '@/shell/a11y/useFocusOnChange',
  '@/shell/a11y/useRovingFocus',
  '@/shell/people/*',
  '@/common/guest-list/guest-pages',
  '@/common/guest-list/guest-rows',
  '@/common/guest-list/guest-list-rules',
  '@/common/steps/*',
  '@/shell/layouts/titles/usePublishedEventName',
  '**/titles/usePublishedEventName',
  '@/service/endpoints/invitations',
];
// The service operations that one deferred chunk only uses, by the feature of that chunk: another
// feature's import of one would put the module in two chunks (those two chunks both use would go
// to service/endpoints/invitations.ts, which comes with the kit).
const CHUNK_ENDPOINTS = {
  account: '@/service/endpoints/account',
  participant: '@/service/endpoints/reviews',
  organizer: '@/service/endpoints/organizer',
  wizard: '@/service/endpoints/event-creation',
};
const ANOTHER_CHUNKS_CALLS =
  "These service operations come with another feature's chunk: a call both use goes to service/endpoints/invitations.ts (through kit()).";
const THROUGH_THE_KIT =
  "Shared by deferred chunks: use kit() from '@/shell/kit/load-kit' (add the name to shell/kit/kit.ts); `import type` is fine.";

// The stacks (layouts) that come with their screens' chunks (shell/layouts/stacks): the chunk's module
// requires them at their first render; a static import would bring one back into the first download.
const DEFERRED_STACKS = {
  group: ['@/shell/layouts/stacks/*', '**/stacks/*'],
  message:
    'A stack comes with its screens’ chunk: add it to that chunk’s module and to shell/layouts/lazy-screens.tsx.',
};

function importRules(patterns) {
  return { 'no-restricted-imports': ['error', { patterns: [ICON_SETS, DEFERRED_STACKS, ...patterns] }] };
}

module.exports = defineConfig([
  expoConfig,
  {
    files: ['{app,account,participant,shell,service,organizer,wizard,common}/**/*.{ts,tsx}'],
    rules: importRules([]),
  },
  ...FEATURES.map((feature) => ({
    files: [`${feature}/**/*.{ts,tsx}`],
    rules: importRules([
      forbid(
        FEATURES.filter((other) => other !== feature),
        SIDEWAYS,
      ),
      {
        group: FEATURES.filter((other) => other !== feature).map((other) => CHUNK_ENDPOINTS[other]),
        message: ANOTHER_CHUNKS_CALLS,
      },
    ]),
  })),
  {
    files: [`{${FEATURES.join(',')}}/**/*.{ts,tsx}`, 'shell/layouts/stacks/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: KIT_MODULES, message: THROUGH_THE_KIT, allowTypeImports: true }] },
      ],
    },
  },
  {
    files: ['{common,shell}/**/*.{ts,tsx}'],
    ignores: ['shell/layouts/lazy-screens.tsx', 'shell/layouts/lazy-tour.ts'],
    rules: importRules([forbid(FEATURES, UPWARDS)]),
  },
  {
    files: ['service/**/*.{ts,tsx}'],
    rules: importRules([
      forbid([...FEATURES, 'common', 'shell'], 'service/ is the lowest floor: it imports nothing above it.'),
    ]),
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: importRules([
      forbid(
        ['service', 'common'],
        'Route files re-export a screen (from a feature or shell/) and nothing else.',
      ),
    ]),
  },
  {
    files: ['devserver/**/*.{ts,tsx}'],
    rules: importRules([
      forbid(
        [...FEATURES, 'shell'],
        'The local service stands for the real one: it knows no screen of the app; share pure pieces through common/.',
      ),
    ]),
  },
  {
    // The one place that builds the icon set.
    files: ['shell/icons/Icon.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Lighthouse and its browser driver are installed by the bench into its own folder, only when it
    // runs: a fresh clone has neither.
    files: ['bench/lighthouse/*.mjs'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^lighthouse$', '^puppeteer-core$'] }] },
  },
  {
    ignores: [
      'bench/lighthouse/node_modules/**',
      'dist/*',
      'dist-e2e*/**',
      'dist-bench*/**',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
    ],
  },
]);
