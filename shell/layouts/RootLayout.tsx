// The root of the app: starts push notifications and places, from the outside
// in, the connectivity provider, the session owner, the guide tour owner and the root stack.
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '@/shell/alerts/AlertHost';
import { AuthProvider } from '@/shell/session/AuthProvider';
import { TourProvider } from '@/participant/guides/TourProvider';
import { BRAND_HEADER } from './header-options';
import { NetworkProvider } from '@/shell/connectivity/NetworkProvider';
import { initializeNotifications, setupNotificationListeners } from '@/shell/notifications/notifications';

export default function RootLayout() {
  useEffect(() => {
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

  return (
    <NetworkProvider>
      <AuthProvider>
        <TourProvider>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" options={{ title: 'Connexion' }} />
            <Stack.Screen name="forgot-password" options={{ title: 'Mot de passe oublié' }} />
            <Stack.Screen name="reset-password" options={{ title: 'Réinitialiser le mot de passe' }} />
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen
              name="review/[eventId]"
              options={{ ...BRAND_HEADER, title: 'Votre avis', headerShown: true, presentation: 'modal' }}
            />
          </Stack>
          {Platform.OS === 'web' ? <AlertHost /> : null}
        </TourProvider>
      </AuthProvider>
    </NetworkProvider>
  );
}
