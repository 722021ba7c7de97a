/*
 * Checks the profile endpoints through a client that acts like the app: reading, updating with and
 * without a picture, and the refusals. Answers are compared with shapes derived from the app's own
 * schemas and, in the main cases, also read with the app's reader. The request journal shows what
 * actually reached the server. Picture addresses are fetched as well, so an update counts only if
 * its file is really served.
 */
import { profileResponseSchema, updateProfileResponseSchema } from '@/models/account';
import { readWith } from '@/models/common';

import { AppLike, kindErrors, specOf, useStandIn } from './contractClient';

const ref = useStandIn();

/**
 * Derived from the schemas the app parses with, so a change there changes what is demanded of the
 * server.
 */
const PROFILE = specOf(profileResponseSchema);
const UPDATED = specOf(updateProfileResponseSchema);

test('the shapes checked are the keys and kinds the app reads', () => {
  const plain = { status: 'text', message: 'text', code: 'int' };
  expect(PROFILE).toMatchObject(plain);
  // The comparison covers the order of the keys too, so moving a field in the schema fails here.
  expect(Object.keys(PROFILE.data)).toEqual([
    'id',
    'name',
    'image',
    'identification',
    'phone',
    'address',
    'email',
  ]);
  expect(UPDATED).toMatchObject({ ...plain, data: { user_id: 'text', image_url: 'text' } });
  expect(Object.keys(UPDATED.data)).toHaveLength(11);
});

// The smallest PNG there is: one transparent pixel.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

