// Where the version line of the profile comes from: the installed package first (absent in a
// browser and in Expo Go), then the app configuration.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { versionLine } from './profile-rules';

export function appVersionLine(): string {
  const config = Constants.expoConfig;
  return versionLine({
    nativeVersion: Application.nativeApplicationVersion,
    nativeBuild: Application.nativeBuildVersion,
    configVersion: config?.version,
    configVersionCode: config?.android?.versionCode,
  });
}
