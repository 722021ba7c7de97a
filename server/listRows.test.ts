import { AppLike, useStandIn } from './contractClient';
import { MAX_ROWS, type RowCounts, type RowList } from './seed/rows';

const ref = useStandIn();

async function reset(body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  // The path is joined on without a slash, so `ref.server.url` has to end in one. `fetch` does not
  // reject on a 400, which lets the refusal tests read the status and message from the same
  // helper.
  const res = await fetch(ref.server.url + '__control/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

type Row = { id: string } & Record<string, unknown>;

/** One list as the app asks for it: its path with a page, its page size, where its rows are. */
interface ListCase {
  name: string;
  /**
   * Key into both the requested counts and the summary the reset answers. Cases may share it: four
   * of them read 'schedule', so those four views must agree on the total and the last row.
   */
  list: RowList;
  who: 'teacher' | 'student';
  path: (page: number) => string;
  /**
   * Must equal the `limit` written in `path`, because the expected page lengths are worked out
   * from this number and not from the URL.
   */
  limit: number;
  /**
   * Left as `unknown` so that `allPages` has to check for an array before it counts anything.
   */
  rows: (body: Record<string, unknown>) => unknown;
}

/**
 * Takes the role first and gives back the `path` function of a case. The page size is fixed at 10
 * here, so cases using it need `limit: 10`; the filters are sent but left empty.
 */
const dashboard = (role: string) => (p: number) =>
  `api/${role}/dashboard?page=${p}&limit=10&from_date=&to_date=&student_id=&class_id=&subject_id=`;
const data = (b: Record<string, unknown>) => b.data;

const CASES: ListCase[] = [
  {
    name: "the teacher's classes",
    list: 'classes',
    who: 'teacher',
    path: (p) => `api/teacher/class?keyWord=&page=${p}&limit=20`,
    limit: 20,
    rows: data,
  },
  {
    name: 'the students of the first class',
    list: 'students',
    who: 'teacher',
    // The roster is that of class 1, so the `students` count is the size of this one class and not
    // of all the users.
    path: (p) => `api/teacher/gei_user_by_class?id=1&keyWord=&page=${p}&limit=10`,
    limit: 10,
    rows: data,
  },
  {
    name: "the teacher's schedule",
    list: 'schedule',
    who: 'teacher',
    path: (p) => `api/teacher/schedule?keyWord=&page=${p}&limit=20`,
    limit: 20,
    rows: data,
  },
  {
    name: "the student's schedule",
    list: 'schedule',
    who: 'student',
    path: (p) => `api/student/schedule?keyWord=&page=${p}&limit=20`,
    limit: 20,
    rows: data,
  },
  {
    name: "the teacher's overview table",
    list: 'schedule',
    who: 'teacher',
    path: dashboard('teacher'),
    limit: 10,
    // The overview nests its rows one level deeper, under `data.model`, while the examinations use
    // `data.models`.
    rows: (b) => (b.data as { model?: unknown }).model,
  },
  {
    name: "the student's overview table",
    list: 'schedule',
    who: 'student',
    path: dashboard('student'),
    limit: 10,
    rows: (b) => (b.data as { model?: unknown }).model,
  },
  {
    name: "the teacher's notifications",
    list: 'notifications',
    who: 'teacher',
    path: (p) => `api/teacher/notification?keyWord=&page=${p}&limit=20`,
    limit: 20,
    rows: data,
  },
  {
    name: "the student's notifications",
    list: 'notifications',
    who: 'student',
    path: (p) => `api/student/notification?keyWord=&page=${p}&limit=20`,
    limit: 20,
    rows: data,
  },
  {
    name: 'the lessons',
    list: 'lessons',
    who: 'student',
    path: (p) => `api/student/lesson?keyWord=&page=${p}&limit=10`,
    limit: 10,
    rows: data,
  },
  {
    name: 'the examinations',
    list: 'exams',
    who: 'student',
    path: (p) => `api/student/examination?keyWord=&page=${p}&limit=10`,
    limit: 10,
    rows: (b) => (b.data as { models?: unknown }).models,
  },
];

/** Every page from the first until one comes back empty, as a list that scrolls on would ask. */
async function allPages(app: AppLike, c: ListCase): Promise<{ pages: Row[][]; total: unknown }> {
  const pages: Row[][] = [];
  // Overwritten on each page, so the value returned is the one sent with the empty page: the total
  // has to stay right even past the end.
  let total: unknown;
  // The bound stops a server that never sends an empty page from looping for ever. 45 rows at 10 a
  // page take six requests: five with rows and the empty sixth.
  for (let p = 1; p <= 600; p++) {
    const res = await app.get(c.path(p));
    expect(res.status).toBe(200);
    total = res.body.total;
    const rows = c.rows(res.body);
    expect(Array.isArray(rows)).toBe(true);
    // The empty page is not pushed, so `pages.length` counts only pages that hold rows.
    if ((rows as Row[]).length === 0) return { pages, total };
    pages.push(rows as Row[]);
  }
  throw new Error(`${c.name}: no empty page after 600`);
}

async function signedIn(): Promise<Record<'teacher' | 'student', AppLike>> {
  // The two keys are the values of `ListCase.who`, so a test picks its client with `apps[c.who]`.
  const teacher = new AppLike(ref.server);
  const student = new AppLike(ref.server);
  await teacher.login('teacher');
  await student.login('student');
  return { teacher, student };
}

/** The server's data as JSON, media by name only, for comparing whole states. */
function snapshot(): string {
  const s = ref.server.state;
  // `questions` and `media` are spread into arrays because a Map would stringify as `{}` and hide
  // any change. Array order counts in the comparison, and dates become ISO strings with
  // milliseconds, so equal snapshots need equal times too.
  return JSON.stringify({
    users: s.users,
    classes: s.classes,
    schedule: s.schedule,
    lessons: s.lessons,
    exams: s.exams,
    questions: [...s.questions.values()],
    attempts: s.attempts,
    notices: s.notices,
    media: [...s.media.keys()],
  });
}

// Counts above the demo's (45 rows, short last pages), and below it.
const MANY: Required<RowCounts> = {
  classes: 45,
  students: 45,
  schedule: 45,
  notifications: 25,
  lessons: 45,
  exams: 45,
};
/**
 * Each count is smaller than its list's page size, so every case here gets a single short page.
 */
const FEW: Required<RowCounts> = {
  classes: 2,
  students: 3,
  schedule: 4,
  notifications: 1,
  lessons: 5,
  exams: 6,
};

describe.each([
  ['above the demo', MANY],
  ['below the demo', FEW],
])('a reset with row counts %s', (_, counts) => {
  let apps: Record<'teacher' | 'student', AppLike>;
  let summary: Record<string, { total: number; last: { id: string; label: string } | null }>;
  // One reset and one sign-in serve the whole group, which works because the tests below only
  // read.
  beforeAll(async () => {
    const res = await reset({ rows: counts });
    expect(res.status).toBe(200);
    summary = res.body.rows as typeof summary;
    apps = await signedIn();
  });

  it.each(CASES)(
    '$name: every row once, full pages then a short one, as many as asked',
    async (c) => {
      const n = counts[c.list];
      const { pages, total } = await allPages(apps[c.who], c);
      const ids = pages.flat().map((r) => r.id);
      // The length and the set size together prove that paging neither drops a row nor repeats one
      // across pages.
      expect(ids).toHaveLength(n);
      expect(new Set(ids).size).toBe(n);
      expect(total).toBe(n);
      // Every page but the last is full; the last holds the rest.
      expect(pages.slice(0, -1).map((p) => p.length)).toEqual(
        Array(pages.length - 1).fill(c.limit),
      );
      // With 45 rows at 20 a page there are 3 pages and the last holds 45 - 2 * 20 = 5; with 4
      // rows the single page holds 4.
      expect(pages[pages.length - 1].length).toBe(n - (pages.length - 1) * c.limit);
      expect(pages.length).toBe(Math.ceil(n / c.limit));
      // The summary must name the row that paging really ends on, so `last` follows the order of
      // the list as served.
      expect(summary[c.list]).toMatchObject({ total: n, last: { id: ids[ids.length - 1] } });
    },
  );

  it('answers what each list holds, its last row named', () => {
    expect(Object.keys(summary).sort()).toEqual(Object.keys(counts).sort());
    // `last` may be null by its type; the optional chain turns that into a failed expectation
    // instead of a thrown error.
    for (const s of Object.values(summary)) expect(s.last?.label).toBeTruthy();
  });
});

describe('generated rows', () => {
  it('are the same for the same counts, and the demo is back without them', async () => {
    await reset({});
    const demo = snapshot();
    await reset({ rows: MANY });
    const first = snapshot();
    // Without this check the equalities below would also hold for a server that ignored the
    // counts.
    expect(first).not.toBe(demo);
    const res = await reset({});
    // A reset without counts answers the status alone; `toEqual` would fail on an added `rows`
    // key.
    expect(res).toEqual({ status: 200, body: { status: 'success' } });
    expect(snapshot()).toBe(demo);
    await reset({ rows: MANY });
    expect(snapshot()).toBe(first);
  });

  it('look like the demo: Vietnamese names, distinct ids, classes in their course order', async () => {
    await reset({ rows: MANY });
    const s = ref.server.state;
    const roster = s.classes.find((c) => c.id === '1')!.studentIds.map((id) => s.user(id)!);
    expect(roster[0].name).toBe('Nguyễn Văn An');
    for (const u of roster) {
      // Exactly three words, each a capital followed by lower-case letters. `\p` needs the `u`
      // flag, and accents must be precomposed, since a separate combining mark is not a letter in
      // `\p{Ll}`.
      expect(u.name).toMatch(/^\p{Lu}\p{Ll}* \p{Lu}\p{Ll}* \p{Lu}\p{Ll}*$/u);
      expect(u.licence).toBe('B2');
      expect(u.course).toBe('K15');
    }
    // Compared over all users, so a generated student may not share a `cccd` with anyone already
    // in the data.
    expect(new Set(s.users.map((u) => u.cccd)).size).toBe(s.users.length);
    const own = s.classes.filter((c) => c.teacherId === '101');
    expect(new Set(own.map((c) => c.code)).size).toBe(own.length);
    for (const c of own) expect(c.name).toMatch(/^Lớp (A1|B1|B2|C|D) khoá \d+$/);
    for (const c of own.slice(3)) expect(c.studentIds.length).toBeGreaterThanOrEqual(3);
  });

  it('lay the schedule out as the demo does: finished behind, one open, coming ahead', async () => {
    await reset({ rows: { schedule: 45 } });
    const s = ref.server.state;
    // The server's own clock is the reference, as the entries are judged against its time and not
    // the test machine's.
    const now = s.now().getTime();
    const mine = s.schedule.filter((e) => e.classId === '1');
    expect(mine).toHaveLength(45);
    expect(mine.filter((e) => e.status === '2')).toHaveLength(1);
    for (const e of mine) {
      // Status '1' is finished and may end exactly now; status '0' must start strictly later. The
      // single '2' is the open one.
      if (e.status === '1') expect(e.end.getTime()).toBeLessThanOrEqual(now);
      if (e.status === '0') expect(e.start.getTime()).toBeGreaterThan(now);
    }
    expect(new Set(s.schedule.map((e) => e.id)).size).toBe(s.schedule.length);
    // The other teachers' classes keep theirs.
    expect(s.schedule.some((e) => e.teacherId === '102')).toBe(true);
  });

  it('reach the bench sizes in one go', async () => {
    // Needs `MAX_ROWS` to be at least 1000, since a larger count than that is refused.
    const res = await reset({ rows: { notifications: 1000, schedule: 1000 } });
    expect(res.body.rows).toMatchObject({
      notifications: { total: 1000 },
      schedule: { total: 1000 },
    });
  });
});

describe('a reset with counts it cannot use', () => {
  it.each([
    ['a list it does not know', { tables: 3 }],
    ['the overview, which is the schedule', { overview: 45 }],
    ['a negative count', { lessons: -1 }],
    ['a fraction', { exams: 1.5 }],
    ['a count as text', { classes: '45' }],
    ['more than it makes', { notifications: MAX_ROWS + 1 }],
    ['not an object', [45]],
  ])('refuses %s with 400 and leaves the data as it was', async (_, rows) => {
    // Starts from 30 lessons and not the demo, so a refused reset that fell back to the demo data
    // would show up in the snapshot.
    await reset({ rows: { lessons: 30 } });
    const before = snapshot();
    const res = await reset({ rows });
    expect(res.status).toBe(400);
    expect(String(res.body.message)).not.toBe('');
    expect(snapshot()).toBe(before);
  });
});
