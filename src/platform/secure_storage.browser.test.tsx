import { afterEach, describe, expect, it } from 'vitest';
import { SealedWebStore } from './secure_storage';

const KEY_DB = 'quorvo-keys-test';

function deleteKeyDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(KEY_DB);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

function readKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(KEY_DB);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('secure-storage');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result as CryptoKey);
      };
      get.onerror = () => reject(get.error);
    };
    open.onerror = () => reject(open.error);
  });
}

const store = () => new SealedWebStore({ keyDatabase: KEY_DB });

afterEach(async () => {
  localStorage.clear();
  await deleteKeyDatabase();
});

describe('SealedWebStore in a real browser', () => {
  it('round-trips texts and integers and keeps nothing readable at rest', async () => {
    const secure = store();
    await secure.set('qv_dz_at', 'access-token-123');
    await secure.set('qv_dz_bt', 'dXNlcjpwYXNzd29yZA==');
    await secure.set('qv_dz_n', 4);

    // A new instance (a restart) reads them back with the key kept in IndexedDB.
    const again = store();
    expect(await again.get('qv_dz_at')).toBe('access-token-123');
    expect(await again.get('qv_dz_bt')).toBe('dXNlcjpwYXNzd29yZA==');
    expect(await again.get('qv_dz_n')).toBe(4);

    const atRest = JSON.stringify({ ...localStorage });
    expect(atRest).not.toContain('access-token-123');
    expect(atRest).not.toContain('dXNlcjpwYXNzd29yZA');
    expect(Object.keys(localStorage).sort()).toEqual([
      'qv_sealed.qv_dz_at',
      'qv_sealed.qv_dz_bt',
      'qv_sealed.qv_dz_n',
    ]);
  });

  it('seals the same value differently each time', async () => {
    const secure = store();
    await secure.set('qv_dz_rt', 'same');
    const first = localStorage.getItem('qv_sealed.qv_dz_rt');
    await secure.set('qv_dz_rt', 'same');
    expect(localStorage.getItem('qv_sealed.qv_dz_rt')).not.toBe(first);
  });

  it('keeps a key that script cannot export', async () => {
    await store().set('qv_dz_at', 'x');
    const key = await readKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('removes values, and a missing key reads as null', async () => {
    const secure = store();
    await secure.set('qv_dz_at', 'x');
    await secure.remove('qv_dz_at');
    await secure.remove('qv_dz_never');
    expect(await secure.get('qv_dz_at')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('does not unseal a value moved to another key or altered', async () => {
    const secure = store();
    await secure.set('qv_dz_at', 'token-a');
    localStorage.setItem('qv_sealed.qv_dz_rt', localStorage.getItem('qv_sealed.qv_dz_at')!);
    expect(await secure.get('qv_dz_rt')).toBeNull();

    const sealed = localStorage.getItem('qv_sealed.qv_dz_at')!;
    const flipped = sealed.slice(0, -3) + (sealed.endsWith('AAA') ? 'BBB' : 'AAA');
    localStorage.setItem('qv_sealed.qv_dz_at', flipped);
    expect(await secure.get('qv_dz_at')).toBeNull();
  });

  it('treats values sealed under a lost key as absent', async () => {
    await store().set('qv_dz_at', 'token');
    await deleteKeyDatabase();
    const fresh = store();
    expect(await fresh.get('qv_dz_at')).toBeNull();
    await fresh.set('qv_dz_at', 'new');
    expect(await fresh.get('qv_dz_at')).toBe('new');
  });

  it('makes one key for concurrent first writes', async () => {
    const secure = store();
    await Promise.all([secure.set('a', '1'), secure.set('b', '2'), store().set('c', '3')]);
    const reader = store();
    expect([await reader.get('a'), await reader.get('b'), await reader.get('c')]).toEqual(['1', '2', '3']);
  });
});
