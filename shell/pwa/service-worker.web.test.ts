/** @jest-environment jsdom */
// The browser registration of the offline app: once, after the page's load, never in development.

type Globals = { __DEV__: boolean };
const globals = globalThis as unknown as Globals;

let register: jest.Mock;

/**
 * The property is normally read-only, so it is redefined on the document itself; configurable
 * allows the next test to redefine it again.
 */
function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

/**
 * The module keeps a "registered" flag for its whole life. A fresh registry gives each test a copy
 * that has not registered yet.
 */
function loadModule(): typeof import('./service-worker.web') {
  let loaded: typeof import('./service-worker.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./service-worker.web');
  });
  return loaded as typeof import('./service-worker.web');
}

beforeEach(() => {
  // Development mode makes registerServiceWorker return at once, so it is switched off here and
  // back on after each test.
  globals.__DEV__ = false;
  register = jest.fn(async () => ({}));
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  globals.__DEV__ = true;
  setReadyState('complete');
  jest.restoreAllMocks();
});

describe('registerServiceWorker in a browser', () => {
  it('registers the worker of the whole site once, after the page has loaded', () => {
    setReadyState('loading');
    const { registerServiceWorker } = loadModule();
    registerServiceWorker();
    // The flag is set when the load listener is added, not when it fires, so this second call adds
    // no second listener.
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has already loaded, and says so when the browser refuses', async () => {
    setReadyState('complete');
    register.mockRejectedValue(new Error('refusé'));
    loadModule().registerServiceWorker();
    expect(register).toHaveBeenCalledTimes(1);
    // The module does not hand back the registration promise, so the test yields to pending
    // promise callbacks until the rejection reaches its handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[serviceWorker]'), 'refusé');
  });

  it.each([
    ['in development, where no worker is built', () => (globals.__DEV__ = true)],
    [
      'without service workers (plain http, some private modes)',
      () => Object.defineProperty(navigator, 'serviceWorker', { value: undefined, configurable: true }),
    ],
  ])('does nothing %s', (_label, arrange) => {
    // Runs after beforeEach, so it overrides the working browser set up there.
    arrange();
    // With the page already loaded, an unwanted registration would happen at once and be caught
    // below, rather than wait for a load event that never comes.
    setReadyState('complete');
    expect(() => loadModule().registerServiceWorker()).not.toThrow();
    expect(register).not.toHaveBeenCalled();
  });
});
