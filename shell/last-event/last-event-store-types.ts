// The contract that last-event-store.ts (phones) and last-event-store.web.ts (browser) both satisfy.
export type LastEventStore = {
  read: () => Promise<string | null>;
  write: (text: string) => Promise<void>;
};
