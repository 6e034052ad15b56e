/*
 * Implements the storage interface for browsers with two stores: sealed records in localStorage
 * and the key that opens them in IndexedDB. A write encrypts under a fresh IV and saves both parts
 * as base64 text joined by a dot; a read splits that text and decrypts it. Both wait on one shared
 * key promise, which loads or creates the key on first need, while a delete touches localStorage
 * alone.
 */
import type { SecureStorage } from './secureStore.types';

export type { SecureStorage } from './secureStore.types';

/*
 * The web stand-in never keeps a secret in plain localStorage: values are
 * sealed with AES-GCM under a key that WebCrypto generates as non-extractable
 * and that lives only in IndexedDB, so script that reads localStorage sees
 * ciphertext and cannot export the key.
 */
const DB_NAME = 'talu-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'talu-secure\\';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the database does not exist yet at version 1, so a further object store needs
    // a higher version. The store has no key path, which is why `put` passes `KEY_ID` separately.
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, mode);
    const req = run(tx.objectStore(DB_STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // IndexedDB clones the CryptoKey object itself, so a key that cannot be exported can still be
  // stored.
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

/**
 * Concurrent callers share one promise. Otherwise two first calls could each generate a key, and
 * the later `put` would leave values sealed under the earlier one unreadable. A failed load clears
 * the promise, so the next call tries again.
 */
function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const secureStorage: SecureStorage = {
  async getItem(name) {
    const sealed = localStorage.getItem(PREFIX + name);
    if (sealed === null) return null;
    const [ivText, dataText] = sealed.split('.');
    // Base64 contains no dot, so the split is unambiguous. A record lacking either part reads as
    // absent, whereas altered data or a different key makes `decrypt` reject.
    if (!ivText || !dataText) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
      await key(),
      fromBase64(dataText) as BufferSource,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one. For "abc"
    // the 12-byte IV gives 16 characters, and 3 bytes plus the 16-byte tag give 28, so the record
    // is 45 characters long.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await key(),
      new TextEncoder().encode(value) as BufferSource,
    );
    localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async deleteItem(name) {
    localStorage.removeItem(PREFIX + name);
  },
};
