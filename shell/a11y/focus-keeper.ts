// The browser's focus keeper, installed by web-accessibility.web.ts. When the focused control is
// taken out of the page (a button replaced by another, a footer redrawn, a row moved, a screen left)
// the browser drops the focus on <body>, and a keyboard or screen-reader user is thrown back to the
// top of the page. This puts it where the person expects it instead:
// - the control left nearest to where the lost one stood, inside the part of the screen that stays
//   (a paging button disabled at the last page hands it to the other one); a control that only
//   went busy (aria-busy) gets it back once it is done;
// - the heading of the new screen when the whole screen changed.
// It also scrolls a focused control out from under a bar drawn over the page (the wizard's footer,
// the tab bar), which the browser's own scrolling ignores.
// Screens that know better (the wizard's new page, the dashboard's tabs) move the focus themselves;
// the keeper only acts while the focus is on <body>. Modals keep their own focus and are left alone.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex="0"]',
].join(',');

const HEADINGS = ['h1', '[role="heading"][aria-level="1"]', 'h2', '[role="heading"][aria-level="2"]'];

type Lost = {
  element: HTMLElement;
  ancestors: HTMLElement[];
  rect: DOMRect;
  screen: HTMLElement | null;
  inDialog: boolean;
};

const DIALOG = '[aria-modal="true"]';

export function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  if (element.getClientRects().length === 0) return false;
  // Screens left in the page under the one shown (the other tabs, the stack below) are inert.
  if (element.closest('[inert],[aria-hidden="true"]')) return false;
  const style = window.getComputedStyle(element);
  return style.visibility !== 'hidden';
}

/**
 * Whether the element could still hold the focus: a control that went away, was hidden or was
 * disabled (react-native-web draws a disabled pressable as a disabled <button>, which the browser
 * lets go of the focus) could not.
 */
function isStillFocusable(element: HTMLElement): boolean {
  return isShown(element) && !element.matches(':disabled');
}

function isBusy(element: HTMLElement): boolean {
  return element.isConnected && element.getAttribute('aria-busy') === 'true';
}

function ancestorsOf(element: HTMLElement): HTMLElement[] {
  const list: HTMLElement[] = [];
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    list.push(node);
  }
  return list;
}

/** The nearest ancestor holding a main heading: the screen (or page) the element belongs to. */
function screenOf(ancestors: HTMLElement[]): HTMLElement | null {
  const headings = HEADINGS.join(',');
  return ancestors.find((node) => node.querySelector(headings) !== null) ?? null;
}

function distance(a: DOMRect, b: DOMRect): number {
  const dx = a.left + a.width / 2 - (b.left + b.width / 2);
  const dy = a.top + a.height / 2 - (b.top + b.height / 2);
  return Math.hypot(dx, dy);
}

function nearestFocusable(container: HTMLElement, rect: DOMRect): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (candidate.getAttribute('aria-disabled') === 'true' || !isShown(candidate)) continue;
    const gap = distance(candidate.getBoundingClientRect(), rect);
    if (gap < bestDistance) {
      best = candidate;
      bestDistance = gap;
    }
  }
  return best;
}

/** The first shown heading of the page, level 1 first. */
export function screenHeading(): HTMLElement | null {
  for (const selector of HEADINGS) {
    const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(isShown);
    if (found) return found;
  }
  return null;
}

/** Focuses an element that may not be a control (a heading), without drawing the keyboard ring. */
export function focusElement(element: HTMLElement): void {
  if (!element.matches(FOCUSABLE) && !element.hasAttribute('tabindex'))
    element.setAttribute('tabindex', '-1');
  element.focus();
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

export function placeLostFocus(lost: Lost): HTMLElement | null {
  if (!focusIsLost()) return null;
  if (document.querySelector(DIALOG)) return null;
  const screen = lost.screen;
  if (screen !== null && isShown(screen)) {
    // The part of the screen that stayed, nearest the lost control first.
    const staying = lost.ancestors.find((node) => screen.contains(node) && isShown(node));
    const near = staying ? nearestFocusable(staying, lost.rect) : null;
    if (near) {
      near.focus();
      return near;
    }
  }
  const heading = screenHeading();
  if (heading) {
    focusElement(heading);
    return heading;
  }
  return null;
}

/**
 * Whether a bar drawn over the page (the wizard's footer, the tab bar, a header) or the window's
 * edge hides part of the element: probed at its top, middle and bottom.
 */
export function isCovered(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  const x = rect.left + Math.min(rect.width / 2, 12);
  const inset = Math.min(4, rect.height / 2);
  for (const y of [rect.top + inset, rect.top + rect.height / 2, rect.bottom - inset]) {
    if (y < 0 || y > window.innerHeight) return true;
    const top = document.elementFromPoint(x, y);
    if (top && top !== element && !element.contains(top) && !top.contains(element)) return true;
  }
  return false;
}

/** Scrolls the focused element to the middle of its scroll area when something hides it. */
function revealFocused(element: HTMLElement): void {
  if (isCovered(element)) element.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/** Follows the focus and puts it back in the page when the focused element goes away. */
export function installFocusKeeper(): void {
  let lost: Lost | null = null;
  // Where the focus was before a dialog took it: a closed dialog whose opener cannot take the focus
  // back (an "Exporter" busy with the chosen format) hands it to the opener's neighbours.
  let beforeDialog: Lost | null = null;
  let pending = false;
  // A control that went busy under the focus, to be given it back once it is done.
  let awaitingReturn: HTMLElement | null = null;

  const check = () => {
    pending = false;
    if (!lost || isStillFocusable(lost.element)) return;
    // A busy control (a sign-in under way) gets the focus back once it is done, just below.
    if (isBusy(lost.element)) {
      awaitingReturn = lost.element;
      return;
    }
    const from = lost.inDialog && !lost.element.isConnected && beforeDialog ? beforeDialog : lost;
    const target = placeLostFocus(from);
    if (target) remember(target);
  };
  const schedule = () => {
    if (pending || !lost) return;
    pending = true;
    // After the screen's own effects, which may place the focus better.
    setTimeout(check, 60);
  };
  const remember = (element: HTMLElement) => {
    const ancestors = ancestorsOf(element);
    const inDialog = element.closest(DIALOG) !== null;
    if (!inDialog) beforeDialog = null;
    else if (lost && !lost.inDialog) beforeDialog = lost;
    lost = {
      element,
      ancestors,
      rect: element.getBoundingClientRect(),
      screen: screenOf(ancestors),
      inDialog,
    };
  };

  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === document.body) return;
    awaitingReturn = null;
    remember(target);
    // After the browser's own scroll to the focused element, which ignores bars drawn over it.
    requestAnimationFrame(() => {
      if (document.activeElement === target) revealFocused(target);
    });
  });
  // Keep the last place of the focused control: it may move before it goes.
  document.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLElement && lost?.element === event.target) {
      lost.rect = event.target.getBoundingClientRect();
      schedule();
    }
  });
  new MutationObserver(() => {
    if (!focusIsLost()) return;
    if (awaitingReturn && isStillFocusable(awaitingReturn)) {
      const control = awaitingReturn;
      awaitingReturn = null;
      control.focus();
    } else if (lost) schedule();
  }).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'disabled', 'aria-busy'],
  });
}
