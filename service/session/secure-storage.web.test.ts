/** @jest-environment jsdom */
import { getSecureStorage } from './secure-storage.web';

// The wrapper passes the key on unchanged, so the test can look straight into the raw storage; a
// copy in localStorage would outlive the tab and be visible to other tabs.
describe('browser secure store', () => {
  it('keeps the session in the tab storage so a reload finds it', async () => {
    const store = await getSecureStorage();
    expect(store).not.toBeNull();
    await store!.setItem('auth_token', 'abc');
    expect(window.sessionStorage.getItem('auth_token')).toBe('abc');
    expect(window.localStorage.getItem('auth_token')).toBeNull();
    expect(await store!.getItem('auth_token')).toBe('abc');
    await store!.deleteItem('auth_token');
    expect(await store!.getItem('auth_token')).toBeNull();
  });
});
