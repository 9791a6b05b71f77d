/*
 * Checks how the service address becomes the request base, the web site, the register page and the
 * pre-production flag, and how paths given by the service become full addresses. The first groups
 * call the pure functions with explicit settings and a mock logger. The last group loads the
 * module anew for each case, because it reads its settings and prints its summary while being
 * loaded. There the build settings, the page origin and the console have to be replaced before the
 * load.
 */
import { computeApiConfig, serviceAddress, type ApiSettings } from './config';

const HOSTS = { productionHost: 'tabliora.fr', preproductionHost: 'preprod.tabliora.fr' };

/**
 * The URL is spread last, so it wins over anything in `hosts`. No page origin is passed, so the
 * request base is the service address itself. The mock logger keeps the warnings countable and off
 * the console.
 */
function configFor(apiUrl: string, hosts: Partial<ApiSettings> = {}) {
  const log = jest.fn();
  const config = computeApiConfig({ ...HOSTS, ...hosts, apiUrl }, log);
  return { config, log };
}

describe('computeApiConfig', () => {
  it.each([
    [
      'several trailing slashes and /api/',
      'https://preprod.tabliora.fr/api///',
      'https://preprod.tabliora.fr',
      true,
    ],
    ['mixed-case /Api', 'https://preprod.tabliora.fr/Api', 'https://preprod.tabliora.fr', true],
    ['only the last of /api/api', 'https://tabliora.fr/api/api', 'https://tabliora.fr/api', true],
    ['/apis left alone', 'https://tabliora.fr/apis', 'https://tabliora.fr/apis', false],
    ['trailing slash only', 'https://tabliora.fr/', 'https://tabliora.fr', false],
    [
      'slash after /api removed once, not again',
      'http://127.0.0.1:8787//api',
      'http://127.0.0.1:8787/',
      true,
    ],
  ])('normalises the base URL: %s', (_case, apiUrl, baseURL, warned) => {
    const { config, log } = configFor(apiUrl);
    expect(config.baseURL).toBe(baseURL);
    if (warned) {
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^\[apiConfig\] .*/);
      // The warning names the corrected address, not the one configured.
      expect(log.mock.calls[0][0]).toContain(baseURL);
    } else {
      expect(log).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['production', 'https://api.tabliora.fr', 'https://tabliora.fr', false],
    ['localhost', 'http://localhost:8787', 'https://tabliora.fr', true],
    ['LOCALHOST in capitals', 'http://LOCALHOST:8787', 'https://tabliora.fr', true],
    ['loopback address', 'http://127.0.0.1:8787', 'https://tabliora.fr', true],
    ['192.168 address', 'http://192.168.1.20:3000', 'https://tabliora.fr', true],
    ['10.x address', 'http://10.0.2.2:3000', 'https://tabliora.fr', true],
    [
      'local pattern anywhere in the text',
      'https://proxy.example.org/to/localhost',
      'https://tabliora.fr',
      true,
    ],
    ['unknown host', 'https://api.example.org', 'https://tabliora.fr', false],
  ])('%s: web site and pre-production flag', (_case, apiUrl, webBaseURL, isPreprod) => {
    const { config } = configFor(apiUrl);
    expect(config.webBaseURL).toBe(webBaseURL);
    expect(config.isPreprod).toBe(isPreprod);
  });

  it('prefers the production host when the URL holds both host names', () => {
    // The pre-production host name contains the production one here, as in the real names.
    const { config } = configFor('https://preprod.tabliora.fr');
    // "preprod.tabliora.fr" includes "tabliora.fr", and the pre-production site is chosen only
    // where the production name is absent. The flag has no such condition, so it is true while the
    // site stays the production one.
    expect(config.webBaseURL).toBe('https://tabliora.fr');
    expect(config.isPreprod).toBe(true);
  });

  // These two host names do not overlap, so the URL holds only the second and the site can switch.
  // With the default pair of names that branch cannot be reached.
  it('chooses the pre-production site when only that host appears', () => {
    const { config } = configFor('https://staging.example.net', {
      productionHost: 'tabliora.fr',
      preproductionHost: 'staging.example.net',
    });
    expect(config.webBaseURL).toBe('https://staging.example.net');
    expect(config.registerUrl).toBe('https://staging.example.net/register');
  });

  // Every string includes the empty string, so without the guard in containsHost this unrelated
  // host would be flagged as pre-production.
  it('does not treat an empty host name as contained in every URL', () => {
    const { config } = configFor('https://api.example.org', {
      productionHost: 'tabliora.fr',
      preproductionHost: '',
    });
    expect(config.isPreprod).toBe(false);
    expect(config.webBaseURL).toBe('https://tabliora.fr');
  });

  it.each(['https://tabliora.fr/api/', 'http://localhost:8787', 'https://preprod.tabliora.fr//'])(
    'builds the register page and endpoints without doubled slashes (%s)',
    (apiUrl) => {
      const { config } = configFor(apiUrl);
      expect(config.registerUrl).toBe(`${config.webBaseURL}/register`);
      // The scheme is cut off first because its own "//" would fail the check.
      expect(config.registerUrl.replace('https://', '')).not.toContain('//');
      expect(config.endpoints).toEqual({
        events: `${config.baseURL}/api/events`,
        etapes: `${config.baseURL}/api/etapes`,
        participants: `${config.baseURL}/api/participants`,
        notifications: `${config.baseURL}/api/notifications`,
      });
    },
  );
});

