// A chunk of deferred screens defines every module it holds when it arrives, but a module runs only
// when first required: each screen of the chunk is required by its first render, so a page opened
// on one screen of the chunk runs that screen's modules and not the others'.
import { createElement, type ComponentType } from 'react';

/** A component that gets the real one from `load` at its first render, then keeps it. */
export function requiredOnFirstRender<Props extends object>(
  load: () => ComponentType<Props>,
): ComponentType<Props> {
  let Component: ComponentType<Props> | null = null;
  function RequiredOnFirstRender(props: Props) {
    Component ??= load();
    return createElement(Component, props);
  }
  return RequiredOnFirstRender;
}
