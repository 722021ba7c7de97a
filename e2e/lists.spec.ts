import type { CDPSession, Locator, Page } from '@playwright/test';

import { control, expect, openApp, signInWith, test } from './harness';

/**
 * Every list at a real size: the stand-in is reset with a few dozen generated rows for the list,
 * the user opens it and scrolls to its last row with a real mouse wheel, or in another journey
 * with a real touch drag, and the stand-in's journal must show each page asked for once, in order,
 * each one after a scroll of the user's.
 */

type Role = 'teacher' | 'student';
type Input = 'wheel' | 'touch';
type Viewport = { width: number; height: number };
/** The lists the stand-in's reset can size (server/seed/rows.ts). */
type RowList = 'classes' | 'students' | 'schedule' | 'notifications' | 'lessons' | 'exams';
interface ListSummary {
  total: number;
  last: { id: string; label: string } | null;
}

interface ListCase {
  name: string;
  role: Role;
  /** The generated rows the list is given. */
  seed: Partial<Record<RowList, number>>;
  /** Whose summary names the list's last row. */
  list: RowList;
  /** The request of one page, as the journal shows its path. */
  route: string;
  open: (page: Page) => Promise<void>;
  /** The scrolling element the wheel turns over and the finger drags on. */
  scroller: (page: Page) => Locator;
  rows: (page: Page) => Locator;
  /** The row the user must reach, from what the reset said the list holds. */
  lastRow: (page: Page, summary: ListSummary) => Locator;
  /**
   * How further rows come: `scroll`, a page each time the end is reached; `pager`, a page per
   * press of the next-page chevron; `first`, the first page only (the examination list).
   */
  paging: 'scroll' | 'pager' | 'first';
  viewports: Viewport[];
}

const PHONE: Viewport = { width: 390, height: 844 };
const SMALL: Viewport = { width: 320, height: 640 };
const DESKTOP: Viewport = { width: 1280, height: 800 };
const ROWS = 45;

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openTab(page: Page, label: string, shown: string) {
  await page.getByTestId(`tab-${label}`).click();
  await expect(page.getByTestId(shown)).toBeVisible();
}

