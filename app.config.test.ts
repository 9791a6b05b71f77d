/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

/**
 * The three settings a release has to name. The refusal test supplies only the address, so the
 * error must list the other two.
 */
const RELEASE_SETTINGS = {
  TABLIORA_API_URL: 'https://app.tabliora.fr',
  TABLIORA_STAGING_TOKEN: 'release-staging-token',
  TABLIORA_NOTIFICATION_TEST_SECRET: 'ReleaseNotifSecret0123456789ABCD',
};

/**
 * Copied at load, before a test replaces `process.env`.
 */
const saved = { ...process.env };

// Puts back a fresh copy each time, so a later write to `process.env` cannot alter `saved`.
afterEach(() => {
  process.env = { ...saved };
});

/** The config as built with only these build settings in the environment. */
function configWith(env: Record<string, string>) {
  // Drops the machine's own build settings: a `TABLIORA_RELEASE` exported in the shell could
  // otherwise turn the development case into a release. Other variables, such as `PATH`, are kept.
  const outside = Object.fromEntries(
    Object.entries(saved).filter(([name]) => !name.startsWith('TABLIORA_') && name !== 'EAS_BUILD_PROFILE'),
  );
  process.env = { ...outside, ...env } as NodeJS.ProcessEnv;
  // The environment is set at once but the config is built only when this function is called:
  // `toThrow` needs a function to run, while the other tests call it immediately with
  // `configWith(...)()`.
  return () => appConfig({ config: {} } as ConfigContext);
}

describe('app config of a release build', () => {
  it.each([
    ['the release flag', { TABLIORA_RELEASE: '1' }],
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])('refuses %s without the service settings, naming what is missing', (_case, release) => {
    expect(configWith({ ...release, TABLIORA_API_URL: 'https://app.tabliora.fr' })).toThrow(
      /TABLIORA_STAGING_TOKEN, TABLIORA_NOTIFICATION_TEST_SECRET/,
    );
  });

  it('accepts a release that names every setting, and carries them', () => {
    const config = configWith({ TABLIORA_RELEASE: 'true', ...RELEASE_SETTINGS })();
    expect(config.extra).toMatchObject({
      apiUrl: 'https://app.tabliora.fr',
      stagingToken: 'release-staging-token',
    });
  });

  it('keeps the local defaults for a development build', () => {
    const config = configWith({ EAS_BUILD_PROFILE: 'development' })();
    // The port is left open; only the loopback host and plain http are required.
    expect(config.extra?.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });
});

describe('app config of every build', () => {
  it('lets the screen turn both ways, in the phone builds and in the installed web app', () => {
    // The same behaviour has two spellings: `default` in the Expo config, `any` in the web
    // manifest. The manifest is a static file that the config does not produce, so it is read from
    // disk.
    expect(configWith({})().orientation).toBe('default');
    const manifest = JSON.parse(readFileSync(path.join(__dirname, 'public', 'manifest.json'), 'utf8'));
    expect(manifest.orientation).toBe('any');
  });

  // An absent setting and "0" both give false, and "TRUE" shows that case is ignored. `toBe`
  // demands a real boolean: the string "true" would fail.
  it.each([
    [{}, false],
    [{ TABLIORA_WEB_SAME_ORIGIN_API: '1' }, true],
    [{ TABLIORA_WEB_SAME_ORIGIN_API: 'TRUE' }, true],
    [{ TABLIORA_WEB_SAME_ORIGIN_API: '0' }, false],
  ])('carries the same-origin API setting of %o as %p', (env, expected) => {
    expect(configWith(env)().extra?.webSameOriginApi).toBe(expected);
  });

  it('refuses a same-origin setting it cannot read rather than guess', () => {
    // The message must give the variable's name and then the rejected value.
    expect(configWith({ TABLIORA_WEB_SAME_ORIGIN_API: 'oui' })).toThrow(/TABLIORA_WEB_SAME_ORIGIN_API.*oui/);
  });
});
