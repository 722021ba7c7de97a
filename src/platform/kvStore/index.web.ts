import { ok } from '@/lib/result';

import type { KeyValueStore, OpenKeyValueStore } from './types';
import { memoryStore } from './local';

export type { KeyValueStore, KeyValueStoreOptions, OpenKeyValueStore } from './types';

// The browser has no secure store: `encrypted` is ignored and the page origin's localStorage is
// the protection. Each store's keys carry the prefix "<id>:". When localStorage is refused
// (private mode, disabled storage) the store lives in memory for this page.
const stores = new Map<string, KeyValueStore>();

function browserStorage(): Storage | undefined {
  try {
    const s = globalThis.localStorage;
    const probe = '__orvalis_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return undefined;
  }
}

function localStore(storage: Storage, prefix: string): KeyValueStore {
  return {
    getString: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
    keys: () => {
      const found: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null && k.startsWith(prefix)) found.push(k.slice(prefix.length));
      }
      return found;
    },
  };
}

export const openKeyValueStore = (async (id) => {
  let store = stores.get(id);
  if (!store) {
    const storage = browserStorage();
    store = storage ? localStore(storage, `${id}:`) : memoryStore();
    stores.set(id, store);
  }
  return ok(store);
}) satisfies OpenKeyValueStore;