async function openStudyTab(page: Page, index: 0 | 1) {
  await openTab(page, 'Học tập', 'study-page');
  await page.getByTestId(`study-tab-${index}`).click();
  await expect(page.getByTestId(`study-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
}

async function openManageTab(page: Page, tab?: 'classes' | 'schedule') {
  await openTab(page, 'Quản lý', 'manage-page');
  if (!tab) return;
  await page.getByTestId(`manage-tab-${tab}`).click();
  await expect(page.getByTestId(`manage-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

const scheduleRows = (list: string) => (page: Page) =>
  page.getByTestId(list).getByTestId(/^schedule-row-\d+$/);
const scheduleRow = (list: string) => (page: Page, s: ListSummary) =>
  page.getByTestId(list).getByTestId(`schedule-row-${s.total - 1}`);

const CASES: ListCase[] = [
  {
    name: "the student's overview table",
    role: 'student',
    seed: { schedule: ROWS },
    list: 'schedule',
    route: '/api/student/dashboard',
    // The overview is the first tab after sign-in.
    open: async (page) => {
      await expect(page.getByTestId('overview-list')).toBeVisible();
    },
    scroller: (page) => page.getByTestId('overview-list'),
    rows: scheduleRows('overview-list'),
    lastRow: scheduleRow('overview-list'),
    paging: 'scroll',
    viewports: [PHONE],
  },
  {
    name: 'the lesson list',
    role: 'student',
    seed: { lessons: ROWS },
    list: 'lessons',
    route: '/api/student/lesson',
    open: (page) => openStudyTab(page, 0),
    scroller: (page) => page.getByTestId('lesson-list'),
    rows: (page) => page.getByTestId('lesson-list').getByTestId(/^lesson-\d+$/),
    lastRow: (page, s) => page.getByTestId(`lesson-${s.last?.id}`),
    paging: 'scroll',
    viewports: [PHONE],
  },
  {
    name: 'the examination list',
    role: 'student',
    seed: { exams: ROWS },
    list: 'exams',
    route: '/api/student/examination',
    open: (page) => openStudyTab(page, 1),
    scroller: (page) => page.getByTestId('exam-list'),
    rows: (page) => page.getByTestId('exam-list').getByTestId(/^exam-card-\d+$/),
    // It shows its first page only: the tenth examination the server sends is its last row.
    lastRow: (page) => page.getByTestId('exam-card-10'),
    paging: 'first',
    viewports: [PHONE],
  },
  {
    name: 'the notifications',
    role: 'student',
    seed: { notifications: ROWS },
    list: 'notifications',
    route: '/api/student/notification',
    open: (page) => openTab(page, 'Thông báo', 'notification-page'),
    scroller: (page) => page.getByTestId('notification-list'),
    rows: (page) => page.getByTestId(/^notification-row-\d+$/),
    lastRow: (page, s) => page.getByTestId(`notification-row-${s.total - 1}`),
    paging: 'scroll',
    viewports: [PHONE],
  },
  {
    name: "the teacher's class list",
    role: 'teacher',
    seed: { classes: ROWS },
    list: 'classes',
    route: '/api/teacher/class',
    open: (page) => openManageTab(page, 'classes'),
    scroller: (page) => page.getByTestId('class-list'),
    rows: (page) => page.getByTestId('class-row'),
    // "Lớp B2 khoá 1" must not match "Lớp B2 khoá 18".
    lastRow: (page, s) =>
      page
        .getByTestId('class-row')
        .filter({ hasText: new RegExp(`${escaped(s.last?.label ?? '?')}(?!\\d)`) }),
    paging: 'scroll',
    viewports: [PHONE, SMALL, DESKTOP],
  },
  {
    name: 'the students of a class',
    role: 'teacher',
    seed: { students: ROWS },
    list: 'students',
    route: '/api/teacher/gei_user_by_class',
    open: async (page) => {
      await openManageTab(page, 'classes');
      // The first class is the demo student's, the one given the students.
      await page.getByTestId('class-row').first().click();
      await expect(page.getByTestId('students-dialog')).toBeVisible();
    },
    scroller: (page) => page.getByTestId('students-list'),
    rows: (page) => page.getByTestId('student-line'),
    lastRow: (page, s) =>
      page
        .getByTestId('student-line')
        .filter({ has: page.getByText(s.last?.id ?? '?', { exact: true }) }),
    paging: 'pager',
    viewports: [PHONE],
  },
  {
    name: "the teacher's teaching schedule",
    role: 'teacher',
    seed: { schedule: ROWS },
    list: 'schedule',
    route: '/api/teacher/schedule',
    open: (page) => openManageTab(page, 'schedule'),
    scroller: (page) => page.getByTestId('schedule-list'),
    rows: scheduleRows('schedule-list'),
    lastRow: scheduleRow('schedule-list'),
    paging: 'scroll',
    viewports: [PHONE, SMALL, DESKTOP],
  },
  {
    name: "the student's schedule",
    role: 'student',
    seed: { schedule: ROWS },
    list: 'schedule',
    route: '/api/student/schedule',
    open: (page) => openManageTab(page),
    scroller: (page) => page.getByTestId('schedule-list'),
    rows: scheduleRows('schedule-list'),
    lastRow: scheduleRow('schedule-list'),
    paging: 'scroll',
    viewports: [PHONE, SMALL, DESKTOP],
  },
];

/** Journal entries of one route, leading slashes folded, with their page and page size. */
async function pagesAsked(page: Page, route: string): Promise<{ page: number; limit: number }[]> {
  const res = await page.request.get('/__control/journal');
  const { entries } = (await res.json()) as { entries: { path: string }[] };
  return entries
    .map((e) => e.path.replace(/^\/+/, '/'))
    .filter((p) => p.split('?')[0] === route)
    .map((p) => {
      const q = new URL(p, 'http://stand-in').searchParams;
      return { page: Number(q.get('page')), limit: Number(q.get('limit')) };
    });
}

/**
 * Counts the user's gestures (a turn of the wheel, a finger put down, a press, a key) and notes, for every
 * request the page sends, how many had been made by then: a page asked for with no gesture since
 * the one before was asked for by the list itself. It notes too where each list (by its test id)
 * stood at its latest scroll event: its offset, its end, and whether the spinner of a page on its
 * way was drawn below its rows. A list asks from its scroll handler, so that is where it stood when
 * it decided.
 */
const INPUT_LOG = `(() => {
  window.__inputs = 0;
  window.__asked = [];
  window.__lists = {};
  for (const type of ['wheel', 'touchstart', 'pointerup', 'keydown'])
    addEventListener(type, () => { window.__inputs++; }, { capture: true, passive: true });
  // Capturing on the window, this runs before the list's own handler for the same event.
  addEventListener('scroll', (e) => {
    const el = e.target;
    const id = el instanceof Element ? el.getAttribute('data-testid') : null;
    if (!id) return;
    window.__lists[id] = {
      top: el.scrollTop,
      end: el.scrollHeight - el.clientHeight,
      loading: el.querySelector('[data-testid="' + id + '-loading"]') !== null,
    };
  }, { capture: true, passive: true });
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    window.__asked.push({ url, inputs: window.__inputs, lists: { ...window.__lists } });
    return send.call(this, input, init);
  };
})();`;

/** Where a list stood at its latest scroll event. */
type Stand = { top: number; end: number; loading: boolean };
type Asked = { url: string; inputs: number; lists: Record<string, Stand | undefined> };
const inputsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inputs: number }).__inputs);
/** The requests of one route by page, in the order sent. */
async function askedByPage(page: Page, route: string): Promise<Map<number, Asked[]>> {
  const asked = await page.evaluate(() => (window as unknown as { __asked: Asked[] }).__asked);
  const out = new Map<number, Asked[]>();
  for (const a of asked) {
    const u = new URL(a.url);
    if (u.pathname.replace(/^\/+/, '/') !== route) continue;
    const n = Number(u.searchParams.get('page'));
    out.set(n, [...(out.get(n) ?? []), a]);
  }
  return out;
}

