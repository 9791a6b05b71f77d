// Browser: the secure store is not available there, so the last event goes to
// the plain store (localStorage) and survives a reload. Phone twin: last-event-store.ts.
import { getPlainStorage } from '@/service/session/plain-storage';

import { LAST_EVENT_KEY } from './last-event-id';
import type { LastEventStore } from './last-event-store-types';

export const lastEventStore = {
  read: async () => (await getPlainStorage()?.getItem(LAST_EVENT_KEY)) ?? null,
  write: async (text) => {
    await getPlainStorage()?.setItem(LAST_EVENT_KEY, text);
  },
} satisfies LastEventStore;
