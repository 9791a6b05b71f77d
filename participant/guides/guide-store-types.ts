import type { SecureStorage } from '@/service/session/storage-types';

/** Where each person's guide status lives on the device, and where the status of old versions was. */
export type GuideStoreAdapter = {
  /** The store of the guide status, or null when the platform offers none. */
  guideStore(): Promise<SecureStorage | null>;
  /** Where versions before the per-person keys wrote the status (read once, then emptied). */
  legacyGuideStore(): Promise<SecureStorage | null>;
};
