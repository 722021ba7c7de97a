import type { User } from './model';

/** A Vietnamese number in its national form: Firebase gives "+84912345678", accounts hold "0912345678". */
export function nationalPhone(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '');
  const m = /^(?:\+84|84(?=\d{9,10}$))0*(\d+)$/.exec(digits);
  return m ? '0' + m[1] : digits;
}

/** The keys sign-in finds a user by. */
export type UserKey = 'id' | 'cccd' | 'email' | 'phone' | 'uid';

/** A key's value as looked up: e-mail without case, phone in national form. */
const KEYS: Record<UserKey, (value: string) => string> = {
  id: (v) => v,
  cccd: (v) => v,
  email: (v) => v.toLowerCase(),
  phone: nationalPhone,
  uid: (v) => v,
};

function keysOf(u: User): [UserKey, string][] {
  const keys: [UserKey, string][] = [['id', u.id]];
  if (u.cccd) keys.push(['cccd', u.cccd]);
  if (u.email) keys.push(['email', KEYS.email(u.email)]);
  if (u.phone) keys.push(['phone', KEYS.phone(u.phone)]);
  if (u.firebaseUid) keys.push(['uid', u.firebaseUid]);
  return keys;
}

/**
 * The users by the keys sign-in looks up, so no request searches the list. It follows the list it
 * reads: users appended are indexed at the next lookup, a list replaced is indexed afresh; a user
 * whose keys change in place is indexed again through `changed`. A hit is checked against the
 * user's fields as they are now, so an entry left stale never finds the wrong account.
 */
export class UserIndex {
  private readonly maps = new Map<UserKey, Map<string, User[]>>();
  private readonly indexed = new Map<User, [UserKey, string][]>();
  private list: User[] | undefined;
  private seen = 0;

  constructor(private readonly users: () => User[]) {}

  /** The user holding the value (the first indexed, when two hold it). */
  find(key: UserKey, value: string): User | undefined {
    if (!value) return undefined;
    this.sync();
    const want = KEYS[key](value);
    const holders = this.maps.get(key)?.get(want);
    return holders?.find((u) => keysOf(u).some(([k, v]) => k === key && v === want));
  }

  /** After a user's id, citizen ID, e-mail, phone or Firebase uid has changed in place. */
  changed(user: User): void {
    this.sync();
    if (!this.indexed.has(user)) return;
    this.remove(user);
    this.add(user);
  }

  private sync(): void {
    const list = this.users();
    if (list !== this.list || list.length < this.seen) {
      this.maps.clear();
      this.indexed.clear();
      this.list = list;
      this.seen = 0;
    }
    while (this.seen < list.length) this.add(list[this.seen++]);
  }

  private add(user: User): void {
    const keys = keysOf(user);
    this.indexed.set(user, keys);
    for (const [key, value] of keys) {
      let map = this.maps.get(key);
      if (!map) this.maps.set(key, (map = new Map()));
      const holders = map.get(value);
      if (holders) holders.push(user);
      else map.set(value, [user]);
    }
  }

  private remove(user: User): void {
    for (const [key, value] of this.indexed.get(user) ?? []) {
      const map = this.maps.get(key);
      const holders = map?.get(value)?.filter((u) => u !== user);
      if (!map || !holders) continue;
      if (holders.length) map.set(value, holders);
      else map.delete(value);
    }
    this.indexed.delete(user);
  }
}
