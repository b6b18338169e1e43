// Secure key-value storage for credentials. On a device the values go to the
// Keychain/Keystore. In a browser every such plugin keeps values in localStorage in
// the clear, so each value is sealed with AES-GCM under a non-extractable key that
// lives in IndexedDB: script can use the key but never read it out, and nothing
// resting in localStorage is readable without it.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { MemoryKeyValueStore, type KeyValueStore, type PrefValue } from './preferences';

export type SecureStore = KeyValueStore;

/** Keychain (iOS) / Keystore (Android) through `@aparajita/capacitor-secure-storage`. */
export class DeviceSecureStore implements SecureStore {
  // Boxed: a plugin proxy answers `then` too, so a promise resolved with it would call it.
  private plugin: Promise<{ p: SecureStoragePlugin }> | undefined;

  private load(): Promise<{ p: SecureStoragePlugin }> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => ({ p: m.SecureStorage }));
    return this.plugin;
  }

  async get(key: string): Promise<PrefValue | null> {
    const value = await (await this.load()).p.get(key);
    if (value === null || typeof value === 'string' || typeof value === 'number') return value;
    return String(value);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await (await this.load()).p.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).p.remove(key);
  }
}

export interface SealedWebStoreOptions {
  /** Where the sealed values rest; localStorage by default. */
  storage?: Storage;
  /** The IndexedDB database that holds the sealing key. */
  keyDatabase?: string;
  /** Prefix of the sealed entries in `storage`. */
  prefix?: string;
}

const KEY_STORE = 'keys';
const KEY_ID = 'secure-storage';

function openKeyDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function loadOrCreateKey(dbName: string): Promise<CryptoKey> {
  const db = await openKeyDatabase(dbName);
  try {
    const existing = await idbRequest<CryptoKey | undefined>(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: when another tab created a key first, keep theirs.
      await idbRequest(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await idbRequest<CryptoKey | undefined>(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
      );
      if (!winner) throw new Error('Could not store the sealing key');
      return winner;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The browser's secure store: AES-GCM sealed values in localStorage. */
export class SealedWebStore implements SecureStore {
  private readonly storage: Storage;
  private readonly keyDatabase: string;
  private readonly prefix: string;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: SealedWebStoreOptions = {}) {
    this.storage = options.storage ?? localStorage;
    this.keyDatabase = options.keyDatabase ?? 'quorvo-keys';
    this.prefix = options.prefix ?? 'qv_sealed.';
  }

  private sealingKey(): Promise<CryptoKey> {
    // Concurrent first calls share one load, so only one key is ever made.
    this.key ??= loadOrCreateKey(this.keyDatabase).catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async get(key: string): Promise<PrefValue | null> {
    const sealed = this.storage.getItem(this.prefix + key);
    if (sealed === null) return null;
    const cryptoKey = await this.sealingKey();
    const [ivText, dataText] = sealed.split('.');
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(dataText ?? ''),
      );
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or tampered with:
      // it can never be read again, so it counts as absent.
      this.storage.removeItem(this.prefix + key);
      return null;
    }
    const value: unknown = JSON.parse(new TextDecoder().decode(plain));
    return typeof value === 'number' ? value : String(value);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    const cryptoKey = await this.sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in as associated data, so a sealed value cannot be
    // moved to another key.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    this.storage.setItem(this.prefix + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** For tests. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {}
