// Plain key-value preferences: what must survive a restart and is not a secret.
import type { PreferencesPlugin } from '@capacitor/preferences';

/** The two kinds of value the app keeps: texts and integers. */
export type PrefValue = string | number;

export interface KeyValueStore {
  get(key: string): Promise<PrefValue | null>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Loads what the first call needs ahead of it, where that takes a while. */
  prepare?(): void;
}

// The plugin keeps only strings, so the value goes in as JSON and an integer comes
// back as an integer. A raw string written by something else is returned as is.
export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify(value);
}

export function decodePrefValue(raw: string | null): PrefValue | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'number') return parsed;
  } catch {
    // not ours: fall through
  }
  return raw;
}

/** `@capacitor/preferences`: SharedPreferences / UserDefaults, localStorage on the web. */
export class CapacitorPreferencesStore implements KeyValueStore {
  // Held in a box: a Capacitor plugin proxy answers every property, `then` included, so a
  // promise resolved with the bare plugin would call `Preferences.then()` and fail on the web.
  private plugin: Promise<{ p: PreferencesPlugin }> | undefined;

  /**
   * `web`: the plugin's own web implementation, given where the app runs in a browser. Used
   * directly, the start-up reads answer within the task that asks, not after the plugin's
   * module and Capacitor's lazily loaded web part have come in, behind the first frames.
   */
  constructor(web?: () => PreferencesPlugin) {
    if (web) this.plugin = Promise.resolve({ p: web() });
  }

  private load(): Promise<{ p: PreferencesPlugin }> {
    this.plugin ??= import('@capacitor/preferences').then((m) => ({ p: m.Preferences }));
    return this.plugin;
  }

  /**
   * Capacitor loads a plugin's implementation on its first call: one cheap call makes the
   * start-up reads (the sign-in kind, the theme) answer at once.
   */
  prepare(): void {
    void this.load()
      .then(({ p }) => p.keys())
      .catch(() => undefined);
  }

  async get(key: string): Promise<PrefValue | null> {
    const { value } = await (await this.load()).p.get({ key });
    return decodePrefValue(value);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await (await this.load()).p.set({ key, value: encodePrefValue(value) });
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).p.remove({ key });
  }
}

/** For tests: a map, with the same text/integer behaviour. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, PrefValue>();

  async get(key: string): Promise<PrefValue | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
