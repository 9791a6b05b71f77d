/** @jest-environment jsdom */
import { holdBrowserBack } from './browser-back.web';

/**
 * The query is part of the address on purpose: `here()` joins path and search, so a hold that
 * wrote back only the path would fail the checks.
 */
const WIZARD = '/organizer/create?eventId=7';

/** The browser's back: the address moves, then `popstate` reaches the page's listeners. */
async function browserBack(): Promise<void> {
  window.history.back();
  // `history.back()` returns before the move is done and `popstate` comes in a later task, so the
  // checks must wait for it.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

const here = () => window.location.pathname + window.location.search;

describe('the browser back hold', () => {
  const router = jest.fn();
  let release = () => undefined as void;

  beforeEach(async () => {
    router.mockClear();
    // Neither `replaceState` nor `pushState` fires `popstate`, so building home under the wizard
    // leaves the router mock at zero calls.
    window.history.replaceState({ id: 'home' }, '', '/');
    window.history.pushState({ id: 'wizard' }, '', WIZARD);
    // Added after the import has already added the hold's own listener, so the hold hears of a
    // move first and can stop it from reaching this one.
    window.addEventListener('popstate', router);
  });
  afterEach(() => {
    release();
    window.removeEventListener('popstate', router);
  });

  async function hold(answer: boolean) {
    const ask = jest.fn((_leave: () => void) => answer);
    release = holdBrowserBack(ask);
    // Past the moment the screen's entry is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return ask;
  }

  it('lets a back go at once when nothing is asked', async () => {
    const ask = await hold(false);
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(router).toHaveBeenCalledTimes(1);
    expect(here()).toBe('/');
  });

  it('keeps the screen and its entry while asking, and goes back on leave', async () => {
    const ask = await hold(true);
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(router).not.toHaveBeenCalled();
    expect(here()).toBe(WIZARD);
    expect(window.history.state).toEqual({ id: 'wizard' });

    // A second back asks again: nothing has been left.
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(here()).toBe(WIZARD);

    // The argument of the second ask is the hold's `leave`. It goes back with the hold stepping
    // aside once, so the ask count stays at 2 and the router hears its first move.
    ask.mock.calls[1][0]();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(router).toHaveBeenCalledTimes(1);
    expect(here()).toBe('/');
    expect(window.history.state).toEqual({ id: 'home' });
  });

  it('is gone once released', async () => {
    const ask = await hold(true);
    release();
    await browserBack();
    expect(ask).not.toHaveBeenCalled();
    expect(router).toHaveBeenCalledTimes(1);
    expect(here()).toBe('/');
  });
});
