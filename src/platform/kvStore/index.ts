import { ok } from '@/lib/result';

import type { KeyValueStore, OpenKeyValueStore } from './kvStoreTypes';
import { memoryStore } from './memoryStore';

export type { KeyValueStore, KeyValueStoreOptions, OpenKeyValueStore } from './kvStoreTypes';

// Fallback for platforms with neither twin: an in-memory store, gone with the process.
// (Android and jest use kvStore.native.ts, whose MMKV keeps a memory store under jest.)
const stores = new Map<string, KeyValueStore>();

export const openKeyValueStore: OpenKeyValueStore = async (id) => {
  let store = stores.get(id);
  if (!store) {
    store = memoryStore();
    stores.set(id, store);
  }
  return ok(store);
};
