import type { KeyValueStore } from './kvStoreTypes';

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
