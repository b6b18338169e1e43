// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, decodePrefValue, encodePrefValue } from './preferences';

describe('preference encoding', () => {
  it.each([['Basic'], ['3'], [''], ['{"a":1}'], [0], [4], [-12]])('round-trips %j with its kind', (value) => {
    expect(decodePrefValue(encodePrefValue(value))).toStrictEqual(value);
  });

  it.each([
    [null, null],
    ['plain text', 'plain text'],
    ['[1,2]', '[1,2]'],
  ])('reads a raw stored %j as %j', (raw, expected) => {
    expect(decodePrefValue(raw)).toStrictEqual(expected);
  });
});

describe('CapacitorPreferencesStore in a browser', () => {
  it("keeps values where the plugin's web part keeps them, and answers a read before the next task", async () => {
    localStorage.clear();
    // As an earlier run wrote it through the plugin.
    localStorage.setItem('CapacitorStorage.qv_dz_auth_type', '"Basic"');
    const store = new CapacitorPreferencesStore(() => new PreferencesWeb());
    const nextTask = new Promise((resolve) => setTimeout(() => resolve('next task'), 0));
    expect(await Promise.race([store.get('qv_dz_auth_type'), nextTask])).toBe('Basic');

    await store.set('qv_dz_theme', 3);
    expect(localStorage.getItem('CapacitorStorage.qv_dz_theme')).toBe('3');
    expect(await new CapacitorPreferencesStore(() => new PreferencesWeb()).get('qv_dz_theme')).toBe(3);
    await store.remove('qv_dz_auth_type');
    expect(await store.get('qv_dz_auth_type')).toBeNull();
  });
});
