/**
 * Gives TypeScript callers the types of the plain CommonJS settings module, whose code they must
 * match.
 */
export type BuildSettings = {
  apiUrl: string;
  productionHost: string;
  preproductionHost: string;
  stagingToken: string;
  notificationTestSecret: string;
  supportEmail: string;
  pushProjectId: string;
  webSameOriginApi: boolean;
};

export const DEFAULT_SERVICE_PORT: number;
export const DEFAULT_APP_PORT: number;
/**
 * Throws on a set value other than 1, true, 0 or false, so readBuildSettings can throw too.
 */
export function readFlag(env: Record<string, string | undefined>, name: string, fallback: boolean): boolean;
export function readBuildSettings(env?: Record<string, string | undefined>): BuildSettings;
export function isReleaseBuild(env?: Record<string, string | undefined>): boolean;
export function assertReleaseSettings(env?: Record<string, string | undefined>): void;
