import { log } from '@/lib/log';
import type { AuthUser } from '@/models/authUser';

import type { Box } from './boxStore';
import { boxStore, USER_BOX } from './databaseService';
import { authUserAdapter } from './records';

const USER_KEY = 0;

/** The signed-in user in the box "user" under the integer key 0. Never throws or rejects. */
export class AuthService {
  // Looked up on each call: the root may create its service before the stores are open.
  private box(): Box<AuthUser> | undefined {
    return boxStore.typedBox(USER_BOX, authUserAdapter);
  }

  async updateUser(user: AuthUser): Promise<void> {
    const box = this.box();
    if (!box) return log('user not saved: the local stores are not open');
    const r = box.put(USER_KEY, user);
    if (!r.ok) log('user not saved:', r.error.message);
  }

  getUser(): AuthUser | undefined {
    const box = this.box();
    return box?.isNotEmpty ? box.get(USER_KEY) : undefined;
  }

  async deleteUser(): Promise<void> {
    const r = this.box()?.delete(USER_KEY);
    if (r && !r.ok) log('user not deleted:', r.error.message);
  }
}
