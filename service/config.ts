// Where the service lives, computed once from the build settings and read-only afterwards.
// The settings come from the app config's `extra` (see app.config.ts); where a build or a test
// run carries none, the defaults of build-settings.js apply, the same ones the devserver reads.
// A web build made with the same-origin setting sends its requests to the page's own origin,
// whose server forwards "/api/" to the service; the web site, the register page and the
// pre-production flag still follow the configured service address.
import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from '@/build-settings';

import { pageOrigin } from './page-origin';

export type ApiConfig = {
  /** Where requests go: the page's own origin for a same-origin web build, else `serviceURL`. */
  baseURL: string;
  /** The configured service address. */
  serviceURL: string;
  /** Requests go to the page's origin: only its "/api/" paths are the service's. */
  sameOrigin: boolean;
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

/** `sameOriginBase`: the page's origin, for a web build that reaches its API there. */
export function computeApiConfig(
  settings: ApiSettings,
  log: (message: string) => void = console.warn,
  sameOriginBase?: string,
): ApiConfig {
  let serviceURL = settings.apiUrl.replace(/\/+$/, '');
  if (/\/api$/i.test(serviceURL)) {
    // Every path already begins with /api/: a URL that ends with it would double it.
    serviceURL = serviceURL.slice(0, -'/api'.length);
    log(`[apiConfig] L'URL de l'API ne doit pas se terminer par /api : valeur corrigée en ${serviceURL}`);
  }
  const baseURL = sameOriginBase ?? serviceURL;

  let webHost = settings.productionHost;
  if (
    !containsHost(serviceURL, settings.productionHost) &&
    containsHost(serviceURL, settings.preproductionHost)
  ) {
    webHost = settings.preproductionHost;
  }
  const webBaseURL = `https://${webHost}`;

  return {
    baseURL,
    serviceURL,
    sameOrigin: sameOriginBase !== undefined,
    webBaseURL,
    registerUrl: `${webBaseURL}/register`,
    isPreprod: containsHost(serviceURL, settings.preproductionHost) || LOCAL_SERVICE_PATTERN.test(serviceURL),
    endpoints: {
      events: `${baseURL}/api/events`,
      etapes: `${baseURL}/api/etapes`,
      participants: `${baseURL}/api/participants`,
      notifications: `${baseURL}/api/notifications`,
    },
  };
}

type TextSetting = Exclude<keyof BuildSettings, 'webSameOriginApi'>;

function readSettings(extra: unknown): BuildSettings {
  const settings = readBuildSettings({});
  if (typeof extra !== 'object' || extra === null) return settings;
  const given = extra as Record<string, unknown>;
  for (const name of Object.keys(settings) as (keyof BuildSettings)[]) {
    const value = given[name];
    if (name === 'webSameOriginApi') settings.webSameOriginApi = value === true;
    else if (typeof value === 'string' && value !== '') settings[name as TextSetting] = value;
  }
  return settings;
}

const settings = readSettings(Constants.expoConfig?.extra);
const stagingToken = settings.stagingToken.trim();

export const apiConfig: Readonly<ApiConfig> = Object.freeze(
  computeApiConfig(settings, console.warn, settings.webSameOriginApi ? pageOrigin() : undefined),
);
export const isPreprodEnvironment = apiConfig.isPreprod;

export const clientSettings: Readonly<{ notificationTestSecret: string; supportEmail: string }> =
  Object.freeze({
    notificationTestSecret: settings.notificationTestSecret,
    supportEmail: settings.supportEmail,
  });

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The full address of a path the service gave (a cover's "/api/events/3/image/k"): under "/api/"
 * it goes where the requests go, anything else stays on the service's own address. An absolute
 * address is kept, except one on the service under "/api/", which is reached where the requests go.
 */
export function serviceAddress(pathOrUrl: string, config: Pick<ApiConfig, 'baseURL' | 'serviceURL'>): string {
  if (SCHEME.test(pathOrUrl)) {
    const onService = pathOrUrl.startsWith(`${config.serviceURL}/api/`);
    return onService ? `${config.baseURL}${pathOrUrl.slice(config.serviceURL.length)}` : pathOrUrl;
  }
  const absolute = pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`;
  return `${absolute.startsWith('/api/') ? config.baseURL : config.serviceURL}${absolute}`;
}

/** A fresh one-entry header set; a build without a staging token sends none. */
export function getStagingHeaders(): Record<string, string> {
  return stagingToken ? { [STAGING_TOKEN_HEADER]: stagingToken } : {};
}

console.log(
  [
    apiConfig.sameOrigin
      ? `[apiConfig] URL de l'API : ${apiConfig.baseURL} (même origine que la page, service ${apiConfig.serviceURL})`
      : `[apiConfig] URL de l'API : ${apiConfig.baseURL}`,
    `[apiConfig] Site web : ${apiConfig.webBaseURL}`,
    `[apiConfig] Page d'inscription : ${apiConfig.registerUrl}`,
    `[apiConfig] Préproduction : ${apiConfig.isPreprod ? 'oui' : 'non'}`,
    stagingToken
      ? `[apiConfig] En-tête ${STAGING_TOKEN_HEADER} actif`
      : `[apiConfig] Aucun jeton de staging : en-tête ${STAGING_TOKEN_HEADER} absent`,
  ].join('\n'),
);
