// The app's tab bar on the web is the page's main navigation: a `navigation` landmark of links, the
// one of the shown screen marked `aria-current="page"`. Each is one Tab stop and opens with Enter,
// as links do; no arrow keys. Phones keep the navigator's own tab semantics.
import { BottomTabBar, type BottomTabBarButtonProps, type BottomTabBarProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

export const TAB_BAR_LABEL = 'Navigation principale';

const WEB = Platform.OS === 'web';

/** The semantics of one entry of the bar, given whether its screen is the one shown. */
export function tabEntryProps(current: boolean | undefined): Record<string, unknown> {
  return WEB
    ? { role: 'link', 'aria-selected': undefined, 'aria-current': current ? 'page' : undefined }
    : { 'aria-selected': current };
}

/** The standard entry: the navigator's button, as a link on the web. */
export function TabLinkButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} {...tabEntryProps(props['aria-selected'])} />;
}

export function AppTabBar(props: BottomTabBarProps) {
  const ref = useRef<View>(null);
  // The navigator draws its entries inside a `tablist`, which may hold only tabs: on the web its
  // role goes, and the links stand in the landmark. React does not write the role again unless
  // the element is replaced, which this effect, run after every drawing, catches.
  useEffect(() => {
    if (!WEB) return;
    const root = ref.current as unknown as HTMLElement | null;
    root?.querySelector('[role="tablist"]')?.removeAttribute('role');
  });
  if (!WEB) return <BottomTabBar {...props} />;
  return (
    <View ref={ref} role="navigation" aria-label={TAB_BAR_LABEL}>
      <BottomTabBar {...props} />
    </View>
  );
}

export function renderTabBar(props: BottomTabBarProps) {
  return <AppTabBar {...props} />;
}
