// The signed-in part of the app: the tab bar and its guards.
import { Icon, type IconName } from '@/shell/icons/Icon';
import { type Href, Redirect, router, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { memo, useEffect } from 'react';
import type { ColorValue } from 'react-native';

import { useSession } from '@/shell/session/AuthProvider';
import { BRAND_HEADER } from './header/header-options';
import { LAST_EVENT_LABEL, LastEventTabButton, isLastEventPath } from '@/shell/last-event/LastEventTabButton';
import { CONTENT_COLUMN } from './content-column';
import { prefetchLazyScreens } from './lazy-screens';
import { loginHrefFor, pathWithQuery } from './header/return-path';
import { LOADING_TEXT, LoadingScreen } from './LoadingScreen';
import { OrganizerTabButton } from '@/shell/organizer-access/OrganizerTabButton';
import { COLORS } from '@/shell/theme';
import { useLastEvent } from '@/shell/last-event/useLastEvent';
import { useOrganizerAccess } from '@/shell/organizer-access/useOrganizerAccess';
import { ENDS_WHEN_LEFT, tabScreenLayout } from './while-focused';
import { leaveAfterConfirm, leaveQuestion } from './leave/leave-guard';
import { mainLandmarkLayout } from './landmarks';
import { renderTabBar, TabLinkButton } from './tab-bar';

// The tabs that are screens get their `main`; the event stacks give one to each of their screens.
const tabMain = mainLandmarkLayout(ENDS_WHEN_LEFT);
function tabLayout(args: Parameters<typeof tabScreenLayout>[0]) {
  return tabMain({ ...args, children: tabScreenLayout(args) });
}

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={name} size={size} color={color} />;
  };
}

// Made once: a component made anew at each drawing would be a new type, its icon mounted afresh.
const TAB_ICONS = {
  home: tabIcon('home'),
  book: tabIcon('book'),
  locked: tabIcon('lock-closed'),
  ribbon: tabIcon('ribbon'),
  person: tabIcon('person'),
};

export default function TabsLayout() {
  const { user, isLoading } = useSession();
  const { ready, hasAccess } = useOrganizerAccess();
  const { lastEventId } = useLastEvent();
  const segments = useSegments() as string[];
  const pathname = usePathname();
  const searchParams = useGlobalSearchParams();
  const onOrganizerPath = segments.includes('organizer');
  // "Dernier év." is lit on any screen of the remembered event, the organizer's included, which
  // another tab shows.
  const lastEventTint =
    lastEventId !== null && isLastEventPath(pathname, lastEventId) ? COLORS.primary : COLORS.gray;

  useEffect(() => {
    if (ready && !hasAccess && onOrganizerPath) router.replace('/(tabs)');
  }, [ready, hasAccess, onOrganizerPath]);

  // An organizer will likely open the console: its screens' chunks load in the background now.
  useEffect(() => {
    if (ready && hasAccess) prefetchLazyScreens();
  }, [ready, hasAccess]);

  if (isLoading) return <LoadingScreen text={LOADING_TEXT} />;
  // A link opened while signed out is kept for after the sign-in.
  if (!user) return <Redirect href={loginHrefFor(pathWithQuery(pathname, searchParams, segments)) as Href} />;

  return (
    <TabsNavigator
      ready={ready}
      hasAccess={hasAccess}
      lastEventId={lastEventId}
      lastEventTint={lastEventTint}
    />
  );
}

type TabsNavigatorProps = {
  ready: boolean;
  hasAccess: boolean;
  lastEventId: number | null;
  lastEventTint: ColorValue;
};

// Drawn again only when what it shows changes: the layout above follows every change of path (its
// guards need it), and the navigator follows its own state by itself.
const TabsNavigator = memo(function TabsNavigator({
  ready,
  hasAccess,
  lastEventId,
  lastEventTint,
}: TabsNavigatorProps) {
  return (
    <Tabs
      // Back from a tab opened from another (the dashboard from the list) leads to that tab.
      backBehavior="history"
      screenLayout={tabLayout}
      tabBar={renderTabBar}
      // A screen with changes it could not save asks before another tab replaces it.
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          if (!leaveQuestion()) return;
          event.preventDefault();
          leaveAfterConfirm(() => navigation.navigate(route.name, route.params));
        },
      })}
      screenOptions={{
        ...BRAND_HEADER,
        sceneStyle: CONTENT_COLUMN,
        tabBarActiveTintColor: COLORS.primary,
        tabBarInactiveTintColor: COLORS.gray,
        tabBarButton: TabLinkButton,
        // Beside the icon (the navigator's choice for a window wider than tall, a page zoomed to
        // 400 % included) the labels would shrink to their first letter.
        tabBarLabelPosition: 'below-icon',
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Mes événements', tabBarLabel: 'Accueil', tabBarIcon: TAB_ICONS.home }}
      />
      <Tabs.Screen
        name="guides"
        options={{ title: 'Guides', tabBarLabel: 'Guides', tabBarIcon: TAB_ICONS.book }}
      />
      <Tabs.Screen
        name="organizer"
        options={{
          title: 'Organisateur',
          tabBarLabel: 'Organisateur',
          // A padlock while access is refused; the button itself stays inert.
          tabBarIcon: ready && !hasAccess ? TAB_ICONS.locked : TAB_ICONS.ribbon,
          tabBarButton: (props) => <OrganizerTabButton {...props} ready={ready} hasAccess={hasAccess} />,
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: 'Profil', tabBarLabel: 'Profil', tabBarIcon: TAB_ICONS.person }}
      />
      <Tabs.Screen
        name="event/[eventId]"
        options={{
          headerShown: false,
          tabBarLabel: LAST_EVENT_LABEL,
          // The bar's tint follows the focused tab only; these follow the path.
          tabBarIcon: ({ size }) => <Icon name="arrow-undo" size={size} color={lastEventTint} />,
          tabBarLabelStyle: { color: lastEventTint },
          // Without a remembered event the slot takes no room in the bar.
          tabBarItemStyle: lastEventId === null ? { display: 'none' } : undefined,
          tabBarButton: (props) => <LastEventTabButton {...props} lastEventId={lastEventId} />,
        }}
      />
      <Tabs.Screen name="organizer/event/[eventId]" options={{ headerShown: false, href: null }} />
      <Tabs.Screen name="organizer/create" options={{ headerShown: false, href: null }} />
    </Tabs>
  );
});
