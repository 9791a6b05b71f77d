/**
 * Types the CommonJS settings module for TypeScript callers. Its functions take an optional
 * environment, so a caller can pass its own object instead of reading `process.env`.
 */
export type BuildSettings = {
  apiUrl: string;
  productionHost: string;
  preproductionHost: string;
  stagingToken: string;
  notificationTestSecret: string;
  supportEmail: string;
  pushProjectId: string;
};

export const DEFAULT_SERVICE_PORT: number;
export const DEFAULT_APP_PORT: number;
export function readBuildSettings(env?: Record<string, string | undefined>): BuildSettings;
export function isReleaseBuild(env?: Record<string, string | undefined>): boolean;
export function assertReleaseSettings(env?: Record<string, string | undefined>): void;
