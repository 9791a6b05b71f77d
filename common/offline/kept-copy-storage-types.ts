// The contract that kept-copy-storage.ts (phones) and kept-copy-storage.web.ts (browser) both
// satisfy: a small key-value store for the copies the screens keep for offline use.
export type KeptCopyStorage = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type KeptCopyStorageAdapter = {
  /** The store, or null on a platform (or a browser mode) without one: then nothing is kept. */
  getKeptCopyStorage(): KeptCopyStorage | null;
  /**
   * A value read without waiting, where the platform's store allows it (the browser tab's); undefined
   * when it can only be read asynchronously.
   */
  readKeptItemAtOnce(key: string): string | null | undefined;
};
