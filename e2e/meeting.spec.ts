import { type Page } from '@playwright/test';

import { control, expect, openApp, resetServer, signInWith, test } from './harness';

interface Entry {
  method: string;
  path: string;
  form: [string, string][];
}

async function requests(page: Page, route: string): Promise<Entry[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: Entry[];
  };
  return entries.filter((e) => e.path.split('?')[0] === route);
}

const count = (page: Page, route: string) => async () => (await requests(page, route)).length;
// The check runs every 5 seconds of the page's own clock: a busy machine may be slow to show it.
const generous = { timeout: 45_000 };

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
  // The configuration names the stand-in's own https listener, which serves a test IFrame API:
  // the browser adapter's real path, not the stand-in conference.
  await control(page, 'meeting', { jitsi_server: 'self' });
});

/** Signs the student in and joins the open class; done once the attendance is recorded. */
async function joinOpenClass(page: Page) {
  await openApp(page);
  await signInWith(page, 'student');
  await page.getByTestId('status-cell-0').click();
  await page.getByRole('button', { name: 'Join' }).click();
  const conference = page.getByTestId('fake-jitsi');
  await expect(conference).toBeVisible();
  // The conference options went through the meeting server's API.
  await expect(page.getByTestId('fake-jitsi-state')).toHaveText(
    'Micro tắt · Camera tắt · Không phòng chờ · Có mã vào phòng',
  );
  await expect(page.getByTestId('fake-jitsi-room')).toContainText('Phòng: orvalis-demo/');
  // The stand-in conference of the reserved names stays out of it.
  await expect(page.getByTestId('conference')).toHaveCount(0);
  // The API came from the meeting server itself.
  expect(await requests(page, '/external_api.js')).toHaveLength(1);
  // Joined is the API's event: it alone sends the join.
  await expect.poll(count(page, '/api/room/join'), generous).toBe(1);
  return conference;
}

test('a class through the meeting server: joined, checked every 5 seconds, left on hang-up', async ({
  page,
}) => {
  const conference = await joinOpenClass(page);
  await expect.poll(count(page, '/api/room/check_schedule'), generous).toBeGreaterThanOrEqual(1);
  const [check] = await requests(page, '/api/room/check_schedule');
  const historyId = new URLSearchParams(check.path.split('?')[1]).get('schedule_history_id');
  expect(historyId).toBeTruthy();
  expect(await requests(page, '/api/room/left')).toEqual([]);

  await page.getByRole('button', { name: 'Gác máy' }).click();
  await expect(conference).toBeHidden();
  // Left, then ready to close: a leave for each, for the attendance the checks named.
  await expect.poll(count(page, '/api/room/left'), generous).toBe(2);
  expect((await requests(page, '/api/room/left')).map((e) => e.form)).toEqual(
    Array(2).fill([['schedule_history_id', historyId]]),
  );
  // The dialog is still there underneath, ready to join again.
  await expect(page.getByRole('button', { name: 'Join' })).toBeVisible();
});

test("the browser's back during a conference hangs up and leaves, staying in the app", async ({
  page,
}) => {
  const conference = await joinOpenClass(page);
  await page.goBack();
  await expect(conference).toBeHidden();
  await expect(page.getByTestId('conference-frame')).toHaveCount(0);
  await expect(page.getByTestId('join-meet')).toBeHidden();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // Left and ready to close, then the dialog's closing: no attendance stays open.
  await expect.poll(count(page, '/api/room/left'), generous).toBe(3);
});
