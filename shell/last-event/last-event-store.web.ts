// Browser: the secure store is not available there, so the last event goes to
// the plain store (localStorage) and survives a reload. Phone twin: last-event-store.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_EVENT_KEY } from './last-event-id';
import type { LastEventStore } from './last-event-store-types';

export const lastEventStore: LastEventStore = {
  read: () => AsyncStorage.getItem(LAST_EVENT_KEY),
  write: (text) => AsyncStorage.setItem(LAST_EVENT_KEY, text),
};
