import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, signInWith, test } from './harness';

type JournalEntry = { path: string; form: [string, unknown][] };
async function journal(page: Page, route: string): Promise<JournalEntry[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: JournalEntry[];
  };
  // Leading slashes are folded into one and the query is cut off before the comparison:
  // '//api/student/lesson?page=1' matches '/api/student/lesson', while
  // '/api/student/lesson_detail' does not. The returned entries keep their recorded path, query
  // included.
  return entries.filter((e) => e.path.replace(/^\/+/, '/').split('?')[0] === route);
}
const listQueries = async (page: Page) =>
  (await journal(page, '/api/student/lesson')).map((e) => e.path.split('?')[1]);

async function signInStudent(page: Page) {
  await openApp(page);
  await signInWith(page, 'student');
}

async function openStudy(page: Page) {
  await page.getByTestId('tab-Học tập').click();
  await expect(page.getByTestId('study-page')).toBeVisible();
  await expect(page.getByTestId('study-tab-0')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Anchored at both ends, because lesson-list, lesson-detail and lesson-search-field share the
 * prefix and would spoil the counts.
 */
const cards = (page: Page) => page.getByTestId(/^lesson-\d+$/);

async function search(page: Page, text: string) {
  await page.getByTestId('lesson-search-field').fill(text);
  await page.getByTestId('lesson-search-button').click();
}

test.beforeEach(async ({ page, context }) => {
  // Journeys talk only to the stand-in server: the video frame's own requests go nowhere.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await resetServer(page, { mandatory_login: true });
});

test('the student searches, scrolls for more, opens a lesson and downloads a document', async ({
  page,
}) => {
  await signInStudent(page);
  await openStudy(page);
  await expect(cards(page)).toHaveCount(10);

  // A name narrows the list; the key word travels encoded.
  await search(page, 'Biển báo');
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByText('Bài 7: Biển báo cấm')).toBeVisible();
  // Index 0 is the request sent when the tab opened, index 1 the search. encodeURIComponent writes
  // the space as %20, so a '+' in its place would fail here.
  expect((await listQueries(page))[1]).toBe(
    `keyWord=${encodeURIComponent('Biển báo')}&page=1&limit=10`,
  );

  // An empty search lists them all again; the end of the list brings page 2.
  await search(page, '');
  await expect(cards(page)).toHaveCount(10);
  // The wheel turns whatever lies under the pointer, so the pointer has to be over the list first.
  await page.getByTestId('lesson-list').hover();
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => listQueries(page)).toContain('keyWord=&page=2&limit=10');
  await expect.poll(() => cards(page).count()).toBeGreaterThan(10);

  // Lesson 1 has a watch link, content, one document and one picture.
  const listAnswer = page.waitForResponse((r) => r.url().includes('/api/student/lesson?'));
  // The wait for the answer is already registered when the search is sent; started afterwards, it
  // could miss a quick reply.
  await search(page, 'Khái niệm và quy tắc');
  const rows = ((await (await listAnswer).json()) as { data: { id: string; video: string }[] })
    .data;
  const lesson = rows.find((r) => r.id === '1');
  expect(lesson?.video).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
  // Taken from the server's own answer, so the frame check below follows the seeded link:
  // watch?v=abc must turn into /embed/abc? with parameters after it.
  const videoId = new URL(lesson!.video).searchParams.get('v')!;
  await page.getByTestId('lesson-1').click();

  await expect(page.getByTestId('lesson-detail')).toBeVisible();
  const frame = page.locator('[data-testid="lesson-video"] iframe');
  await expect(frame).toHaveAttribute('src', new RegExp(`/embed/${videoId}\\?`));
  await expect(frame).toHaveAttribute('allowfullscreen', '');
  await expect(page.getByText('Nội dùng bài học')).toBeVisible();
  await expect(page.getByText(/Bài học giới thiệu các khái niệm cơ bản/)).toBeVisible();
  await expect(page.getByText('Tài liệu và hình ảnh')).toBeVisible();
  await expect(page.getByTestId('lesson-file-picture')).toHaveCount(1);
  // Nothing is played or pressed before this: opening the lesson is enough to send the one
  // request. It is polled because the detail may be drawn before the journal has it.
  await expect
    .poll(async () => (await journal(page, '/api/student/save_time_video')).length)
    .toBe(1);

  const documentRow = page.getByTestId('lesson-file-document');
  await expect(documentRow).toHaveCount(1);
  // The label is the prefix 'Tải về ' plus the file name; what remains must equal the name the
  // browser suggests for the download.
  const name = (await documentRow.getAttribute('aria-label'))!.replace(/^Tải về /, '');
  // Left unawaited until after the click, since the event cannot come before it.
  const download = page.waitForEvent('download');
  await documentRow.click();
  expect((await download).suggestedFilename()).toBe(name);
  await expect(page.getByText('Đã lưu vào Download')).toBeVisible();

  // Back to the list.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('lesson-list')).toBeVisible();
});

test('a failing download and a failing detail tell the student', async ({ page }) => {
  await signInStudent(page);
  await openStudy(page);
  await search(page, 'Khái niệm và quy tắc');
  await page.getByTestId('lesson-1').click();
  await expect(page.getByTestId('lesson-detail')).toBeVisible();

  const path = '/static/files/bai-1-khai-niem-va-quy-tac-giao-thong-duong-bo-1.pdf';
  await page.request.post('/__control/fault', { data: { path, status: 500, times: 1 } });
  await page.getByTestId('lesson-file-document').click();
  await expect(page.getByText('Tải về thất bại')).toBeVisible();

  await page.getByTestId('header-back').click();
  // This lesson's detail was already loaded once, so the error appears only if reopening it asks
  // the server again. With the single fault used up, the retry gets a real answer.
  await page.request.post('/__control/fault', {
    data: { path: '/api/student/lesson_detail', status: 500, times: 1 },
  });
  await page.getByTestId('lesson-1').click();
  await expect(page.getByText('Không tải được bài học')).toBeVisible();
  await page.getByTestId('lesson-detail-retry').click();
  await expect(page.getByTestId('lesson-detail')).toBeVisible();
});

test('a lesson list the server could not give says so; "Thử lại" brings it once the server is back', async ({
  page,
}) => {
  await signInStudent(page);
  // Planted before the study page opens, because the list's first request must fail. It has no
  // times, and is lifted by faults/clear before the retry.
  await page.request.post('/__control/fault', {
    data: { path: '/api/student/lesson', status: 500 },
  });
  await openStudy(page);
  await expect(page.getByText('Không tải được danh sách bài học')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await page.request.post('/__control/faults/clear');
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Không tải được danh sách bài học')).toHaveCount(0);
});
