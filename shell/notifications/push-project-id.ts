// Where the build keeps the push project identifier, in the order it is looked up.
import Constants from 'expo-constants';

function textAt(source: unknown, path: readonly string[]): string | null {
  let value: unknown = source;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return null;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Places (2) to (4): the extra settings of the app config, then the two manifests. */
export function getConfiguredPushProjectId(): string | null {
  return (
    textAt(Constants.expoConfig, ['extra', 'eas', 'projectId']) ??
    textAt(Constants.manifest, ['extra', 'eas', 'projectId']) ??
    textAt(Constants.manifest2, ['extra', 'eas', 'projectId'])
  );
}

/** The build service's own record first, then the configured places. */
export function getPushProjectId(): string | null {
  return textAt(Constants.easConfig, ['projectId']) ?? getConfiguredPushProjectId();
}
