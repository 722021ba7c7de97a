// tsc sees the local implementation; Metro and jest pick index.native.ts or index.web.ts.
import { openLocalKeyValueStore } from './local';
import type { OpenKeyValueStore } from './types';

export const openKeyValueStore: OpenKeyValueStore = openLocalKeyValueStore;

export type { KeyValueStore, KeyValueStoreOptions, OpenKeyValueStore } from './types';