describe("a web build that reaches its API on the page's origin", () => {
  const PAGE = 'http://127.0.0.1:8788';

  it.each([
    ['pre-production', 'https://staging.example.net/api', 'https://staging.example.net', true],
    // The page's own address is a local one here: the flag still follows the service.
    ['production', 'https://api.tabliora.fr', 'https://tabliora.fr', false],
  ])(
    '%s: requests go to the page, the site and the flag follow the service',
    (_case, apiUrl, web, preprod) => {
      // The page origin is the third argument. It replaces the request base only; the "/api"
      // ending is still removed from the service address, and the mock logger takes that warning.
      const config = computeApiConfig(
        { productionHost: 'tabliora.fr', preproductionHost: 'staging.example.net', apiUrl },
        jest.fn(),
        PAGE,
      );
      // toMatchObject ignores the fields not listed, so the endpoints are checked on their own
      // below.
      expect(config).toMatchObject({
        baseURL: PAGE,
        serviceURL: apiUrl.replace(/\/api$/, ''),
        sameOrigin: true,
        webBaseURL: web,
        registerUrl: `${web}/register`,
        isPreprod: preprod,
      });
      expect(config.endpoints.events).toBe(`${PAGE}/api/events`);
    },
  );

  // With the third argument left out, the base falls back to the service address after its
  // trailing slash is removed.
  it('without a page origin (phones, cross-origin web) requests go to the service', () => {
    const { config } = configFor('https://api.tabliora.fr/');
    expect([config.baseURL, config.serviceURL, config.sameOrigin]).toEqual([
      'https://api.tabliora.fr',
      'https://api.tabliora.fr',
      false,
    ]);
  });

  // The two fields serviceAddress reads: different for a same-origin page, equal otherwise.
  const SAME = { baseURL: PAGE, serviceURL: 'https://api.tabliora.fr' };
  const CROSS = { baseURL: 'https://api.tabliora.fr', serviceURL: 'https://api.tabliora.fr' };
  // A relative path first gains its leading slash, so "api/events/3/image/k" is matched as
  // "/api/events/3/image/k" and goes to the page. The match includes the slash after "api", which
  // leaves "/apis/3.jpg" on the service. An address with a scheme is rewritten only if it begins
  // with the service address followed by "/api/"; the cdn row has that path on another host and is
  // kept.
  it.each([
    ['a cover under /api/', SAME, '/api/events/3/image/k', `${PAGE}/api/events/3/image/k`],
    ['a cover under /api/ without its slash', SAME, 'api/events/3/image/k', `${PAGE}/api/events/3/image/k`],
    ['a cover elsewhere on the service', SAME, '/uploads/3.jpg', 'https://api.tabliora.fr/uploads/3.jpg'],
    ['a path only beginning like /api', SAME, '/apis/3.jpg', 'https://api.tabliora.fr/apis/3.jpg'],
    [
      'the service address of a cover under /api/',
      SAME,
      'https://api.tabliora.fr/api/events/3/image/k',
      `${PAGE}/api/events/3/image/k`,
    ],
    ['another host', SAME, 'https://cdn.example.test/api/3.jpg', 'https://cdn.example.test/api/3.jpg'],
    [
      'cross-origin, under /api/',
      CROSS,
      '/api/events/3/image/k',
      'https://api.tabliora.fr/api/events/3/image/k',
    ],
    ['cross-origin, elsewhere', CROSS, 'uploads/3.jpg', 'https://api.tabliora.fr/uploads/3.jpg'],
  ])('the address of %s', (_case, config, given, expected) => {
    expect(serviceAddress(given, config)).toBe(expected);
  });
});

