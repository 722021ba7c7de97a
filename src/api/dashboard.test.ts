import { overrideSettings } from '@/config/settings';
import { addLogSink } from '@/lib/log';
import { writePreference } from '@/storage/shareLocal';
import { withStandInServer } from '@/testing';

import type { DashboardQuery } from './dashboard';
import { onSessionExpired } from './request';
import { Repository } from './repository';

/**
 * Set up ahead of this file's own hooks, since the beforeAll below already reads the server's url.
 */
const standIn = withStandInServer({ fresh: true });
const logged: string[] = [];
let stopLog: () => void;

// The url goes in without its last character; the meeting tests below expect paths that begin with
// a single slash.
beforeAll(() => {
  // The meeting token service is the stand-in server itself.
  overrideSettings({ meetTokenServiceUrl: standIn.server.url.slice(0, -1) });
  stopLog = addLogSink((l) => logged.push(l));
});
// The arrow puts off reading stopLog until the tests are over. Passing stopLog itself would hand
// over undefined, because beforeAll has not yet assigned it at this point.
afterAll(() => stopLog());
beforeEach(() => {
  // Emptied in place because the sink pushes into this same array; what remains at a check was
  // logged during the current test.
  logged.length = 0;
});

/**
 * Signs in as user 101 (teacher) or 201 (student). Token and role are separate preferences, so a
 * test can afterwards change one and keep the other.
 */
function as(role: 'teacher' | 'student'): void {
  writePreference('token', standIn.server.state.issueToken(role === 'teacher' ? '101' : '201'));
  writePreference('role', role);
}

/**
 * The unfiltered starting point. Tests spread their own filters after it, so a case with page 3
 * and classId 12 replaces just those two fields and the rest stay empty.
 */
const none: DashboardQuery = {
  page: 1,
  limit: '10',
  toDate: '',
  fromDate: '',
  personId: '',
  classId: '',
  subjectId: '',
};

describe('the dashboard query', () => {
  // Empty filters are still sent, as in "from_date=", and the order is that of dashboardQuery, not
  // that of the case: classId is given before personId in the third case, yet student_id=305
  // precedes class_id=12.
  it.each<[string, Partial<DashboardQuery>, string]>([
    ['no filters', {}, 'page=1&limit=10&from_date=&to_date=&student_id=&class_id=&subject_id='],
    [
      'only the to-date',
      { toDate: '2025-05-31' },
      'page=1&limit=10&from_date=&to_date=2025-05-31&student_id=&class_id=&subject_id=',
    ],
    [
      'a class, then a person',
      { page: 3, classId: '12', personId: '305' },
      'page=3&limit=10&from_date=&to_date=&student_id=305&class_id=12&subject_id=',
    ],
    [
      'values that need encoding',
      { personId: 'a&b=c', fromDate: '2025 01' },
      'page=1&limit=10&from_date=2025%2001&to_date=&student_id=a%26b%3Dc&class_id=&subject_id=',
    ],
  ])('with %s carries all seven fields in order', async (_case, filters, query) => {
    as('teacher');
    await new Repository().getTeacherDashboard({ ...none, ...filters });
    expect(standIn.server.journal.last('api/teacher/dashboard')?.path).toBe(
      '/api/teacher/dashboard?' + query,
    );
  });

  it("sends the student's subject and teacher under the student path", async () => {
    as('student');
    // For a student, personId is a teacher's id, here 101, but it still travels as student_id.
    const answer = await new Repository().getStudentDashboard({
      ...none,
      subjectId: '2',
      personId: '101',
    });
    expect(standIn.server.journal.last('api/student/dashboard')?.path).toBe(
      '/api/student/dashboard?page=1&limit=10&from_date=&to_date=&student_id=101&class_id=&subject_id=2',
    );
    expect(answer?.code).toBe(200);
    expect(answer?.data?.total_time).toEqual(expect.any(String));
  });
});

describe("the stored role's dashboard", () => {
  it.each([
    ['teacher', true, '/api/teacher/dashboard'],
    ['student', false, '/api/student/dashboard'],
  ] as const)('a %s gets their own, told apart', async (role, teacher, path) => {
    as(role);
    const got = await new Repository().getDashboard(none);
    // Comparing the whole journal, not just its last entry, also proves that the other role's
    // dashboard was not requested.
    expect(standIn.server.journal.entries.map((e) => e.path.split('?')[0])).toEqual([path]);
    expect(got.teacher).toBe(teacher);
    expect(got.answer?.code).toBe(200);
  });

  it('tells a role other than "teacher" as the student', async () => {
    as('student');
    // Overwrites the role that as() has just stored, so it must come second. The match is exact: a
    // capital T is enough to end up on the student path, which the student's token fits.
    writePreference('role', 'Teacher');
    const got = await new Repository().getDashboard(none);
    expect(got.teacher).toBe(false);
    expect(standIn.server.journal.entries.map((e) => e.path.split('?')[0])).toEqual([
      '/api/student/dashboard',
    ]);
  });
});

