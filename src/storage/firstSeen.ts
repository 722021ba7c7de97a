import { log } from '@/lib/log';

import { getBox, SEEN_BOX } from './databaseService';

const KEY = 'isFirstSeen';

/** True on the first launch only; the first call marks the launch as seen. */
export async function checkFirstSeen(): Promise<boolean> {
  const box = getBox(SEEN_BOX);
  if (!box) {
    log('first-seen check skipped: the local stores are not open');
    return false;
  }
  if (box.get(KEY) === true) return false;
  const r = box.put(KEY, true);
  if (!r.ok) log('first-seen flag not written:', r.error.message);
  return true;
}