describe('configuration read from the build', () => {
  const TOKEN = '3f9a1c7e5b2d4086a1e9c3b7d5f20481c6e8a4b2d0f7e9aa';

  /** `page`: the origin of the page the app runs in, as the browser twin reads it (phones: none). */
  function loadWithExtra(extra: Record<string, unknown> | undefined, page?: string) {
    // Capturing has to start before the module is required, since its summary is printed during
    // the load. Both console methods are needed: the summary uses log, the "/api" correction uses
    // warn.
    const output: string[] = [];
    const capture = (...args: unknown[]) => output.push(args.map(String).join(' '));
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'warn').mockImplementation(capture);
    // The assignment happens inside a callback, which TypeScript does not follow, hence the
    // definite assignment mark.
    let config!: typeof import('./config');
    // A separate module registry makes the configuration run again for each call. Otherwise the
    // first load would be cached with its settings frozen. Unlike jest.mock, doMock is not
    // hoisted, so its factories can use `extra` and `page`.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
      jest.doMock('./page-origin', () => ({ pageOrigin: () => page }));
      // isolateModules takes a synchronous require.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('./config');
    });
    return { config, output: output.join('\n') };
  }

  afterEach(() => {
    jest.restoreAllMocks();
    // The doMock registrations outlive the isolated load, so they are withdrawn here along with
    // the console spies.
    jest.dontMock('expo-constants');
    jest.dontMock('./page-origin');
  });

  // Same origin needs both the setting and a page. Only the boolean true counts, so the text
  // 'true' is read as no. A phone has no page origin, and the base falls back to the service even
  // with the setting on.
  it.each([
    ['a web page with the setting', true, 'http://127.0.0.1:8788', 'http://127.0.0.1:8788', true],
    ['a web page without it', false, 'http://127.0.0.1:8788', 'https://api.tabliora.fr', false],
    ['a phone with the setting', true, undefined, 'https://api.tabliora.fr', false],
    ['a setting that is not a yes', 'true', 'http://127.0.0.1:8788', 'https://api.tabliora.fr', false],
  ])('%s: where requests go', (_case, webSameOriginApi, page, baseURL, sameOrigin) => {
    const { config, output } = loadWithExtra({ apiUrl: 'https://api.tabliora.fr', webSameOriginApi }, page);
    expect(config.apiConfig).toMatchObject({ baseURL, sameOrigin, serviceURL: 'https://api.tabliora.fr' });
    // The page is on a loopback address in some rows, yet the flag stays false because it is
    // computed from the service address.
    expect(config.apiConfig.isPreprod).toBe(false);
    expect(output).toContain(`[apiConfig] URL de l'API : ${baseURL}`);
  });

  it('reads the settings from extra, trims the staging token and never prints it', () => {
    const { config, output } = loadWithExtra({
      apiUrl: 'https://api.preprod.tabliora.fr/api/',
      stagingToken: `  ${TOKEN}\n`,
      supportEmail: 'aide@tabliora.fr',
    });
    expect(config.apiConfig.baseURL).toBe('https://api.preprod.tabliora.fr');
    // No host names are given in `extra`, so this flag rests on the default pre-production host of
    // the build settings.
    expect(config.isPreprodEnvironment).toBe(true);
    expect(config.getStagingHeaders()).toEqual({ 'X-Staging-Token': TOKEN });
    expect(config.clientSettings.supportEmail).toBe('aide@tabliora.fr');
    expect(output).toContain("[apiConfig] URL de l'API : https://api.preprod.tabliora.fr");
    expect(output).toContain('X-Staging-Token actif');
    expect(output).not.toContain(TOKEN);
    // The captured text holds the correction warning and the summary, whose lines are joined into
    // one call. Each line has to carry the prefix itself, and any other console output during the
    // load would fail here.
    for (const line of output.split('\n')) expect(line).toMatch(/^\[apiConfig\]/);
  });

  it('falls back to the build-settings defaults when extra is missing', () => {
    const { config } = loadWithExtra(undefined);
    const defaults = jest.requireActual('@/build-settings').readBuildSettings({});
    expect(config.apiConfig.baseURL).toBe(defaults.apiUrl);
    // The default is trimmed as the module trims it. A blank default would give an empty header
    // set and fail this line.
    expect(config.getStagingHeaders()).toEqual({ 'X-Staging-Token': defaults.stagingToken.trim() });
    expect(config.clientSettings.notificationTestSecret).toBe(defaults.notificationTestSecret);
  });

  // Callers may change the set they receive; a shared object would carry that change into later
  // requests.
  it('returns a fresh header set each time', () => {
    const { config } = loadWithExtra({ stagingToken: TOKEN });
    const first = config.getStagingHeaders();
    first['X-Staging-Token'] = 'changed';
    expect(config.getStagingHeaders()).toEqual({ 'X-Staging-Token': TOKEN });
  });
});
