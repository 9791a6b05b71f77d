// The build settings of the client, read from the environment at build time.
// The defaults point at the local stand-in service so a fresh clone runs with no setup;
// the devserver reads the same staging token from here so both ends agree.
// Plain CommonJS because Expo's config loader cannot follow TypeScript imports.

const DEFAULT_SERVICE_PORT = 8787;
const DEFAULT_APP_PORT = 8788;

const ON_VALUES = ['1', 'true'];
const OFF_VALUES = ['0', 'false'];

/** A yes/no setting: 1/true or 0/false (any case); unset or empty gives the fallback, anything else is refused. */
function readFlag(env, name, fallback) {
  const value = (env[name] || '').trim().toLowerCase();
  if (value === '') return fallback;
  if (ON_VALUES.includes(value)) return true;
  if (OFF_VALUES.includes(value)) return false;
  throw new Error(`Réglage ${name} invalide : ${env[name]} (attendu 1 ou 0).`);
}

function readBuildSettings(env = process.env) {
  const pick = (name, fallback) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return {
    apiUrl: pick('TABLIORA_API_URL', `http://127.0.0.1:${DEFAULT_SERVICE_PORT}`),
    productionHost: pick('TABLIORA_PRODUCTION_HOST', 'app.tabliora.fr'),
    preproductionHost: pick('TABLIORA_PREPRODUCTION_HOST', 'preprod.tabliora.fr'),
    stagingToken: pick('TABLIORA_STAGING_TOKEN', '3f9a1c7e5b2d4086a1e9c3b7d5f20481c6e8a4b2d0f7e913'),
    notificationTestSecret: pick('TABLIORA_NOTIFICATION_TEST_SECRET', 'LocalNotifTestSecret0123456789AB'),
    supportEmail: pick('TABLIORA_SUPPORT_EMAIL', 'support@tabliora.fr'),
    pushProjectId: pick('TABLIORA_PUSH_PROJECT_ID', ''),
    // The web build sends its API requests to the page's own origin, where a server in front (the
    // static server of `npm start`, a deployment's proxy) forwards "/api/" to the service: no
    // cross-origin preflight. The phone builds always use apiUrl.
    webSameOriginApi: readFlag(env, 'TABLIORA_WEB_SAME_ORIGIN_API', false),
  };
}

// The settings whose defaults only make sense against the local service: a release must name them.
const RELEASE_REQUIRED = ['TABLIORA_API_URL', 'TABLIORA_STAGING_TOKEN', 'TABLIORA_NOTIFICATION_TEST_SECRET'];
const RELEASE_PROFILES = ['production', 'release'];

/** A release build: the explicit flag TABLIORA_RELEASE=1 (or true), or a release build profile. */
function isReleaseBuild(env = process.env) {
  const flag = (env.TABLIORA_RELEASE || '').toLowerCase();
  return flag === '1' || flag === 'true' || RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE || '');
}

/** Throws for a release build whose settings would fall back to the local defaults. */
function assertReleaseSettings(env = process.env) {
  if (!isReleaseBuild(env)) return;
  const missing = RELEASE_REQUIRED.filter((name) => env[name] === undefined || env[name].trim() === '');
  if (missing.length > 0) {
    throw new Error(
      `Build de production refusé : réglages manquants (${missing.join(', ')}). ` +
        'Les valeurs par défaut ne servent que pour le service local.',
    );
  }
}

module.exports = {
  readBuildSettings,
  readFlag,
  assertReleaseSettings,
  isReleaseBuild,
  DEFAULT_SERVICE_PORT,
  DEFAULT_APP_PORT,
};
