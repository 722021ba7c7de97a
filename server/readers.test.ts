/*
 * Feeds live server answers to the envelope readers the app uses, to show that both sides agree on
 * the outer shape. One teacher and one student are signed in once, and the tables pick between
 * them for each path. The inner data is mostly left unknown, so these tests say little about the
 * records themselves.
 */
import * as v from 'valibot';

import { dataResponseSchema, pagedListSchema, plainAnswerSchema, readWith } from '@/models/common';

import { AppLike, signInBoth, useStandIn } from './contractClient';

// The app's own envelope readers, over the server's answers.
const ref = useStandIn();
let teacher: AppLike;
let student: AppLike;
// The parentheses are needed: without them the opening brace would start a block, not a
// destructuring assignment.
beforeAll(async () => {
  ({ teacher, student } = await signInBoth(ref.server));
});

/**
 * Empty filters are sent as empty parameters, not left out, so the server has to read them as no
 * filter.
 */
const dash = 'dashboard?page=1&limit=10&from_date=&to_date=&student_id=&class_id=&subject_id=';

describe("the app's envelope readers read every answer", () => {
  // The third column describes the data part only. Most lists are a bare array, but the
  // examination list wraps its rows in "models".
  it.each([
    ['student', 'api/student/lesson?keyWord=&page=1&limit=10', v.array(v.unknown())],
    [
      'student',
      'api/student/examination?keyWord=&page=1&limit=10',
      v.object({ models: v.array(v.unknown()) }),
    ],
    ['teacher', 'api/teacher/class?keyWord=&page=1&limit=20', v.array(v.unknown())],
    [
      'teacher',
      'api/teacher/gei_user_by_class?id=1&keyWord=&page=1&limit=10',
      v.array(v.unknown()),
    ],
    ['teacher', 'api/teacher/schedule?keyWord=&page=1&limit=20', v.array(v.unknown())],
    ['student', 'api/student/notification?keyWord=&page=1&limit=20', v.array(v.unknown())],
  ])('%s: paged list %s', async (who, path, data) => {
    const res = await (who === 'teacher' ? teacher : student).get(path);
    expect(readWith(pagedListSchema(data), res.body).ok).toBe(true);
  });

  it.each(['teacher', 'student'] as const)(
    '%s dashboard, with counters of any kind',
    async (who) => {
      const res = await (who === 'teacher' ? teacher : student).get(`api/${who}/${dash}`);
      // The dashboard also nests its rows, under "model", and needs the loose option for its
      // counters.
      expect(
        readWith(
          pagedListSchema(v.object({ model: v.array(v.unknown()) }), { looseCounters: true }),
          res.body,
        ).ok,
      ).toBe(true);
      // Their counters are numbers, so the strict reader of the other lists refuses them.
      expect(readWith(pagedListSchema(v.unknown()), res.body).ok).toBe(false);
    },
  );

  it.each([
    ['student', 'GET', 'api/student/lesson_detail?id=1'],
    ['student', 'GET', '/api/student/profile'],
    ['teacher', 'GET', 'api/config/index'],
    ['student', 'GET', 'api/student/examination_view_answer?id=1'],
  ] as const)('%s: plain answer %s %s', async (who, _, path) => {
    // Every row is a GET, so the method column serves the test title only.
    const res = await (who === 'teacher' ? teacher : student).get(path);
    expect(readWith(plainAnswerSchema(v.unknown()), res.body).ok).toBe(true);
  });

  it.each([
    ['GET', 'api/room/join_meeting?schedule_id=1'],
    ['POST', 'api/student/update_time_video'],
    ['POST', 'api/room/out_all_room'],
    ['POST', 'api/student/examination_save'],
  ] as const)('loose answer %s %s', async (method, path) => {
    // All POST paths get the same small form, whatever fields they really need.
    const res =
      method === 'GET' ? await student.get(path) : await student.post(path, [['id', '1']]);
    // Neither the HTTP status nor success is asserted, only that the loose reader accepts the
    // answer.
    expect(readWith(dataResponseSchema, res.body).ok).toBe(true);
  });
});
