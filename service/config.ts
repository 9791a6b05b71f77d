// Where the service lives, computed once from the build settings and read-only afterwards.
// The settings come from the app config's `extra` (see app.config.ts); where a build or a test
// run carries none, the defaults of build-settings.js apply, the same ones the devserver reads.
import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from '@/build-settings';

export type ApiConfig = {
  baseURL: string;
  webBaseURL: string;
  registerUrl: string;
  isPreprod: boolean;
  endpoints: {
    events: string;
    etapes: string;
    participants: string;
    notifications: string;
  };
};

export type ApiSettings = Pick<BuildSettings, 'apiUrl' | 'productionHost' | 'preproductionHost'>;

export const STAGING_TOKEN_HEADER = 'X-Staging-Token';

const LOCAL_SERVICE_PATTERN = /localhost|127\.0\.0\.1|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+/i;

function containsHost(url: string, host: string): boolean {
  // An empty host name would match every URL.
  return host !== '' && url.includes(host);
}

export function computeApiConfig(
  settings: ApiSettings,
  log: (message: string) => void = console.warn,
): ApiConfig {
  let baseURL = settings.apiUrl.replace(/\/+$/, '');
  if (/\/api$/i.test(baseURL)) {
    // Every path already begins with /api/: a URL that ends with it would double it.
    baseURL = baseURL.slice(0, -'/api'.length);
    log(`[apiConfig] L'URL de l'API ne doit pas se terminer par /api : valeur corrigée en ${baseURL}`);
  }

  let webHost = settings.productionHost;
  if (!containsHost(baseURL, settings.productionHost) && containsHost(baseURL, settings.preproductionHost)) {
    webHost = settings.preproductionHost;
  }
  const webBaseURL = `https://${webHost}`;

  return {
    baseURL,
    webBaseURL,
    registerUrl: `${webBaseURL}/register`,
    isPreprod: containsHost(baseURL, settings.preproductionHost) || LOCAL_SERVICE_PATTERN.test(baseURL),
    endpoints: {
      events: `${baseURL}/api/events`,
      etapes: `${baseURL}/api/etapes`,
      participants: `${baseURL}/api/participants`,
      notifications: `${baseURL}/api/notifications`,
    },
  };
}

function readSettings(extra: unknown): BuildSettings {
  const settings = readBuildSettings({});
  if (typeof extra !== 'object' || extra === null) return settings;
  const given = extra as Record<string, unknown>;
  for (const name of Object.keys(settings) as (keyof BuildSettings)[]) {
    const value = given[name];
    if (typeof value === 'string' && value !== '') settings[name] = value;
  }
  return settings;
}

const settings = readSettings(Constants.expoConfig?.extra);
const stagingToken = settings.stagingToken.trim();

export const apiConfig: Readonly<ApiConfig> = Object.freeze(computeApiConfig(settings));
export const isPreprodEnvironment = apiConfig.isPreprod;

export const clientSettings: Readonly<{ notificationTestSecret: string; supportEmail: string }> =
  Object.freeze({
    notificationTestSecret: settings.notificationTestSecret,
    supportEmail: settings.supportEmail,
  });

/** A fresh one-entry header set; a build without a staging token sends none. */
export function getStagingHeaders(): Record<string, string> {
  return stagingToken ? { [STAGING_TOKEN_HEADER]: stagingToken } : {};
}

console.log(
  [
    `[apiConfig] URL de l'API : ${apiConfig.baseURL}`,
    `[apiConfig] Site web : ${apiConfig.webBaseURL}`,
    `[apiConfig] Page d'inscription : ${apiConfig.registerUrl}`,
    `[apiConfig] Préproduction : ${apiConfig.isPreprod ? 'oui' : 'non'}`,
    stagingToken
      ? `[apiConfig] En-tête ${STAGING_TOKEN_HEADER} actif`
      : `[apiConfig] Aucun jeton de staging : en-tête ${STAGING_TOKEN_HEADER} absent`,
  ].join('\n'),
);
