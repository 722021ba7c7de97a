import { boxStore } from './databaseService';
import { ShareLocal } from './shareLocal';

/** For tests: empties every open box and every preference; the stores stay open. */
export async function resetStoresForTests(): Promise<void> {
  for (const box of boxStore.openBoxes()) box.clear();
  const prefs = await ShareLocal.getInstance();
  for (const key of prefs.keys()) await prefs.remove(key);
}