/**
 * Each page of a list that pages as it scrolls asked for at a new arrival at its end: the list
 * stood at its end, with no page on its way, at an end further down than the one the page before
 * was asked at. A finger's flick may carry the list on through a page that came meanwhile to the
 * next end, both in one gesture; that is two arrivals, where a list asking by itself (rows come,
 * the end drawn nearer, a spinner's end) stands elsewhere.
 */
function expectAskedAtNewEnds(at: Map<number, Asked[]>, list: string, pages: number): void {
  let was: Stand | undefined;
  for (let n = 2; n <= pages; n++) {
    const [asked] = at.get(n) ?? [];
    const stood = asked?.lists[list];
    const where = `page ${n}, asked with the list at ${JSON.stringify(stood)}`;
    expect(stood, `${where}: the list scrolled`).toBeDefined();
    if (!stood) return;
    expect(stood.top, `${where}: at its end`).toBeGreaterThanOrEqual(stood.end - 1.5);
    expect(stood.loading, `${where}: no page on its way`).toBe(false);
    if (was)
      expect(stood.end, `${where}: an end further down than page ${n - 1}'s`).toBeGreaterThan(
        was.end + 1,
      );
    was = stood;
  }
}

/** The row is drawn whole inside the window and every list around it, nothing over its middle. */
function shownWhole(row: Locator): Promise<boolean> {
  return row.count().then((n) =>
    n !== 1
      ? false
      : row.evaluate((el) => {
          const r = el.getBoundingClientRect();
          if (r.height === 0) return false;
          const within = (b: { top: number; left: number; bottom: number; right: number }) =>
            r.top >= b.top - 1 &&
            r.left >= b.left - 1 &&
            r.bottom <= b.bottom + 1 &&
            r.right <= b.right + 1;
          if (!within({ top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth }))
            return false;
          for (let up = el.parentElement; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
              if (!within(up.getBoundingClientRect())) return false;
          }
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && el.contains(hit);
        }),
  );
}

/** The part of the element inside the window. */
async function shownBox(page: Page, el: Locator) {
  const box = await el.boundingBox();
  const vp = page.viewportSize() ?? PHONE;
  if (!box) throw new Error('the list is not drawn');
  const top = Math.max(0, box.y);
  const bottom = Math.min(vp.height, box.y + box.height);
  const left = Math.max(0, box.x);
  const right = Math.min(vp.width, box.x + box.width);
  return { x: (left + right) / 2, y: (top + bottom) / 2, height: bottom - top };
}

