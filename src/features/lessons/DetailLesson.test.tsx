import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { PageNames } from '@/config/routes';
import { onSessionExpired } from '@/api/request';
import { localFiles } from '@/platform/files/local';
import { clearSnackBars, snackBarQueue } from '@/ui/dialogs/snackBar';

import { signInAs, withStandInServer, type TestServer } from '@/testing';

import { DetailLesson } from './DetailLesson';
import { FAILED, SAVED } from './download';
import { DOWNLOADING } from './FileEntry';

// The spinner's endless animation would only add noise here.
jest.mock('@/ui/loading/LoadingIndicator', () => ({ LoadingIndicator: () => null }));
// Only goBack is replaced, since the screen is rendered here without a navigator; the rest of the
// module stays real.
jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual<typeof import('@/navigation/navigation')>('@/navigation/navigation'),
  goBack: jest.fn(),
}));

const detailPath = '/api/student/lesson_detail';
const watchLink = 'https://www.youtube.com/watch?v=abcdefghijk';
const standIn = withStandInServer();
let server: TestServer;

beforeAll(async () => {
  server = standIn.server;
  // Under jest the native image loader answers in an older form than Image.getSize expects.
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
    // Answers through both the callback and the promise, so a caller using either form gets the
    // same 320 by 240 size.
    success?.(320, 240);
    return { width: 320, height: 240 };
  });
});
beforeEach(async () => {
  signInAs(server, 'student');
  localFiles.reset();
  clearSnackBars();
});

/**
 * Renders the screen directly with a hand-built route. The video link comes from these params and
 * not from the detail answer, so a test can vary it alone.
 */
const open = (id: string, video = watchLink) =>
  render(
    <DetailLesson route={{ key: 'detail', name: PageNames.lessonDetail, params: { id, video } }} />,
  );

/**
 * Waits for the element that only the loaded lesson has, with far more time than the library's
 * default of one second.
 */
const shown = () => screen.findByTestId('lesson-detail', {}, { timeout: 20_000 });

/** A detail answer holding this lesson. */
const detailBody = (model: Record<string, unknown>) =>
  JSON.stringify({ status: 'success', message: 'ok', code: 200, data: { model } });

