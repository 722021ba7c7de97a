import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { attempt, err, ok, type Result } from '@/lib/result';

import type { KeyValueStore, OpenKeyValueStore } from './types';

export type { KeyValueStore, KeyValueStoreOptions, OpenKeyValueStore } from './types';

// MMKV files live in the app's documents directory ("<documents>/mmkv"). An encrypted store gets
// its own AES-256 key, made once per install and kept in the platform keystore by expo-secure-store.
// Under jest MMKV keeps an in-memory store and ignores the key.
const stores = new Map<string, Promise<Result<KeyValueStore, Error>>>();

function wrap(mmkv: MMKV): KeyValueStore {
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => void mmkv.remove(key),
    keys: () => mmkv.getAllKeys(),
  };
}

type UuidGlobal = { expo?: { uuidv4?: () => string } };

/** 16 crypto-random bytes as 32 hex digits: exactly an AES-256 key's 32 characters. */
function randomKeyHex(): Result<string, Error> {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') {
    const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
    return ok(Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''));
  }
  // Hermes has no Web Crypto; expo's native UUID v4 comes from the platform's secure random.
  // A v4 UUID has 30 hex digits that are fully random (all but the version and variant digits).
  const uuidv4 = (globalThis as unknown as UuidGlobal).expo?.uuidv4;
  if (!uuidv4) return err(new Error('no secure random source'));
  const randomDigits = () => {
    const hex = uuidv4().replace(/-/g, '');
    return hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
  };
  return ok((randomDigits() + randomDigits()).slice(0, 32));
}

async function encryptionKey(id: string): Promise<Result<string, Error>> {
  const name = `orvalis.kv.${id}.key`;
  const stored = await attempt(() => SecureStore.getItemAsync(name));
  // A keystore that cannot be read must not be answered with a new key: that would orphan the data.
  if (!stored.ok) return err(new Error(`secure store unreadable: ${stored.error.message}`));
  if (typeof stored.value === 'string' && stored.value.length === 32) return ok(stored.value);
  const fresh = randomKeyHex();
  if (!fresh.ok) return fresh;
  const saved = await attempt(() => SecureStore.setItemAsync(name, fresh.value));
  if (!saved.ok) return err(new Error(`secure store unwritable: ${saved.error.message}`));
  return fresh;
}

async function open(id: string, encrypted: boolean): Promise<Result<KeyValueStore, Error>> {
  let key: string | undefined;
  if (encrypted) {
    const k = await encryptionKey(id);
    if (!k.ok) return k;
    key = k.value;
  }
  const mmkv = await attempt(() =>
    createMMKV(key ? { id, encryptionKey: key, encryptionType: 'AES-256' } : { id }),
  );
  if (!mmkv.ok) return err(new Error(`store ${id} could not be opened: ${mmkv.error.message}`));
  return ok(wrap(mmkv.value));
}

export const openKeyValueStore = ((id, { encrypted }) => {
  // Concurrent first opens share one attempt, so one key is made; a failed attempt may be retried.
  let opening = stores.get(id);
  if (!opening) {
    opening = open(id, encrypted).then((r) => {
      if (!r.ok) stores.delete(id);
      return r;
    });
    stores.set(id, opening);
  }
  return opening;
}) satisfies OpenKeyValueStore;