describe('profile', () => {
  it.each(['teacher', 'student'] as const)(
    'reads the %s profile under the doubled-slash role path',
    async (who) => {
      const app = new AppLike(ref.server);
      await app.login(who);
      const res = await app.get(`/api/${who}/profile`);
      expect(res.status).toBe(200);
      expect(kindErrors(res.body, PROFILE)).toEqual([]);
      expect(readWith(profileResponseSchema, res.body).ok).toBe(true);
      // The lookup takes the path with one slash, while the recorded entry keeps both.
      expect(ref.server.journal.last(`/api/${who}/profile`)!.path).toBe(`//api/${who}/profile`);
    },
  );

  it('updates a teacher with a picture, served back at its new address and given at later logins', async () => {
    const app = new AppLike(ref.server);
    await app.login('teacher');
    // The fields are ordered pairs, because the journal check further down compares them in the
    // order sent. The file name holds parent directories on purpose, to show that it has no
    // influence on where the picture ends up.
    const res = await app.post(`/api/teacher/update_profile`, [
      ['name', 'Trần Quốc Hùng Anh'],
      ['image', new Blob([PNG], { type: 'image/png' }), '../../etc/passwd.png'],
      ['identification', '001085000001'],
      ['phone', '0912345678'],
      ['address', '12 Lê Lợi, Quận 1'],
    ]);
    expect(res.status).toBe(200);
    expect(kindErrors(res.body, UPDATED)).toEqual([]);
    expect(readWith(updateProfileResponseSchema, res.body).ok).toBe(true);
    const data = res.body.data as Record<string, string>;
    expect(data).toMatchObject({
      name: 'Trần Quốc Hùng Anh',
      phone: '0912345678',
      role: 'teacher',
    });
    // Stored under a generated name: the client's file name plays no part.
    expect(data.image_url).toMatch(/\/static\/uploads\/[0-9a-f]{24}\.png$/);
    // The answer gives a complete address that can be fetched without a token, and the bytes must
    // come back unchanged.
    const served = await fetch(data.image_url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // The journal keeps the form as it was sent, with the file reduced to its name, size and type.
    // The client's file name is therefore still visible here, though not in the address.
    expect(ref.server.journal.last('/api/teacher/update_profile')!.form).toEqual([
      ['name', 'Trần Quốc Hùng Anh'],
      ['image', { filename: '../../etc/passwd.png', size: PNG.length, type: 'image/png' }],
      ['identification', '001085000001'],
      ['phone', '0912345678'],
      ['address', '12 Lê Lợi, Quận 1'],
    ]);

    const profile = (await app.get('/api/teacher/profile')).body.data as Record<string, string>;
    expect(profile).toMatchObject({
      name: 'Trần Quốc Hùng Anh',
      image: data.image_url,
      address: '12 Lê Lợi, Quận 1',
    });
    // A new client signs in again, so the values must come from the stored user and not from the
    // first session.
    const again = await new AppLike(ref.server).login('teacher');
    expect(again).toMatchObject({ name: 'Trần Quốc Hùng Anh', image_url: data.image_url });
  });

  it('drops the picture a new upload replaces', async () => {
    const app = new AppLike(ref.server);
    await app.login('teacher');
    // Sends the picture alone; the other fields may be left out of an update.
    const upload = async () =>
      (
        (
          await app.post('/api/teacher/update_profile', [
            ['image', new Blob([PNG], { type: 'image/png' }), 'a.png'],
          ])
        ).body.data as Record<string, string>
      ).image_url;
    const first = await upload();
    const second = await upload();
    // The addresses must differ even though the bytes are the same. The next two checks rely on
    // it, since one address cannot answer both 404 and 200.
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect((await fetch(second)).status).toBe(200);
  });

  it('answers a user without a picture with the placeholder address, as the login does', async () => {
    // Needs a particular kind of user, so the token is issued directly from the server state
    // instead of through the login helper.
    const student = ref.server.state.users.find((u) => u.role === 'student' && u.image === null)!;
    const app = new AppLike(ref.server);
    app.token = ref.server.state.issueToken(student.id);
    const res = await app.post('/api/student/update_profile', [['phone', '0911222333']]);
    const url = (res.body.data as Record<string, string>).image_url;
    expect(url).toBe(ref.server.url + 'static/placeholder.png');
    // Only the image prefix is checked, as rasterize gives PNG, or SVG when no renderer loads.
    expect((await fetch(url)).headers.get('content-type')).toMatch(/^image\//);
    // The profile itself keeps the empty address for "no picture".
    expect(
      ((await app.get('/api/student/profile')).body.data as Record<string, string>).image,
    ).toBe('');
  });

  it('lets a student change only the phone number', async () => {
    // Taken before the update, as the reference for everything that must stay the same.
    const app = new AppLike(ref.server);
    await app.login('student');
    const before = (await app.get('/api/student/profile')).body.data as Record<string, string>;
    const res = await app.post('/api/student/update_profile', [
      ['name', 'Tên Khác'],
      ['image', ''],
      ['identification', '079000000000'],
      ['phone', '0987654321'],
      ['address', 'Nơi khác'],
    ]);
    // The update succeeds as a whole: the fields a student may not change are ignored and do not
    // cause an error.
    expect(res.body).toMatchObject({ code: 200, data: { name: before.name, phone: '0987654321' } });
    const after = (await app.get('/api/student/profile')).body.data as Record<string, string>;
    // Comparing the full profile also catches a change in a field the form did not name.
    expect(after).toEqual({ ...before, phone: '0987654321' });
  });

  it.each([
    ['a phone that is not a number', [['phone', 'abc']]],
    [
      'a picture that is not an image',
      [
        ['phone', '0912345678'],
        ['image', new Blob(['<script>'], { type: 'image/png' }), 'a.png'],
      ],
    ],
  ] as const)('refuses %s with 422 and a message', async (_, form) => {
    // The const table makes the pairs readonly, so each is copied into a new array. The second
    // case declares image/png over content that is plain text, so the declared type alone must not
    // be enough.
    const app = new AppLike(ref.server);
    await app.login('teacher');
    const res = await app.post('/api/teacher/update_profile', form.map((f) => [...f]) as never);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ status: 'error', code: 422 });
  });

  it('refuses an upload over 5 MB with 413', async () => {
    const app = new AppLike(ref.server);
    await app.login('teacher');
    // One byte over the limit: 5,242,881 instead of 5,242,880.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    // Starts with a real PNG, so that the size is the reason for the refusal. Unrecognised content
    // would be answered with 422, as above.
    big.set(PNG);
    const res = await app.post('/api/teacher/update_profile', [
      ['image', new Blob([big], { type: 'image/png' }), 'big.png'],
    ]);
    expect(res.status).toBe(413);
  });
});
