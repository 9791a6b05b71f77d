/*
 * Runs the browser hook against a fake fetch and fake object addresses. An API cover goes from
 * request to blob to object address, while a cover elsewhere skips all of that. The two lists
 * record which object addresses were made and freed, and in what order.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { apiConfig } from '@/service/config';
import { installFakeFetch } from '@/test/fakes/fake-fetch';

import { useCoverImageSource } from './useCoverImageSource.web';

jest.mock('@/service/config', () => ({
  ...jest.requireActual('@/service/config'),
  // A header has to be present for the hook to fetch at all; without one it returns the source as
  // it is.
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging-secret' }),
}));

const created: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  Object.assign(URL, {
    createObjectURL: jest.fn(() => {
      // Numbered from the list's length before the push: empty gives blob:cover-1, then
      // blob:cover-2.
      created.push(`blob:cover-${created.length + 1}`);
      return created[created.length - 1];
    }),
    revokeObjectURL: jest.fn((uri: string) => revoked.push(uri)),
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('useCoverImageSource in the browser', () => {
  it('fetches the stored cover with the staging header and shows it from an object address, freed on change', async () => {
    const fake = installFakeFetch(() => new Response(new Uint8Array([0xff, 0xd8, 0xff])));
    const { result, rerender, unmount } = renderHook(({ url }: { url: string }) => useCoverImageSource(url), {
      initialProps: { url: '/api/events/7/image/a' },
    });
    // The fetch starts in an effect and answers later, so the first result is null.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:cover-1' }));
    expect(fake.requests[0]).toMatchObject({
      url: `${apiConfig.baseURL}/api/events/7/image/a`,
      headers: { 'X-Staging-Token': 'staging-secret' },
    });
    rerender({ url: '/api/events/7/image/b' });
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:cover-2' }));
    // Changing the address runs the old effect's cleanup, which frees the first object address and
    // leaves the second in use.
    expect(revoked).toEqual(['blob:cover-1']);
    unmount();
    expect(revoked).toEqual(['blob:cover-1', 'blob:cover-2']);
  });

  it('shows an address elsewhere directly, with no request and no header', () => {
    const fake = installFakeFetch(() => new Response(''));
    const { result } = renderHook(() => useCoverImageSource('https://cdn.example.test/c.jpg'));
    expect(result.current).toEqual({ uri: 'https://cdn.example.test/c.jpg' });
    expect(fake.requests).toHaveLength(0);
  });

  it('shows nothing when the cover cannot be fetched', async () => {
    const fake = installFakeFetch(() => new Response('', { status: 403 }));
    const { result } = renderHook(() => useCoverImageSource('/api/events/7/image/a'));
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // The request is recorded before its 403 is handled; the warning ends that chain, so the null
    // checked next is the final result.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(result.current).toBeNull();
    expect(created).toEqual([]);
  });
});
