import type { AuthService } from '@/storage/authService';
import { getShareLocal } from '@/storage/shareLocal';
import { log } from '@/lib/log';
import { attempt } from '@/lib/result';

/**
 * Removes the signed-in user from this device: the stored user and the preferences "token" and
 * "role", so the next person on the phone is not acting under the previous bearer token.
 * Each step runs even when an earlier one failed. Never rejects.
 */
export async function signOutLocally(authService: AuthService): Promise<void> {
  const steps: [string, () => Promise<void> | void][] = [
    [
      'user',
      async () => {
        if (authService.getUser()) await authService.deleteUser();
      },
    ],
    ['token', () => getShareLocal()?.remove('token')],
    ['role', () => getShareLocal()?.remove('role')],
  ];
  for (const [what, step] of steps) {
    const r = await attempt(step);
    if (!r.ok) log(`sign-out: clearing the ${what} failed:`, r.error.message);
  }
}
