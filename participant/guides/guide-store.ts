// Phone side of the guide status store (browser: guide-store.web.ts): the secure store, which
// outlives the app's runs; the status of earlier versions was kept there too.
import { getSecureStorage } from '@/service/session/secure-storage';

import type { GuideStoreAdapter } from './guide-store-types';

export const { guideStore, legacyGuideStore } = {
  guideStore: getSecureStorage,
  legacyGuideStore: getSecureStorage,
} satisfies GuideStoreAdapter;