/** One turn of the wheel, or one upward finger drag, over the list. */
async function scrollOnce(page: Page, input: Input, cdp: CDPSession | undefined, el: Locator) {
  const { x, y, height } = await shownBox(page, el);
  if (input === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 240);
    return;
  }
  // A finger put down below the middle and moved up in small steps, as a hand drags.
  const span = Math.min(240, height * 0.6);
  const from = y + span / 2;
  const steps = 12;
  await cdp!.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  });
  for (let i = 1; i <= steps; i++)
    await cdp!.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - (span * i) / steps }],
    });
  await cdp!.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the list until the row is drawn whole in the window. */
async function scrollUntilShown(
  page: Page,
  input: Input,
  cdp: CDPSession | undefined,
  scroller: Locator,
  row: Locator,
  what: string,
) {
  await expect
    .poll(
      async () => {
        if (await shownWhole(row)) return true;
        await scrollOnce(page, input, cdp, scroller);
        return shownWhole(row);
      },
      { message: `${what} drawn in view after scrolling`, intervals: [150], timeout: 60_000 },
    )
    .toBe(true);
}

async function press(page: Page, input: Input, target: Locator) {
  if (input === 'wheel') await target.click();
  else await target.tap();
}

/** The stand-in seeded for one list, the list opened by its user and its first page in. */
async function openSeededList(page: Page, c: ListCase) {
  const reset = (await control(page, 'reset', { mandatory_login: true, rows: c.seed })) as {
    rows: Record<string, ListSummary>;
  };
  const summary = reset.rows[c.list];
  expect(summary.total).toBe(ROWS);
  await openApp(page);
  await signInWith(page, c.role);
  await c.open(page);
  await expect(c.rows(page).first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => pagesAsked(page, c.route), { timeout: 30_000 }).not.toEqual([]);
  const [first] = await pagesAsked(page, c.route);
  return { summary, limit: first.limit };
}

/** Each page once and in order; past the last, a further page only on a gesture of its own. */
function expectEachPageOnce(asked: number[], pages: number): void {
  expect(asked).toEqual(Array.from({ length: Math.max(pages, asked.length) }, (_, i) => i + 1));
}

test.beforeEach(async ({ context }) => {
  // Journeys talk only to the stand-in server: a lesson's video frame asks elsewhere.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.addInitScript({ content: INPUT_LOG });
});

for (const vp of [PHONE, SMALL, DESKTOP]) {
  test.describe(`at ${vp.width}x${vp.height}`, () => {
    test.use({ viewport: vp, hasTouch: true });

    for (const c of CASES.filter((x) => x.viewports.includes(vp))) {
      for (const input of ['wheel', 'touch'] as const) {
        test(`${c.name}: ${input === 'wheel' ? 'the mouse wheel' : 'a finger'} reaches the last of ${ROWS} rows, each page asked once`, async ({
          page,
        }) => {
          test.setTimeout(180_000);
          const cdp = input === 'touch' ? await page.context().newCDPSession(page) : undefined;
          const { summary, limit } = await openSeededList(page, c);
          const opened = await inputsSoFar(page);
          const pages = c.paging === 'first' ? 1 : Math.ceil(summary.total / limit);
          const scroller = c.scroller(page);

          if (c.paging === 'pager') {
            // Each page read to its last line, then the next one asked for with the chevron.
            for (let n = 1; n < pages; n++) {
              await expect(page.getByTestId('students-page')).toHaveText(String(n));
              await scrollUntilShown(
                page,
                input,
                cdp,
                scroller,
                c.rows(page).nth(limit - 1),
                `line ${limit} of page ${n}`,
              );
              expect((await pagesAsked(page, c.route)).map((p) => p.page)).toEqual(
                Array.from({ length: n }, (_, i) => i + 1),
              );
              await press(page, input, page.getByTestId('students-next'));
            }
            await expect(page.getByTestId('students-page')).toHaveText(String(pages));
            await expect(c.rows(page)).toHaveCount(summary.total - (pages - 1) * limit);
          }
          await scrollUntilShown(
            page,
            input,
            cdp,
            scroller,
            c.lastRow(page, summary),
            `the last row (${summary.last?.label})`,
          );
          // Whole, give or take a fraction of a pixel.
          await expect(c.lastRow(page, summary)).toBeInViewport({ ratio: 0.98 });
          if (summary.last && c.paging !== 'first')
            await expect(c.lastRow(page, summary)).toContainText(summary.last.label);

          // Each page once and in order; after the short last page, a further page only on a
          // gesture of its own (below).
          const asked = (await pagesAsked(page, c.route)).map((p) => p.page);
          const expected = Array.from({ length: pages }, (_, i) => i + 1);
          if (c.paging === 'scroll') expectEachPageOnce(asked, pages);
          else expect(asked).toEqual(expected);

          const at = await askedByPage(page, c.route);
          // Scrolled by hand to each end; past the short last page, and for each press of the
          // pager, a further page only on a gesture of its own.
          for (let n = 2; n <= asked.length; n++) {
            const [mine] = at.get(n) ?? [];
            const [before] = at.get(n - 1) ?? [];
            const own = c.paging !== 'scroll' || n > pages;
            expect(mine?.inputs, `gestures when page ${n} was asked for`).toBeGreaterThan(
              n === 2 || !own ? opened : (before?.inputs ?? 0),
            );
          }
          if (c.paging === 'scroll')
            expectAskedAtNewEnds(at, (await scroller.getAttribute('data-testid')) ?? '?', pages);
        });
      }
    }
  });
}

