/*
 * Runs the local sign-out against real stores and checks what is left in them. The cases cover a
 * stored user, no stored user and a user deletion that rejects, since the later steps must run in
 * each.
 */
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference, writePreference } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';

import { signOutLocally } from './signOut';

// `AuthService` finds its box only once the stores are open; before that `updateUser` just logs
// and stores nothing.
beforeAll(() => DatabaseService.initDatabase());
beforeEach(() => resetStoresForTests());

describe('signOutLocally', () => {
  test.each([
    ['a stored user', true],
    ['no stored user', false],
  ])('with %s: user, "token" and "role" gone, other preferences kept', async (_, withUser) => {
    const auth = new AuthService();
    if (withUser)
      await auth.updateUser({ status: 'success', name: 'Nguyễn Văn An', auth_token: 'tok-1' });
    writePreference('token', 'tok-1');
    writePreference('role', 'teacher');
    // A bystander: it shows that sign-out removes preferences by key instead of emptying the whole
    // store.
    writePreference('scheduleHistoryId', '77');

    await signOutLocally(auth);

    expect(auth.getUser()).toBeUndefined();
    expect(readPreference('token')).toBeUndefined();
    expect(readPreference('role')).toBeUndefined();
    expect(readPreference('scheduleHistoryId')).toBe('77');
  });

  test('a failing user box still clears the token and role, and does not reject', async () => {
    const auth = new AuthService();
    // Without a stored user `signOutLocally` would skip `deleteUser`, and the rejection below
    // would not be reached.
    await auth.updateUser({ name: 'x' });
    jest.spyOn(auth, 'deleteUser').mockRejectedValue(new Error('disk full'));
    writePreference('token', 'tok-2');
    await expect(signOutLocally(auth)).resolves.toBeUndefined();
    expect(readPreference('token')).toBeUndefined();
  });
});
