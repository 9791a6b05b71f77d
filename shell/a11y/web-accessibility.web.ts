// The browser's app-wide accessibility setup, installed once by the app's providers:
// - Space activates every control, not only buttons: react-native-web answers Space on role=button
//   only, so on a radio, checkbox or tab it scrolled the page. Enter already works everywhere.
// - a visible focus ring on whatever the keyboard reaches (focus-ring.ts);
// - the browser's own animations stop under prefers-reduced-motion;
// - a focus dropped on <body> by a redraw goes back into the page (focus-keeper.ts, its own chunk).
// The phones' twin (web-accessibility.ts) does nothing.
import { startFocusKeeper } from './load-focus-keeper';
import { REDUCED_MOTION_CSS, focusRingCss } from './focus-ring';
import type { InstallWebAccessibility } from './web-accessibility-types';

/** Roles that Space should press, like a native control of that kind. */
export const SPACE_ROLES = new Set([
  'radio',
  'checkbox',
  'switch',
  'tab',
  'option',
  'menuitemradio',
  'menuitemcheckbox',
]);

const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);
const STYLE_ID = 'tbl-accessibility-style';

function isSpaceControl(target: EventTarget | null): target is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (NATIVE_CONTROLS.has(target.tagName) || target.isContentEditable) return false;
  if (target.getAttribute('aria-disabled') === 'true') return false;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '');
}

function isPlainSpace(event: KeyboardEvent): boolean {
  return (
    (event.key === ' ' || event.key === 'Spacebar') &&
    !event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey
  );
}

let installed = false;

export const installWebAccessibility = (() => {
  if (installed || typeof document === 'undefined') return;
  installed = true;

  // Pressed on the way up, like a native button, and only if the key went down on the same control.
  let armed: HTMLElement | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!isPlainSpace(event) || !isSpaceControl(event.target)) return;
      event.preventDefault();
      if (!event.repeat) armed = event.target;
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      if (!isPlainSpace(event)) return;
      const target = armed;
      armed = null;
      if (target && target === event.target && isSpaceControl(target)) {
        event.preventDefault();
        // react-native-web's pressables answer a click with their onPress.
        target.click();
      }
    },
    true,
  );

  startFocusKeeper();

  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = `${focusRingCss()}\n${REDUCED_MOTION_CSS}`;
    document.head.appendChild(style);
  }
}) satisfies InstallWebAccessibility;
