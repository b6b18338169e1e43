// Typed access to what must survive a restart: the sign-in kind, the credentials and
// tokens (secure storage) and the theme (plain preferences). Holds nothing itself:
// every call asks the platform's stores afresh.
import { getPlatform } from '../platform/platform';
import type { KeyValueStore, PrefValue } from '../platform/preferences';
import { ThemeOptions, ThemeSetting } from '../styles/theme_setting';
import {
  PREF_ACCESS_TOKEN,
  PREF_AUTH_TYPE,
  PREF_BASIC_TOKEN,
  PREF_REFRESH_TOKEN,
  PREF_THEME,
} from './pref_keys';

export { PREF_ACCESS_TOKEN, PREF_AUTH_TYPE, PREF_BASIC_TOKEN, PREF_REFRESH_TOKEN, PREF_THEME };

/** The keys whose values are credentials and live in secure storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  PREF_BASIC_TOKEN,
  PREF_ACCESS_TOKEN,
  PREF_REFRESH_TOKEN,
]);

/** The four sign-in keys, in the order `deleteAll` removes them. */
export const SIGN_IN_KEYS = [
  PREF_AUTH_TYPE,
  PREF_BASIC_TOKEN,
  PREF_ACCESS_TOKEN,
  PREF_REFRESH_TOKEN,
] as const;

const THEME_COUNT = 5;

export class SharedPrefs {
  private storeFor(key: string): KeyValueStore {
    const platform = getPlatform();
    return SECURE_KEYS.has(key) ? platform.secureStorage : platform.preferences;
  }

  /** The value under `key`, or `defaultValue` (null unless given) when none is stored. */
  async get(
    key: string,
    { defaultValue = null }: { defaultValue?: PrefValue | null } = {},
  ): Promise<PrefValue | null> {
    const value = await this.storeFor(key).get(key);
    return value ?? defaultValue;
  }

  /** Stores a text or an integer; a null value stores nothing and leaves the key as it was. */
  async set(key: string, value: PrefValue | null | undefined): Promise<void> {
    if (value === null || value === undefined) return;
    if (typeof value === 'number' && !Number.isInteger(value)) {
      throw new TypeError(`Only texts and integers are stored, not ${value}`);
    }
    await this.storeFor(key).set(key, value);
  }

  /** Removes the four sign-in keys, one after the other; the theme stays. */
  async deleteAll(): Promise<void> {
    for (const key of SIGN_IN_KEYS) await this.storeFor(key).remove(key);
  }

  async getTheme(): Promise<ThemeSetting> {
    const index = await this.get(PREF_THEME, { defaultValue: 0 });
    if (typeof index !== 'number' || !Number.isInteger(index)) {
      throw new TypeError(`Stored theme is not an integer: ${String(index)}`);
    }
    if (index < 0 || index >= THEME_COUNT) {
      throw new RangeError(`Stored theme ${index} is outside 0 to ${THEME_COUNT - 1}`);
    }
    return new ThemeSetting(index as ThemeOptions);
  }

  async setTheme(setting: ThemeSetting): Promise<void> {
    await this.set(PREF_THEME, setting.themeOption);
  }
}