describe('the lesson screen', () => {
  it('shows the lesson and opens its viewing record', async () => {
    await open('1');
    expect(screen.getByTestId('lesson-detail-loading')).toBeTruthy();
    await shown();
    const lesson = server.state.lessons[0];
    expect(screen.getAllByText(lesson.title)).toHaveLength(2); // header and body
    expect(screen.getByText('Pháp luật giao thông đường bộ')).toBeTruthy();
    expect(screen.getByText('Thời gian: ' + lesson.createdAt)).toBeTruthy();
    expect(screen.getByText('Nội dùng bài học')).toBeTruthy();
    expect(await screen.findByText(/Bài học giới thiệu các khái niệm cơ bản/)).toBeTruthy();
    expect(screen.getByText('Tài liệu và hình ảnh')).toBeTruthy();
    expect(screen.getAllByTestId('lesson-file-document')).toHaveLength(1);
    expect(screen.getAllByTestId('lesson-file-picture')).toHaveLength(1);
    expect(screen.getByTestId('lesson-video')).toBeTruthy();

    expect(server.journal.find(detailPath).map((e) => e.path)).toEqual([`${detailPath}?id=1`]);
    // The viewing record is a separate request from the detail, so the lesson being on screen does
    // not mean it has arrived yet.
    await waitFor(() =>
      expect(server.journal.find('/api/student/save_time_video')).toHaveLength(1),
    );
    expect(server.journal.last('/api/student/save_time_video')?.form).toEqual([['id', '1']]);
  });

  // The last row passes the text 'null', the same value the screen falls back to when the route
  // has no video param.
  it.each([
    ['a watch link', watchLink, true],
    ['a playlist link', 'https://www.youtube.com/playlist?list=PLabc', true],
    ['a short link', 'https://youtu.be/abcdefghijk', false],
    ['no link', 'null', false],
  ])('%s: player shown %s', async (_what, video, player) => {
    await open('1', video);
    await shown();
    expect(screen.queryByTestId('lesson-video') !== null).toBe(player);
  });

  it('a lesson without values shows empty lines and only the headings', async () => {
    // An empty model is still an object, so the screen takes the lesson branch and each missing
    // field falls back to an empty text. Only a null model counts as no lesson.
    server.faults.inject(detailPath, { body: detailBody({}), times: 1 });
    await open('1');
    await shown();
    expect(screen.getByText('Thời gian: ')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('Tài liệu và hình ảnh')).toBeTruthy();
    expect(screen.queryByTestId('lesson-file-document')).toBeNull();
  });

  it('draws server markup without running it; only http(s) links open, in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Three ways for markup to run code, each setting the same global flag: a script element, a
    // javascript: link and an image's error handler. One check of the flag at the end covers them
    // all.
    const html =
      '<p>Đoạn an toàn</p><script>globalThis.ranServerScript = true</script>' +
      '<p><a href="javascript:globalThis.ranServerScript=true">xấu</a> ' +
      '<a href="https://example.com/tai-lieu">tốt</a></p>' +
      '<img src="x" onerror="globalThis.ranServerScript = true"/>';
    server.faults.inject(detailPath, { body: detailBody({ title: 'T', content: html }), times: 1 });
    await open('1');
    await shown();
    expect(await screen.findByText('Đoạn an toàn')).toBeTruthy();
    // The script's source must not show up as plain text either.
    expect(screen.queryByText(/ranServerScript/)).toBeNull();
    await fireEvent.press(screen.getByText('xấu'));
    await fireEvent.press(screen.getByText('tốt'));
    // Both links were pressed, so comparing the whole call list also proves that the javascript:
    // one never reached openURL.
    expect(openURL.mock.calls).toEqual([['https://example.com/tai-lieu']]);
    expect((globalThis as { ranServerScript?: boolean }).ranServerScript).toBeUndefined();
    openURL.mockRestore();
  });

  it('a picture without an address shows nothing; a document without a name or address does nothing', async () => {
    const files = [
      { type: 'image/png' },
      { file_path: server.url + 'static/files/x.pdf', type: 'application/pdf' },
      { file_name: 'Bai.pdf' },
    ];
    // Traced through FileEntry: the first entry is a picture with no address and draws nothing.
    // The second has an address but no name, the third a name but no address and no type, so both
    // become document rows whose tap returns before any download.
    server.faults.inject(detailPath, { body: detailBody({ title: 'T', files }), times: 1 });
    await open('1');
    await shown();
    expect(screen.queryByTestId('lesson-file-picture')).toBeNull();
    const documents = screen.getAllByTestId('lesson-file-document');
    expect(documents).toHaveLength(2); // the one without a type counts as a document
    for (const d of documents) await fireEvent.press(d);
    expect(localFiles.files.size).toBe(0);
    // An empty queue means neither the saved nor the failed message appeared: such a tap ends
    // silently.
    expect(snackBarQueue()).toEqual([]);
  });

  describe('downloads', () => {
    it('a tap saves the document once into Download, however quick the second tap', async () => {
      await open('1');
      await shown();
      const file = server.state.lessons[0].files[0];
      const row = screen.getByTestId('lesson-file-document');
      expect(row.props.accessibilityLabel).toBe('Tải về ' + file.name);
      // The second tap comes while the first download is still being saved.
      const release = localFiles.hold();
      await fireEvent.press(row);
      // Waiting for the fetch to reach the journal makes sure the first download is under way
      // before the second tap.
      await waitFor(() => expect(server.journal.find('/' + file.path)).toHaveLength(1));
      // A slow download shows on its row, to the eye and to a screen reader.
      const busy = screen.getByTestId('lesson-file-document');
      expect(busy.props.accessibilityState).toMatchObject({ busy: true });
      expect(within(busy).getByText(DOWNLOADING)).toBeTruthy();
      // The row is still pressable while busy; it is the single-flight guard that has to drop this
      // tap.
      await fireEvent.press(row);
      await act(async () => release());
      await waitFor(() => expect(snackBarQueue()).toEqual([SAVED]));
      expect(screen.queryByTestId('lesson-file-downloading')).toBeNull();
      expect(screen.getByTestId('lesson-file-document').props.accessibilityState).toMatchObject({
        busy: false,
      });
      expect([...localFiles.files.keys()]).toEqual([file.name]);
      // Still one fetch after the release, so the second tap was dropped and not queued behind the
      // first.
      expect(server.journal.find('/' + file.path)).toHaveLength(1);
    });

    it('a failing fetch says so', async () => {
      await open('1');
      await shown();
      // The fault is set on the document's own path, so the lesson itself loads normally and only
      // the download fails.
      server.faults.inject('/' + server.state.lessons[0].files[0].path, { status: 404 });
      await fireEvent.press(screen.getByTestId('lesson-file-document'));
      await waitFor(() => expect(snackBarQueue()).toEqual([FAILED]));
      expect(localFiles.files.size).toBe(0);
    });
  });

  describe('when the detail does not come', () => {
    // Each row ends in the same notice by a different route: a bad status, an unreadable or
    // mistyped body, no answer at all, or a readable answer that holds no lesson.
    it.each([
      ['HTTP 500', { status: 500 }],
      ['a body that is not JSON', { body: 'Bad gateway' }],
      ['a field of the wrong kind', { wrongKind: 'data.model.title' }],
      ['a dropped connection', { drop: true }],
      ['another body code', { body: JSON.stringify({ code: 404, message: 'Không tìm thấy' }) }],
      ['no lesson in it', { body: JSON.stringify({ code: 200, data: { model: null } }) }],
    ])('%s: says so and asks again on request', async (_what, fault) => {
      // The fault serves one request only, so the retry gets the real lesson.
      server.faults.inject(detailPath, { ...fault, times: 1 });
      await open('1');
      await screen.findByTestId('lesson-detail-failed', {}, { timeout: 20_000 });
      expect(screen.getByText('Không tải được bài học')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('lesson-detail-retry'));
      await shown();
      // Exactly two requests, the failed one and the one from the retry button: nothing asks again
      // unprompted.
      expect(server.journal.find(detailPath)).toHaveLength(2);
    });

    it('a body code 401 starts the forced sign-out and keeps the spinner', async () => {
      const expired = jest.fn();
      // Registered before the screen opens, so the sign-out signal cannot be missed.
      const stop = onSessionExpired(expired);
      server.faults.inject(detailPath, { status: 401, times: 1 });
      await open('1');
      await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
      // Unsubscribes, so this mock does not stay registered for later tests.
      stop();
      // No failure notice here: asking again could not help a session that has ended.
      expect(screen.getByTestId('lesson-detail-loading')).toBeTruthy();
    });
  });
});
