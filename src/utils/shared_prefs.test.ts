/*
 * Checks `SharedPrefs` against an in-memory platform: which store a key goes to, what comes back,
 * and what signing out removes. `SharedPrefs` picks the store by key at each call and keeps no
 * values, so the tests can look into the platform's stores directly or replace their methods. Both
 * are made anew before each test, so nothing stored carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../platform/platform';
import { ThemeOptions, ThemeSetting } from '../styles/theme_setting';
import {
  PREF_ACCESS_TOKEN,
  PREF_AUTH_TYPE,
  PREF_BASIC_TOKEN,
  PREF_REFRESH_TOKEN,
  PREF_THEME,
  SharedPrefs,
} from './shared_prefs';

let platform: MemoryPlatform;
let prefs: SharedPrefs;

beforeEach(() => {
  platform = setPlatformForTests();
  prefs = new SharedPrefs();
});

describe('SharedPrefs', () => {
  it('yields null and the light theme on a first start', async () => {
    expect(await prefs.get(PREF_AUTH_TYPE)).toBeNull();
    expect((await prefs.getTheme()).themeOption).toBe(ThemeOptions.LIGHT_THEME);
  });

  // An undefined `stored` means that nothing is written, so the default 7 is returned; a stored 3
  // wins over it.
  it.each([
    ['missing key', undefined, 7],
    ['stored value', 3, 3],
  ])('get with a default: %s', async (_name, stored, expected) => {
    if (stored !== undefined) await prefs.set('qv_dz_other', stored);
    expect(await prefs.get('qv_dz_other', { defaultValue: 7 })).toBe(expected);
  });

  it('keeps texts as texts and integers as integers', async () => {
    await prefs.set(PREF_AUTH_TYPE, 'Basic');
    await prefs.set(PREF_THEME, 2);
    expect(await prefs.get(PREF_AUTH_TYPE)).toBe('Basic');
    expect(await prefs.get(PREF_THEME)).toBe(2);
  });

  it('keeps the three credentials in secure storage only, the rest in preferences', async () => {
    await prefs.set(PREF_AUTH_TYPE, 'Bearer');
    await prefs.set(PREF_BASIC_TOKEN, 'YTpi');
    await prefs.set(PREF_ACCESS_TOKEN, 'at-1');
    await prefs.set(PREF_REFRESH_TOKEN, 'rt-1');
    await prefs.setTheme(new ThemeSetting(ThemeOptions.BLUE_THEME));

    // Sorted, because the store's own key order follows the writes, which is not what is checked
    // here.
    expect([...platform.secureStorage.values.keys()].sort()).toEqual([
      PREF_ACCESS_TOKEN,
      PREF_BASIC_TOKEN,
      PREF_REFRESH_TOKEN,
    ]);
    expect([...platform.preferences.values.keys()].sort()).toEqual([PREF_AUTH_TYPE, PREF_THEME]);
    expect(await prefs.get(PREF_ACCESS_TOKEN)).toBe('at-1');
  });

  it('deleteAll removes the four sign-in keys and keeps the theme', async () => {
    for (const key of [PREF_AUTH_TYPE, PREF_BASIC_TOKEN, PREF_ACCESS_TOKEN, PREF_REFRESH_TOKEN]) {
      await prefs.set(key, 'v');
    }
    await prefs.setTheme(new ThemeSetting(ThemeOptions.DARK_THEME));
    await prefs.deleteAll();
    for (const key of [PREF_AUTH_TYPE, PREF_BASIC_TOKEN, PREF_ACCESS_TOKEN, PREF_REFRESH_TOKEN]) {
      expect(await prefs.get(key)).toBeNull();
    }
    // The theme is not among the sign-in keys, so it outlives a sign-out.
    expect((await prefs.getTheme()).themeOption).toBe(ThemeOptions.DARK_THEME);
    // Removing keys that are already gone must complete as well, since a sign-out may find nothing
    // stored.
    await expect(prefs.deleteAll()).resolves.toBeUndefined();
  });

  it('removes the sign-in keys in order, each awaited before the next', async () => {
    const order: string[] = [];
    const slowRemove = (store: { remove: (k: string) => Promise<void> }) => {
      const original = store.remove.bind(store);
      store.remove = async (key) => {
        // The first key takes longest, 20 ms against 1 ms. Were the removals started together, it
        // would be noted last and the order below would not hold.
        await new Promise((r) => setTimeout(r, key === PREF_AUTH_TYPE ? 20 : 1));
        order.push(key);
        await original(key);
      };
    };
    // The four keys are spread over two stores, so both are wrapped and note into the same list.
    slowRemove(platform.preferences);
    slowRemove(platform.secureStorage);
    await prefs.deleteAll();
    expect(order).toEqual([PREF_AUTH_TYPE, PREF_BASIC_TOKEN, PREF_ACCESS_TOKEN, PREF_REFRESH_TOKEN]);
  });

  it('an app-password sign-in after an OAuth one leaves no token behind', async () => {
    await prefs.deleteAll();
    await prefs.set(PREF_AUTH_TYPE, 'Bearer');
    await prefs.set(PREF_ACCESS_TOKEN, 'at');
    await prefs.set(PREF_REFRESH_TOKEN, 'rt');

    // Setting the new kind and its token does not touch the OAuth tokens; this call is what
    // removes them, so it has to come before the new values are written.
    await prefs.deleteAll();
    await prefs.set(PREF_AUTH_TYPE, 'Basic');
    await prefs.set(PREF_BASIC_TOKEN, 'YTpi');

    expect(await prefs.get(PREF_AUTH_TYPE)).toBe('Basic');
    expect(await prefs.get(PREF_ACCESS_TOKEN)).toBeNull();
    expect(await prefs.get(PREF_REFRESH_TOKEN)).toBeNull();
  });

  it('a null value stores nothing and completes', async () => {
    await expect(prefs.set(PREF_BASIC_TOKEN, null)).resolves.toBeUndefined();
    expect(await prefs.get(PREF_BASIC_TOKEN)).toBeNull();
    // A null does not clear a key: the earlier text is still there afterwards. Removal goes
    // through `deleteAll`.
    await prefs.set(PREF_AUTH_TYPE, 'Basic');
    await prefs.set(PREF_AUTH_TYPE, null);
    expect(await prefs.get(PREF_AUTH_TYPE)).toBe('Basic');
  });

  // A numeric enum also maps its numbers back to names, so its values hold both; the filter keeps
  // the numbers.
  it.each(Object.values(ThemeOptions).filter((v): v is ThemeOptions => typeof v === 'number'))(
    'round-trips theme %i',
    async (option) => {
      await prefs.setTheme(new ThemeSetting(option));
      expect(await prefs.get(PREF_THEME)).toBe(option);
      expect((await prefs.getTheme()).themeOption).toBe(option);
    },
  );

  // Valid themes are the integers 0 to 4, so 5 and -1 are the nearest values outside. A wrong type
  // and a wrong number fail with different errors, and neither falls back to the light theme.
  it.each([
    ['a text', 'dark', TypeError],
    ['above the range', 5, RangeError],
    ['below the range', -1, RangeError],
  ])('getTheme fails on %s', async (_name, stored, error) => {
    await platform.preferences.set(PREF_THEME, stored);
    await expect(prefs.getTheme()).rejects.toBeInstanceOf(error);
  });

  it('passes a store failure on to the caller', async () => {
    // Replaces the method on this test's platform alone; the next setup makes a new one.
    platform.secureStorage.get = () => Promise.reject(new Error('keystore locked'));
    await expect(prefs.get(PREF_ACCESS_TOKEN)).rejects.toThrow('keystore locked');
  });
});
