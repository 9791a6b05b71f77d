// The root of the app: starts push notifications and places the app-wide providers around the
// root stack.
import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '@/shell/alerts/AlertHost';
// Loaded before the router starts, so that its hold on the browser's back comes first.
import './leave/browser-back';
import { BRAND_HEADER } from './header/header-options';
import { headerLeftWithFallback } from './header/HeaderBackButton';
import { initializeNotifications, setupNotificationListeners } from '@/shell/notifications/notifications';
import { registerServiceWorker } from '@/shell/pwa/service-worker';
import { COLORS, WEB_FONT_FAMILY } from '@/shell/theme';
import { CONTENT_COLUMN } from './content-column';
import { useDocumentTitle } from './titles/useDocumentTitle';
import { useInertHiddenScreens } from './useInertHiddenScreens';
import { AppProviders } from './providers';
import { mainLandmarkLayout } from './landmarks';
import { prefetchDeferredScreens } from './lazy-screens';

// Long enough for the first screen to be drawn and its first requests to go out before the
// deferred screens' chunks are fetched.
export const DEFERRED_PREFETCH_DELAY_MS = 2000;

const rootScreenLayout = mainLandmarkLayout(new Set(['(tabs)']));

// Headers and tab labels in the same family as the content; the cream shows beside the content
// column on wide screens.
const NAVIGATION_THEME = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: COLORS.primary, background: COLORS.background },
  fonts:
    Platform.OS === 'web'
      ? (Object.fromEntries(
          Object.entries(DefaultTheme.fonts).map(([weight, font]) => [
            weight,
            { ...font, fontFamily: WEB_FONT_FAMILY },
          ]),
        ) as typeof DefaultTheme.fonts)
      : DefaultTheme.fonts,
};

export default function RootLayout() {
  useDocumentTitle();
  useInertHiddenScreens();
  useEffect(() => {
    // The web app's offline support (nothing on phones).
    registerServiceWorker();
    // Neither waits for the session.
    initializeNotifications().catch((error: unknown) => {
      console.error("[RootLayout] Erreur lors de l'initialisation des notifications:", error);
    });
    try {
      setupNotificationListeners();
    } catch (error) {
      console.error('[RootLayout] Erreur lors de la configuration des listeners:', error);
    }
  }, []);
  useEffect(() => {
    const timer = setTimeout(prefetchDeferredScreens, DEFERRED_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <AppProviders>
      <ThemeProvider value={NAVIGATION_THEME}>
        <Stack
          screenOptions={{ headerShown: false, contentStyle: CONTENT_COLUMN }}
          screenLayout={rootScreenLayout}
        >
          <Stack.Screen name="login" options={{ title: 'Connexion' }} />
          <Stack.Screen name="forgot-password" options={{ title: 'Mot de passe oublié' }} />
          <Stack.Screen name="reset-password" options={{ title: 'Réinitialiser le mot de passe' }} />
          {/* The tab bar and the tab headers span the window; each tab keeps the column itself. */}
          <Stack.Screen name="(tabs)" options={{ headerShown: false, contentStyle: undefined }} />
          <Stack.Screen
            name="review/[eventId]"
            options={{
              ...BRAND_HEADER,
              title: 'Votre avis',
              headerShown: true,
              presentation: 'modal',
              // Opened by a link or a reload, the sheet has nothing under it: the way out is home.
              headerLeft: headerLeftWithFallback('/(tabs)'),
            }}
          />
          <Stack.Screen name="+not-found" options={{ title: 'Page introuvable' }} />
        </Stack>
      </ThemeProvider>
      {Platform.OS === 'web' ? <AlertHost /> : null}
    </AppProviders>
  );
}
