/*
 * Checks reading and writing of the stored user and the turning of its loosely typed fields into
 * text. The reader judges only the outer shape, so odd field values must pass through unchanged;
 * textOf is where their kinds are sorted out.
 */
import { authUserKeys, authUserToJson, readAuthUser, textOf } from './authUser';

describe('readAuthUser', () => {
  it('keeps every value as received, whatever its kind', () => {
    // The number, the null and the list are kept as they are; "extra" is not a known key and is
    // dropped.
    const json = { user_id: 42, name: 'Nguyễn Văn An', gender: null, role: ['odd'], extra: 'x' };
    expect(readAuthUser(json)).toEqual({
      ok: true,
      value: { user_id: 42, name: 'Nguyễn Văn An', gender: null, role: ['odd'] },
    });
  });

  it.each([null, undefined, 'user', 7, true, [], [{ auth_token: 'tok' }]])('refuses %p', (json) => {
    expect(readAuthUser(json).ok).toBe(false);
  });

  it.each<[string, object, object]>([
    ['an empty object', {}, {}],
    ['a key present as null', { auth_token: null }, { auth_token: null }],
    ['a nested object kept whole', { phone: { cc: '84' } }, { phone: { cc: '84' } }],
    ['only unknown keys', { token: 'x', id: 1 }, {}],
  ])('reads %s', (_, json, value) => {
    const r = readAuthUser(json);
    expect(r).toEqual({ ok: true, value });
    // toEqual treats a key holding undefined like a missing one, so the key lists are compared as
    // well.
    if (r.ok) expect(Object.keys(r.value)).toEqual(Object.keys(value));
  });

  it('reads back what its writer wrote, absent fields as null', () => {
    const user = { user_id: 7, auth_token: 'tok', role: '1' };
    const r = readAuthUser(authUserToJson(user));
    expect(r.ok && r.value).toMatchObject(user);
    // The writer puts null for a missing name, and the reader keeps a key that is present, so it
    // comes back as null and not undefined.
    expect(r.ok && r.value.name).toBeNull();
  });
});

it('authUserToJson writes all twelve keys', () => {
  const json = authUserToJson({ auth_token: 'tok', status: 'success' });
  // Comparing arrays checks the order of the keys too.
  expect(Object.keys(json)).toEqual([...authUserKeys]);
  expect(json).toMatchObject({ auth_token: 'tok', status: 'success', name: null });
});

describe('textOf', () => {
  it.each([
    ['Trần Thị Bình', 'Trần Thị Bình'],
    ['', ''],
    [17, '17'],
    [1.5, '1.5'],
    [true, 'true'],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ a: 1 }, undefined],
    [['a'], undefined],
  ])('%p → %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
