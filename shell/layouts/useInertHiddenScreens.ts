// In the browser the navigators keep the screens that are not shown in the page, hidden from screen
// readers with aria-hidden but still reachable with the Tab key (the home list could be tabbed
// through from an evening). A part hidden from assistive technology that holds a control is made
// inert too, so it takes neither focus nor clicks; the mark is taken off when it is shown again.
// Hidden parts without controls (icons, decoration) are left alone. Phones need none of this:
// their screens do it natively.
import { useEffect } from 'react';
import { Platform } from 'react-native';

const HIDDEN = '[aria-hidden="true"]';
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const MARK = 'data-inert-hidden';

function sync(element: Element): void {
  const shouldBeInert =
    element.getAttribute('aria-hidden') === 'true' && element.querySelector(FOCUSABLE) !== null;
  if (shouldBeInert && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!shouldBeInert && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

function syncAround(node: Node): void {
  const element = node instanceof Element ? node : node.parentElement;
  if (!element) return;
  const marked = `${HIDDEN}, [${MARK}]`;
  // The part itself (just hidden or shown), the hidden parts above it (a control may have appeared
  // inside one) and those inside it.
  if (element.matches(marked)) sync(element);
  for (
    let above = element.parentElement?.closest(HIDDEN);
    above;
    above = above.parentElement?.closest(HIDDEN)
  ) {
    sync(above);
  }
  element.querySelectorAll(marked).forEach(sync);
}

export function useInertHiddenScreens(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
    const root = document.body;
    syncAround(root);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') syncAround(record.target);
        else record.addedNodes.forEach(syncAround);
      }
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => observer.disconnect();
  }, []);
}
