// In the browser the navigators keep the screens that are not shown in the page, hidden from screen
// readers with aria-hidden but still reachable with the Tab key (the home list could be tabbed
// through from an evening). Whatever is hidden from assistive technology is made inert too, so it
// takes neither focus nor clicks; the mark is taken off when the screen is shown again. Phones
// need none of this: their screens do it natively.
import { useEffect } from 'react';
import { Platform } from 'react-native';

const HIDDEN = '[aria-hidden="true"]';
const MARK = 'data-inert-hidden';

function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

function syncTree(node: Node): void {
  if (!(node instanceof Element)) return;
  sync(node);
  node.querySelectorAll(HIDDEN).forEach(sync);
}

export function useInertHiddenScreens(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
    const root = document.body;
    syncTree(root);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') sync(record.target as Element);
        else record.addedNodes.forEach(syncTree);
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
