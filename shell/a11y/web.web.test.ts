/** @jest-environment jsdom */
import { announce, LIVE_REGION_ID } from './announce.web';
import { installWebAccessibility } from './web-accessibility.web';

describe('announce in the browser', () => {
  // Fake timers hold back the delayed write, so a case can look at the region both before and
  // after it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const region = () => document.getElementById(LIVE_REGION_ID);

  it('writes into one polite live region that exists before the first text', () => {
    // No text has been announced yet, so importing the module must be enough to create the region.
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    announce('Sauvegarde...');
    jest.runOnlyPendingTimers();
    expect(region()?.textContent).toBe('Sauvegarde...');
    expect(document.querySelectorAll(`#${LIVE_REGION_ID}`)).toHaveLength(1);
  });

  it('clears the region first, so the same sentence said again is read again', () => {
    announce('Brouillon synchronise');
    jest.runOnlyPendingTimers();
    announce('Brouillon synchronise');
    // The empty moment matters: writing the same sentence over itself would give a screen reader
    // no change to report.
    expect(region()?.textContent).toBe('');
    jest.runOnlyPendingTimers();
    expect(region()?.textContent).toBe('Brouillon synchronise');
  });

  it('keeps only the last of texts said at once', () => {
    announce('Generation : 25 %');
    // Said before the pending timer has run, so the first text must not appear afterwards.
    announce('Generation terminee.');
    jest.runOnlyPendingTimers();
    expect(region()?.textContent).toBe('Generation terminee.');
  });
});

describe('Space in the browser', () => {
  // Once is enough for the block: the listeners sit on document, so they also cover the nodes each
  // case adds later.
  beforeAll(() => installWebAccessibility());

  function control(
    role: string,
    attributes: Record<string, string> = {},
  ): { node: HTMLElement; clicks: jest.Mock } {
    // The text field has to be a real input with no role, since the installer recognises native
    // controls by their tag name.
    const node = document.createElement(role === 'input' ? 'input' : 'div');
    if (role !== 'input') node.setAttribute('role', role);
    for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
    node.tabIndex = 0;
    const clicks = jest.fn();
    node.addEventListener('click', clicks);
    // Events reach the listeners on document only from a node that is in the page.
    document.body.appendChild(node);
    return { node, clicks };
  }

  // Sends the whole press, down then up, because the click comes on the way up. Nothing really
  // scrolls in jsdom: a keydown whose default was not prevented stands for it. The events must be
  // cancelable, or preventDefault would leave no trace.
  function space(node: HTMLElement, init: KeyboardEventInit = {}): { scrolled: boolean } {
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true, ...init });
    node.dispatchEvent(down);
    node.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true, ...init }));
    return { scrolled: !down.defaultPrevented };
  }

  it.each(['radio', 'checkbox', 'tab', 'switch', 'option'])(
    'presses a %s once, without scrolling',
    (role) => {
      const { node, clicks } = control(role);
      expect(space(node)).toEqual({ scrolled: false });
      // A div has no Space behaviour of its own, so this single click comes from the installed
      // keyup listener.
      expect(clicks).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a disabled radio', 'radio', { 'aria-disabled': 'true' }, {}],
    ['a text field (Space is a character there)', 'input', {}, {}],
    ['a radio with Shift held', 'radio', {}, { shiftKey: true }],
  ] satisfies [string, string, Record<string, string>, KeyboardEventInit][])(
    'leaves %s alone',
    (_, role, attributes, init) => {
      const { node, clicks } = control(role, attributes);
      // Each case drops out of the keydown listener at a different test: the aria-disabled
      // attribute, the tag name, the Shift modifier.
      expect(space(node, init)).toEqual({ scrolled: true });
      expect(clicks).not.toHaveBeenCalled();
    },
  );

  it('does not press a control the key went down elsewhere for', () => {
    const first = control('radio');
    const second = control('radio');
    // This arms the first radio; the keyup on the second then disarms it and finds another target,
    // so neither is clicked.
    first.node.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    second.node.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
    expect(first.clicks).not.toHaveBeenCalled();
    expect(second.clicks).not.toHaveBeenCalled();
  });

  it('draws a focus ring of at least 2 px for the keyboard', () => {
    // Reads the style element that the installer added to the head, which holds both the ring and
    // the reduced-motion rules.
    const css = Array.from(document.querySelectorAll('style'))
      .map((style) => style.textContent)
      .join('\n');
    expect(css).toMatch(/:focus-visible \{\s*outline: [3-9]px solid/);
    expect(css).toContain('prefers-reduced-motion: reduce');
  });
});
