// Phones: the last event lives in the secure store. Browser twin: last-event-store.web.ts.
import * as SecureStore from 'expo-secure-store';

import { LAST_EVENT_KEY } from './last-event-id';
import type { LastEventStore } from './last-event-store-types';

export const lastEventStore: LastEventStore = {
  read: () => SecureStore.getItemAsync(LAST_EVENT_KEY),
  write: (text) => SecureStore.setItemAsync(LAST_EVENT_KEY, text),
};
