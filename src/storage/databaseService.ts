import { log } from '@/lib/log';
import type { ConfigModel } from '@/models/configModel';
import { openKeyValueStore } from '@/platform/kvStore';

import { BoxStore, type Box } from './boxStore';
import type { StoredValue } from './codec';
import {
  adsConfigAdapter,
  appConfigAdapter,
  authUserAdapter,
  configModelAdapter,
  recordAdapters,
} from './records';

export const CONFIG_BOX = '_config_box';
export const APP_CONFIG_BOX = '_app_config_box';
export const ADS_CONFIG_BOX = '_ads_config_box';
export const USER_BOX = 'user';
export const SEEN_BOX = 'seenBox';
export const LANGUAGE_CODE_BOX = 'languageCode';
export const LANGUAGE_BOX = 'language';

/** The process's one box store; boxes are looked up by name once `initDatabase` has opened them. */
export const boxStore = new BoxStore(openKeyValueStore);

function fail(step: string, e: Error): never {
  log(`local stores: ${step} failed:`, e.message);
  throw new Error(`${step}: ${e.message}`);
}

async function initDatabase(): Promise<void> {
  // MMKV keeps its files in the app's documents directory by itself; nothing to look up first.
  for (const adapter of recordAdapters) {
    const r = boxStore.registerAdapter(adapter);
    if (!r.ok) fail(`registering ${adapter.name}`, r.error);
  }
  const typed = [
    () => boxStore.openTypedBox(CONFIG_BOX, configModelAdapter),
    // Opened as the record boxes they were meant to be; nothing is ever put in them.
    () => boxStore.openTypedBox(APP_CONFIG_BOX, appConfigAdapter),
    () => boxStore.openTypedBox(ADS_CONFIG_BOX, adsConfigAdapter),
    // The user record carries the bearer token.
    () => boxStore.openTypedBox(USER_BOX, authUserAdapter, { encrypted: true }),
  ];
  for (const open of typed) {
    const r = await open();
    if (!r.ok) fail('opening a record box', r.error);
  }
  for (const name of [SEEN_BOX, LANGUAGE_CODE_BOX, LANGUAGE_BOX]) {
    const r = await boxStore.openBox(name);
    if (!r.ok) fail(`opening box "${name}"`, r.error);
  }
}

function configBox(): Box<ConfigModel> | undefined {
  return boxStore.typedBox(CONFIG_BOX, configModelAdapter);
}

/**
 * The configuration cache and the boxes. `initDatabase` rejects when a store cannot be opened
 * (start-up stops there); every other call returns or yields nothing instead of throwing.
 */
export const DatabaseService = {
  initDatabase,

  saveConfigData(config: ConfigModel): void {
    const box = configBox();
    if (!box) return log('configuration not cached: the local stores are not open');
    const r = box.put(CONFIG_BOX, config);
    if (!r.ok) log('configuration not cached:', r.error.message);
  },

  getConfigData(): ConfigModel | undefined {
    return configBox()?.get(CONFIG_BOX);
  },

  isMandatoryLogin(): boolean {
    return DatabaseService.getConfigData()?.app_config?.mandatory_login === true;
  },
};

/** An open untyped box ("seenBox", "languageCode", "language"), or nothing before `initDatabase`. */
export function getBox(name: string): Box<StoredValue> | undefined {
  return boxStore.box(name);
}
