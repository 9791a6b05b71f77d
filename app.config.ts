import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertReleaseSettings, readBuildSettings } from './build-settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // A release never ships the local service's address, staging token or notification secret.
  assertReleaseSettings();
  const settings = readBuildSettings();
  return {
    ...config,
    name: 'Tabliora',
    slug: 'tabliora',
    scheme: 'tabliora',
    version: '1.0.0',
    // Both ways: nothing in the app needs one orientation, and a phone fixed on a stand must work.
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'fr.tabliora.app', supportsTablet: false },
    android: { package: 'fr.tabliora.app' },
    web: { output: 'single', bundler: 'metro' },
    plugins: ['expo-router', 'expo-secure-store', 'expo-notifications'],
    experiments: { typedRoutes: false },
    extra: {
      apiUrl: settings.apiUrl,
      productionHost: settings.productionHost,
      preproductionHost: settings.preproductionHost,
      stagingToken: settings.stagingToken,
      notificationTestSecret: settings.notificationTestSecret,
      supportEmail: settings.supportEmail,
      webSameOriginApi: settings.webSameOriginApi,
      // The push service's own entry: where the project identifier is looked up first after the build record.
      eas: settings.pushProjectId ? { projectId: settings.pushProjectId } : {},
    },
  };
};
