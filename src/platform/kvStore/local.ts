import { ok } from '@/lib/result';

import type { KeyValueStore, OpenKeyValueStore } from './types';

/** A store that lives as long as the process: tests, and browsers that refuse localStorage. */
export function memoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getString: (key) => data.get(key),
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  };
}

// An in-memory store per id, gone with the process. (jest resolves index.native.ts, whose MMKV
// keeps a memory store under jest.)
const stores = new Map<string, KeyValueStore>();

export const openLocalKeyValueStore = (async (id) => {
  let store = stores.get(id);
  if (!store) {
    store = memoryStore();
    stores.set(id, store);
  }
  return ok(store);
}) satisfies OpenKeyValueStore;
