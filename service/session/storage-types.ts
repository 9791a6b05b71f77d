// The two key-value stores the credential store sits on, as small adapters so that each platform
// (and each test) can say what it offers.

/** The platform's secure store: keychain / keystore on phones. */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/** The plain key-value store: the fallback place of the user record, swept at sign-out. */
export type PlainStorage = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecureStorageAdapter = {
  /** The secure store, or null when the platform does not offer it with its write, read and delete. */
  getSecureStorage(): Promise<SecureStorage | null>;
  /**
   * A value read without waiting, where the platform's store allows it (the browser tab's); undefined
   * when it can only be read asynchronously.
   */
  readSecureItemAtOnce(key: string): string | null | undefined;
};

export type PlainStorageAdapter = {
  /** The plain store, or null on a platform without one. */
  getPlainStorage(): PlainStorage | null;
};
