import { useEffect } from 'react';

import { createKeyedCache, useCached } from '@/lib/keyedCache';
import type { AuthUser } from '@/models/authUser';
import { getSharedAuthService } from '@/session/sharedAuthService';

const USER = 'user';

// The stored user as the settings screen shows it; a visitor has none.
const storedUser = createKeyedCache<AuthUser>(() => getSharedAuthService().getUser());

/**
 * The user the screen was opened for: read once, and again after a saved profile. A visitor has
 * none; signing in replaces the whole stack, so the view never turns from one into the other.
 * The read lives as long as the screen: the next one reads the store anew.
 */
export function useSettingsUser(): AuthUser | undefined {
  useEffect(() => storedUser.retain(), []);
  return useCached(storedUser, USER).value;
}

/** A profile was saved over the stored user: the screens showing it read it again. */
export function noteProfileSaved(): void {
  storedUser.invalidate(USER);
}
