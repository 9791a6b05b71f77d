/** @jest-environment node */
import { apiRequest } from '@/service/http/api-client';
import { installFakeFetch, jsonResponse, textResponse } from '@/test/fakes/fake-fetch';

import type { NetworkStatus } from './network-monitor-types';
import { watchNetwork } from './network-monitor.web';

// Jest lifts these mocks above the imports, so the API client loads with no stored token and a
// fixed base address.
jest.mock('@/service/session/credential-store', () => ({ getToken: jest.fn(async () => null) }));
jest.mock('@/service/config', () => ({
  apiConfig: { baseURL: 'https://api.tabliora.test' },
  getStagingHeaders: () => ({}),
}));

type FakeWindow = EventTarget & { dispatch: (name: 'online' | 'offline') => void };

/**
 * The node environment has no window, so a bare EventTarget takes its place and carries the online
 * and offline events. The properties are configurable so that the next test can define them again.
 */
function installBrowser(onLine: boolean): FakeWindow {
  const target = new EventTarget() as FakeWindow;
  target.dispatch = (name) => target.dispatchEvent(new Event(name));
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true, writable: true });
  return target;
}

let seen: NetworkStatus[];
let stop: (() => void) | null;

function watch(): NetworkStatus[] {
  // A fresh array for each watch, so that reports from an earlier test never count in this one.
  seen = [];
  stop = watchNetwork((status) => seen.push(status));
  return seen;
}

const last = () => seen[seen.length - 1];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Ends the watch even when a test failed halfway; it is optional because a test may have ended
  // it already and set stop to null.
  stop?.();
  stop = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the browser connectivity', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('starts %s as the browser says, reachability unknown, without a request', (_case, onLine) => {
    installBrowser(onLine);
    const fetch = installFakeFetch(() => jsonResponse({}));
    watch();
    // The check comes straight after watching, with nothing awaited: the first status must be
    // reported during the call itself.
    expect(seen).toEqual([{ isConnected: onLine, isInternetReachable: null }]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('follows the online and offline events, unknown again when the connection comes back', () => {
    const browser = installBrowser(true);
    watch();
    browser.dispatch('offline');
    expect(last()).toEqual({ isConnected: false, isInternetReachable: null });
    browser.dispatch('online');
    expect(last()).toEqual({ isConnected: true, isInternetReachable: null });
  });

  // What counts is whether the service itself answered. A 403 with a JSON body proves it was
  // reached, while a login page with a success status does not.
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a Wi-Fi login page', () => textResponse('<!doctype html><title>Wi-Fi</title>'), false],
    ['a gateway page', () => textResponse('Bad Gateway', 502), false],
    ['an answer of the service, a refusal too', () => jsonResponse({ error: 'Accès refusé' }, 403), true],
  ])('reads reachability from the app’s own requests: %s → %p', async (_case, respond, reachable) => {
    installBrowser(true);
    watch();
    installFakeFetch(respond);
    // The outcome of the request does not matter here, only the status it leaves behind, so a
    // rejection is swallowed.
    await apiRequest('/api/participant/events').catch(() => undefined);
    expect(last()).toEqual({ isConnected: true, isInternetReachable: reachable });
  });

  it('learns nothing from a time-out', async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on real
    // time.
    jest.useFakeTimers();
    installBrowser(true);
    watch();
    installFakeFetch(() => new Promise<Response>(() => undefined));
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // time-out fires.
    const pending = apiRequest('/api/participant/events').catch(() => undefined);
    await jest.advanceTimersByTimeAsync(30000);
    await pending;
    // Still the starting report alone: the request was given up without any word on reachability.
    expect(seen).toEqual([{ isConnected: true, isInternetReachable: null }]);
  });

  it('is reachable again at the next answer, and gives a later watcher the status as known', async () => {
    installBrowser(true);
    watch();
    installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await apiRequest('/api/participant/events').catch(() => undefined);
    expect(last().isInternetReachable).toBe(false);

    const later: NetworkStatus[] = [];
    const stopLater = watchNetwork((status) => later.push(status));
    // The second watcher starts from false, learnt before it came, and not from null as a first
    // watcher does.
    expect(later).toEqual([{ isConnected: true, isInternetReachable: false }]);

    installFakeFetch(() => jsonResponse([]));
    await apiRequest('/api/participant/events');
    expect(last()).toEqual({ isConnected: true, isInternetReachable: true });
    expect(later[later.length - 1]).toEqual({ isConnected: true, isInternetReachable: true });
    // The shared clean-up ends the watch held in stop; this one has to be ended here.
    stopLater();
  });

  it('stops listening when the last watcher goes', () => {
    const browser = installBrowser(true);
    watch();
    stop?.();
    // Cleared so that the clean-up does not end the same watch twice.
    stop = null;
    browser.dispatch('offline');
    // The one entry is the starting report; the offline event added nothing.
    expect(seen).toHaveLength(1);
  });
});
