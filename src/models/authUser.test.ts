import { authUserKeys, authUserToJson, readAuthUser, textOf } from './authUser';

describe('readAuthUser', () => {
  it('keeps every value as received, whatever its kind', () => {
    const json = { user_id: 42, name: 'Nguyễn Văn An', gender: null, role: ['odd'], extra: 'x' };
    expect(readAuthUser(json)).toEqual({
      ok: true,
      value: { user_id: 42, name: 'Nguyễn Văn An', gender: null, role: ['odd'] },
    });
  });

  it.each([null, 'user', 7, []])('refuses %p', (json) => {
    expect(readAuthUser(json).ok).toBe(false);
  });
});

it('authUserToJson writes all twelve keys', () => {
  const json = authUserToJson({ auth_token: 'tok', status: 'success' });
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
