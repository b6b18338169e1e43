/*
 * Tests the shared avatar loader and the CSS quoting of addresses without touching the network. A
 * hand-driven loader records each request, and a test ends a load by calling its `done`, so
 * loading, loaded and failed states can be checked at chosen moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { AvatarPictures, cssUrl, type PictureLoader } from './avatar_pictures';

/** A loader whose loads end when the test says. */
function manualLoader() {
  const pending: { address: string; done: (loaded: boolean) => void }[] = [];
  const load: PictureLoader = (address, done) => pending.push({ address, done });
  return { load, pending };
}

describe('AvatarPictures', () => {
  it('loads an address once for all its watchers and tells each of them', () => {
    const { load, pending } = manualLoader();
    const pictures = new AvatarPictures(load);
    const a = vi.fn();
    const b = vi.fn();
    pictures.watch('https://x/a.png', a);
    pictures.watch('https://x/a.png', b);
    // Two watchers, one request: the second watch joined the entry that the first had created.
    expect(pending.map((p) => p.address)).toEqual(['https://x/a.png']);
    expect(pictures.status('https://x/a.png')).toBe('loading');
    pending[0].done(true);
    expect(pictures.status('https://x/a.png')).toBe('loaded');
    expect(a).toHaveBeenCalledOnce();
    expect(b).toHaveBeenCalledOnce();
    // A view shown later finds it loaded, with no second load.
    pictures.watch('https://x/a.png', vi.fn());
    expect(pending).toHaveLength(1);
  });

  it('keeps a failure only while a view watches it, so a later view tries again', () => {
    const { load, pending } = manualLoader();
    const pictures = new AvatarPictures(load);
    const first = pictures.watch('https://x/b.png', () => {});
    const second = pictures.watch('https://x/b.png', () => {});
    pending[0].done(false);
    expect(pictures.status('https://x/b.png')).toBe('failed');
    // One watcher remains after this, so the failure is kept. The second release empties the set
    // and removes the entry, which is why the next watch starts load number two.
    first();
    expect(pictures.status('https://x/b.png')).toBe('failed');
    second();
    pictures.watch('https://x/b.png', () => {});
    expect(pending).toHaveLength(2);
    expect(pictures.status('https://x/b.png')).toBe('loading');
    // The first load's late answer does not touch the new one.
    pending[0].done(true);
    expect(pictures.status('https://x/b.png')).toBe('loading');
  });

  it('keeps a loaded picture after its last watcher leaves', () => {
    const { load, pending } = manualLoader();
    const pictures = new AvatarPictures(load);
    // The trailing call stops watching at once, while the load is still running. Only failed
    // entries are removed on release, so this one stays and can still become loaded.
    pictures.watch('https://x/c.png', () => {})();
    pending[0].done(true);
    expect(pictures.status('https://x/c.png')).toBe('loaded');
  });
});

// Quotes and backslashes gain a backslash, while control characters become a hex code and a space:
// a line feed turns into "\a ", and the space ends the code so that the following "b" is not read
// as another hex digit.
describe('cssUrl', () => {
  it.each([
    ['https://x/a.png', 'url("https://x/a.png")'],
    ['https://x/a b(1).png', 'url("https://x/a b(1).png")'],
    ['https://x/") , url("https://evil/', 'url("https://x/\\") , url(\\"https://evil/")'],
    ['https://x/a\\b', 'url("https://x/a\\\\b")'],
    ['https://x/a\nb', 'url("https://x/a\\a b")'],
  ])('%j gives %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