describe('the selector lists', () => {
  it.each([
    ['teacher', '/api/teacher/student_list?keyWord=', '/api/teacher/class_list?keyWord='],
    ['student', '/api/student/teacher_list?keyWord=', '/api/student/class_list?keyWord='],
  ] as const)("are asked under the %s's paths", async (role, people, classes) => {
    as(role);
    const repo = new Repository();
    // Awaited one after the other so that the journal order is fixed: people first, then classes.
    const p = await repo.getListStudent();
    const c = await repo.getListClass();
    expect(standIn.server.journal.entries.map((e) => e.path)).toEqual([people, classes]);
    expect(p?.data?.length).toBeGreaterThan(0);
    expect(c?.data?.length).toBeGreaterThan(0);
  });

  it("asks for the student's subjects without a query", async () => {
    as('student');
    const s = await new Repository().getListSubject();
    // With no query given, buildUrl adds no "?", unlike the two lists above, which send an empty
    // keyWord.
    expect(standIn.server.journal.last('api/student/lesson_list')?.path).toBe(
      '/api/student/lesson_list',
    );
    expect(s?.data?.[0]).toEqual({ id: expect.any(String), name: expect.any(String) });
  });
});

describe('failures yield nothing', () => {
  // Refused status, unreadable body, schema mismatch and lost connection all come out as
  // undefined, so a caller cannot tell them apart.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a total of the wrong kind', { wrongKind: 'total' }],
    ['a dropped connection', { drop: true }],
  ])('%s', async (_case, fault) => {
    as('teacher');
    standIn.server.faults.inject('/api/teacher/dashboard', fault);
    expect(await new Repository().getTeacherDashboard(none)).toBeUndefined();
  });

  it('reads a body code 401 like an answer; only the person list ends the session', async () => {
    writePreference('token', 'expired');
    writePreference('role', 'teacher');
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    const repo = new Repository();
    // The same token is used for three calls, and order matters: the dashboard and class list come
    // first to show that their 401 raises no signal, then the person list, whose operation sets
    // expiresSession, raises exactly one.
    const dash = await repo.getTeacherDashboard(none);
    const classes = await repo.getListClass();
    expect([dash?.code, classes?.code]).toEqual([401, 401]);
    expect(expired).not.toHaveBeenCalled();
    const people = await repo.getListStudent();
    expect(people?.code).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('meeting requests', () => {
  it('fetch the token from the mapping service without app headers and never log it', async () => {
    as('student');
    const repo = new Repository();
    const config = await repo.getAppConfig2();
    const name = config?.data?.app_config?.config ?? '';
    // Fails here when the configuration carries no name, before an empty one could reach the token
    // path.
    expect(name).not.toBe('');
    const token = await repo.getTokenMeet(name);
    // Three dot-separated runs of letters, digits, "_" or "-", the shape of a JWT.
    expect(token).toEqual(expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/));
    const sent = standIn.server.journal.last('token-mapping');
    expect(sent?.path).toBe('/token-mapping/v1/public/token/' + name);
    expect(sent?.headers['api-key']).toBeUndefined();
    expect(sent?.headers.authorization).toBeUndefined();
    expect(logged.join('\n')).not.toContain(token ?? 'no token');
  });

  it('keeps a configuration name with a slash inside one path segment', async () => {
    // The slashes become %2F while the dots stay, so "../api/x" remains a single segment and
    // cannot climb to another path.
    expect(await new Repository().getTokenMeet('../api/x')).toBeUndefined();
    expect(standIn.server.journal.last('token-mapping')?.path).toBe(
      '/token-mapping/v1/public/token/..%2Fapi%2Fx',
    );
  });

  it('send the join form in order and refuse a closed attendance', async () => {
    as('student');
    const state = standIn.server.state;
    // The same user 201 that as('student') signed in, so the schedule, the token and the user_id
    // sent below belong together.
    const student = state.users.find((u) => u.id === '201')!;
    // The student's own: at some hours another class's is open as well.
    const open = state.scheduleOf(student).find((e) => e.status === '2')!;
    const repo = new Repository();
    const joined = await repo.postJoinMeet(open.id, '1', '201');
    // A time_out that is absent counts the same as one that is null.
    expect(joined?.data?.time_out ?? null).toBeNull();
    expect(standIn.server.journal.last('api/room/join')?.form).toEqual([
      ['schedule_id', open.id],
      ['school_id', '1'],
      ['user_id', '201'],
    ]);
    // The fault applies to one request. The same join that was answered above now carries a
    // time_out its reader rejects, so the result is undefined.
    standIn.server.faults.inject('/api/room/join', { wrongKind: 'time_out', times: 1 });
    expect(await repo.postJoinMeet(open.id, '1', '201')).toBeUndefined();
  });
});
