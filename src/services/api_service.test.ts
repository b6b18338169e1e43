/*
 * Checks that `ApiService` loads its client on demand, shares one load between waiting calls,
 * recovers after a failed load, and builds image addresses with no client at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from './api_service';
import type { AuthApiProvider } from './auth_api_provider';

const fakeProvider = () =>
  ({ fetchRepos: vi.fn(async () => ({ page: 1, next: null, values: [] })) }) as unknown as AuthApiProvider;

describe('ApiService made on first use', () => {
  it('loads the client once for calls made before it is there, and a failed load is tried again', async () => {
    const provider = fakeProvider();
    const load = vi
      .fn<() => Promise<AuthApiProvider>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(provider);
    const api = new ApiService(load);
    expect(() => api.provider).toThrow();

    await expect(api.fetchRepos('{w}', {})).rejects.toThrow(TypeError);
    // Both calls start before the client exists, so they wait on the same pending load: one failed
    // load plus this shared one makes the two counted below.
    const both = await Promise.all([api.fetchRepos('{w}', {}), api.fetchRepos('{w}', { page: '2' })]);
    expect(both).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
    expect(api.provider).toBe(provider);
    expect(provider.fetchRepos).toHaveBeenCalledWith('{w}', { page: '2' });
  });

  it('builds image addresses without the client', () => {
    // This load never settles, so an address that waited for the client could not be returned
    // here.
    const api = new ApiService(() => new Promise<AuthApiProvider>(() => undefined));
    expect(api.getImageUrl('{w}', '{r}', 'main', 'docs/a b.png')).toMatch(/\/src\/main\/docs\/a%20b\.png$/);
  });
});
