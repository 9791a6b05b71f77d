/** @jest-environment jsdom */
import { getKeptCopyStorage } from './kept-copy-storage.web';

describe('browser store of the kept copies', () => {
  it('keeps them in the tab, not in the storage shared by every tab', async () => {
    const store = getKeptCopyStorage();
    expect(store).not.toBeNull();
    // Written through the store and read back from sessionStorage directly, so the check does not
    // lean on the store's own reading.
    await store!.setItem('tabliora_kept_copy:events', '[]');
    await store!.setItem('tabliora_kept_copy:index', '{}');
    expect(window.sessionStorage.getItem('tabliora_kept_copy:events')).toBe('[]');
    expect(window.localStorage.length).toBe(0);
    // Sorted on both sides of the comparison, because the browser chooses the order in which
    // sessionStorage numbers its keys.
    expect([...(await store!.getAllKeys())].sort()).toEqual([
      'tabliora_kept_copy:events',
      'tabliora_kept_copy:index',
    ]);
    await store!.removeItem('tabliora_kept_copy:events');
    expect(await store!.getItem('tabliora_kept_copy:events')).toBeNull();
  });
});
