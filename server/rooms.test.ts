/*
 * Walks through the meeting room endpoints as the app calls them: get a token, ask for the room,
 * join, check, leave. Joining creates an attendance record whose id ties the later calls together,
 * and leaving closes that record. The refusals cover classes that are not open, classes of other
 * groups, a second room while one is still open, and a join for somebody else. Most cases run as
 * the signed-in student; the busy-room case needs a teacher.
 */
import { readWith } from '@/models/common';
import { joinMeetResponseSchema, meetTokenSchema } from '@/models/meeting';

import { AppLike, kindErrors, specOf, useStandIn } from './contractClient';

const ref = useStandIn('student');

type Entry = { id: string; school_id: string; data_status: { status: string } };
/**
 * The limit of 100 is there to get the entries in one page, as withStatus searches only what this
 * returns.
 */
const schedule = async (app: AppLike = ref.app) =>
  (await app.get('api/student/schedule?keyWord=&page=1&limit=100')).body.data as Entry[];
/**
 * Gives the first match. The exclamation mark only quiets the type checker: without a match the
 * result is undefined and the caller fails on reading its id.
 */
const withStatus = async (status: string) =>
  (await schedule()).find((e) => e.data_status.status === status)!;

// The attendance record of a join is still open: "time_out" is there, and null.
const JOINED = specOf(joinMeetResponseSchema);

test('the shape checked is the keys and kinds the app reads', () => {
  // Three fields of data are pinned by kind; the count of eight below covers the rest.
  expect(JOINED).toEqual({
    status: 'text',
    message: 'text',
    code: 'int',
    data: expect.objectContaining({ id: 'text', time_in: 'text', time_out: 'null' }),
  });
  expect(Object.keys(JOINED.data)).toHaveLength(8);
});

describe('meeting token service', () => {
  it('answers the configuration name with a token, without any app header', async () => {
    // The base address ends in a slash, which is removed so that the joined path has just one.
    const res = await fetch(
      ref.server.url.replace(/\/$/, '') + '/token-mapping/v1/public/token/orvalis-demo',
    );
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string };
    expect(readWith(meetTokenSchema, body).ok).toBe(true);
    // Three parts separated by dots, the form of a signed JWT. The signature itself is not
    // verified here.
    expect(body.token.split('.')).toHaveLength(3);
  });

  it('answers an unknown configuration name with 404', async () => {
    const res = await fetch(ref.server.url + 'token-mapping/v1/public/token/other');
    expect(res.status).toBe(404);
  });
});

describe('room flow', () => {
  it('opens the room of an open class, records the join, checks it and closes it', async () => {
    // Status "2" is the open class; the table of refusals below names the other three.
    const open = await withStatus('2');
    // On success data is the room name itself, a plain string and not an object.
    const room = await ref.app.get(`api/room/join_meeting?schedule_id=${open.id}`);
    expect(room.body).toMatchObject({ status: 'success', code: 200 });
    expect(typeof room.body.data).toBe('string');

    // The user id has to be that of the signed-in student. The last test sends 202 from the same
    // account and gets 403.
    const joined = await ref.app.post('api/room/join', [
      ['schedule_id', open.id],
      ['school_id', open.school_id],
      ['user_id', '201'],
    ]);
    expect(joined.status).toBe(200);
    expect(kindErrors(joined.body, JOINED)).toEqual([]);
    expect(readWith(joinMeetResponseSchema, joined.body).ok).toBe(true);
    // Identifies this attendance record, not the class. Both the check and the leave call need it.
    const historyId = (joined.body.data as { id: string }).id;

    const check = await ref.app.get(
      `api/room/check_schedule?schedule_id=${open.id}&schedule_history_id=${historyId}`,
    );
    expect(check.body).toMatchObject({ status: 'success', code: 200 });

    const left = await ref.app.post('api/room/left', [['schedule_history_id', historyId]]);
    expect(left.status).toBe(200);
    expect(left.body).toMatchObject({ status: 'success', data: { id: historyId } });
    // The field was null in the join answer, and leaving fills it in.
    expect((left.body.data as { time_out: unknown }).time_out).toEqual(expect.any(String));
    // Leaving twice (terminated, then the dialog closed) is answered the same way.
    expect(
      (await ref.app.post('api/room/left', [['schedule_history_id', historyId]])).body.status,
    ).toBe('success');
    // The same request that succeeded before leaving now reports "closed", though the class itself
    // is still open.
    const after = await ref.app.get(
      `api/room/check_schedule?schedule_id=${open.id}&schedule_history_id=${historyId}`,
    );
    expect(after.body.status).toBe('closed');
  });

  it.each([
    ['not started', '0'],
    ['finished', '1'],
    ['cancelled', '3'],
  ])('refuses the room of a %s class with a message and no room name', async (_, status) => {
    const entry = await withStatus(status);
    const res = await ref.app.get(`api/room/join_meeting?schedule_id=${entry.id}`);
    // The refusal is read from the body, where data is null so that no room name slips through.
    expect(res.body.status).toBe('error');
    expect(typeof res.body.message).toBe('string');
    expect(res.body.data).toBeNull();
  });

  it('refuses a class of another class group and an unknown one', async () => {
    // An open class is picked on purpose: with any other status the refusal could come from the
    // status and not from the group.
    const foreign = ref.server.state.schedule.find((e) => e.classId !== '1' && e.status === '2')!;
    expect((await ref.app.get(`api/room/join_meeting?schedule_id=${foreign.id}`)).body.status).toBe(
      'error',
    );
    expect((await ref.app.get('api/room/join_meeting?schedule_id=99999')).body.status).toBe(
      'error',
    );
  });

  it('refuses another room while one is open, until every room is left', async () => {
    const teacher = new AppLike(ref.server);
    await teacher.login('teacher');
    const open = (await teacher.get('api/teacher/schedule?keyWord=&page=1&limit=100')).body
      .data as Entry[];
    // The test needs two classes open at once, one to sit in and one to be refused.
    const [a, b] = open.filter((e) => e.data_status.status === '2');
    await teacher.post('api/room/join', [
      ['schedule_id', a.id],
      ['school_id', '1'],
      ['user_id', '101'],
    ]);
    // The first room was joined and not left, so asking for the second is refused with the busy
    // message.
    const busy = await teacher.get(`api/room/join_meeting?schedule_id=${b.id}`);
    expect(busy.body).toMatchObject({
      status: 'error',
      message: 'Bạn đang ở trong một phòng học khác',
    });
    // Needs no record id. It closes what the user has open and reports the number, here 1, because
    // only the first room was joined.
    const out = await teacher.post('api/room/out_all_room');
    expect(out.status).toBe(200);
    expect(out.body).toMatchObject({ status: 'success', data: 'Đã thoát khỏi 1 phòng học' });
    expect((await teacher.get(`api/room/join_meeting?schedule_id=${b.id}`)).body.status).toBe(
      'success',
    );
  });

  it('refuses a join in the name of another user', async () => {
    const open = await withStatus('2');
    const res = await ref.app.post('api/room/join', [
      ['schedule_id', open.id],
      ['school_id', '1'],
      ['user_id', '202'],
    ]);
    // Unlike the room refusals above, this one is checked by its HTTP status.
    expect(res.status).toBe(403);
  });
});