/**
 * Quick wheel turns, one right after the other: the list hears at most one scroll per throttle
 * period, so the positions between the old end and the new one a page brings may never be told
 * to it; the new end must count all the same.
 */
test.describe('at 390x844, quick wheel turns', () => {
  test.use({ viewport: PHONE, hasTouch: true });

  test(`the lesson list reaches the last of ${ROWS} rows, each page asked once`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const c = CASES.find((x) => x.list === 'lessons')!;
    const { summary, limit } = await openSeededList(page, c);
    const pages = Math.ceil(summary.total / limit);

    const { x, y } = await shownBox(page, c.scroller(page));
    await page.mouse.move(x, y);
    const last = c.lastRow(page, summary);
    await expect
      .poll(
        async () => {
          // A burst of long turns with no pause between them, as a quick hand spins the wheel: a
          // page's rows go by within one throttle period.
          for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1000);
          return shownWhole(last);
        },
        {
          message: 'the last row drawn in view after quick turns',
          intervals: [50],
          timeout: 60_000,
        },
      )
      .toBe(true);

    expectEachPageOnce(
      (await pagesAsked(page, c.route)).map((p) => p.page),
      pages,
    );
  });
});

/**
 * Straight to the end, as the End key (or a drag of the scroll bar to its foot) goes: the list
 * hears the old end, then the end a page's rows made, with no position between them; each new end
 * counts all the same, and none twice.
 */
test.describe('at 390x844, the End key', () => {
  test.use({ viewport: PHONE });

  for (const c of CASES.filter((x) => x.paging === 'scroll')) {
    test(`${c.name}: the End key reaches the last of ${ROWS} rows, each page asked once`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const { summary, limit } = await openSeededList(page, c);
      const opened = await inputsSoFar(page);
      const pages = Math.ceil(summary.total / limit);
      expect(pages).toBeGreaterThan(1);

      const scroller = c.scroller(page);
      const last = c.lastRow(page, summary);
      await expect
        .poll(
          async () => {
            if (await shownWhole(last)) return true;
            // The keyboard's focus on the list, as a click on it or Tab gives it; again each time,
            // as a user would after a page slid in.
            await scroller.focus();
            await page.keyboard.press('End');
            return shownWhole(last);
          },
          { message: 'the last row drawn in view after End', intervals: [250], timeout: 60_000 },
        )
        .toBe(true);

      const asked = (await pagesAsked(page, c.route)).map((p) => p.page);
      expectEachPageOnce(asked, pages);
      const at = await askedByPage(page, c.route);
      for (let n = 2; n <= asked.length; n++) {
        const [mine] = at.get(n) ?? [];
        const [before] = at.get(n - 1) ?? [];
        expect(mine?.inputs, `keys pressed when page ${n} was asked for`).toBeGreaterThan(
          n === 2 ? opened : (before?.inputs ?? 0),
        );
      }
    });
  }
});
