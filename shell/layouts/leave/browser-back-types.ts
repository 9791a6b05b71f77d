/**
 * Holds the browser's own back and forward buttons for the shown screen. `ask` is called as the
 * browser goes: false lets it go; true keeps the screen and its address, and `leave` then goes
 * where the browser was going. Returns the function that removes the hold.
 */
export type HoldBrowserBack = (ask: (leave: () => void) => boolean) => () => void;
