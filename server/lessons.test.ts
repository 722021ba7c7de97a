/*
 * Checks the lesson list, the lesson detail and the recording of watch time against the schemas
 * the app itself reads with. The expected shapes are derived from those schemas by specOf and
 * pageSpecOf, and kindErrors compares an answer with them; readWith then parses the same answer as
 * the app would. The list tests go mostly through list(), and the watch-time test moves ref.clock
 * between its calls. Several expected numbers rest on the 28 lessons the server holds.
 */
import { readWith } from '@/models/common';
import {
  dataLessonSchema,
  fileLessonSchema,
  lessonDetailDataSchema,
  lessonDetailResponseSchema,
  lessonDetailSchema,
  listLessonResponseSchema,
  startTimeVideoResponseSchema,
} from '@/models/lessons';

import { enc, kindErrors, pageSpecOf, specOf, useStandIn } from './contractClient';

const ref = useStandIn('student');

// A lesson without a video or a picture sends null there; every other key comes as text.
const NO_MEDIA = ['video', 'image'];
/**
 * The second argument of specOf replaces the derived shape of nested fields; the third names keys
 * that may be null, which come out as 'video?' and 'image?'.
 */
const LESSON_ROW = specOf(dataLessonSchema, {}, NO_MEDIA);
const LESSON_LIST = pageSpecOf(listLessonResponseSchema, { data: [LESSON_ROW] });
const LESSON_DETAIL = specOf(lessonDetailResponseSchema, {
  data: specOf(lessonDetailDataSchema, {
    model: specOf(
      lessonDetailSchema,
      { files: [specOf(fileLessonSchema, {}, ['poster'])] },
      NO_MEDIA,
    ),
  }),
});

// Guards the derived shapes themselves: if a schema lost a key, the checks below would pass while
// looking at less.
test('the shapes checked are the keys and kinds the app reads', () => {
  expect(LESSON_LIST).toMatchObject({ per_page: 'text', current_page: 'text', 'form?': 'int' });
  expect(Object.keys(LESSON_ROW)).toHaveLength(13);
  // In a list row files is text holding JSON, while the detail below has it as a real list.
  expect(LESSON_ROW).toMatchObject({ files: 'text', 'video?': 'text', 'image?': 'text' });
  expect(LESSON_DETAIL).toMatchObject({
    code: 'int',
    data: { model: { files: [{ file_path: 'text', type: 'text', 'poster?': 'text' }] } },
  });
  expect(specOf(startTimeVideoResponseSchema)).toMatchObject({ data: { id: 'int' } });
});

type Row = Record<string, string | null>;
/**
 * Encodes the keyword, so callers pass it as typed. total and last_page are numbers but
 * current_page is text, and form and to are null on a page without rows.
 */
const list = async (keyWord: string, page = 1, limit = 10) =>
  (await ref.app.get(`api/student/lesson?keyWord=${enc(keyWord)}&page=${page}&limit=${limit}`))
    .body as {
    data: Row[];
    total: number;
    last_page: number;
    form: number | null;
    to: number | null;
    current_page: string;
  };

describe('lesson list', () => {
  it('answers a page of lessons with text counters and integer positions', async () => {
    const res = await ref.app.get('api/student/lesson?keyWord=&page=1&limit=10');
    expect(kindErrors(res.body, LESSON_LIST)).toEqual([]);
    expect(readWith(listLessonResponseSchema, res.body).ok).toBe(true);
    expect(res.body).toMatchObject({
      code: 200,
      per_page: '10',
      current_page: '1',
      form: 1,
      to: 10,
    });
    expect(res.body.total).toBeGreaterThanOrEqual(25);
  });

  it('has lessons with and without video and picture, and YouTube watch links', async () => {
    const rows = (await list('', 1, 100)).data;
    expect(rows.some((r) => r.video === null)).toBe(true);
    expect(rows.some((r) => r.image === null)).toBe(true);
    // A null video counts as an empty string, which the pattern does not match.
    expect(
      rows.filter((r) => /^https:\/\/www\.youtube\.com\/watch\?v=\w+/.test(r.video ?? '')).length,
    ).toBeGreaterThan(15);
  });

  // With 28 lessons, page 3 of 10 starts at 2 * 10 + 1 = 21 and ends at 28, which leaves 8 rows.
  // The last row is the edge case: page 1 of 28 holds everything, so page 2 is already empty.
  it.each([
    // page, limit: [form, to, rows on the page]
    [1, 10, 1, 10, 10],
    [3, 10, 21, 28, 8],
    [4, 10, null, null, 0],
    [2, 28, null, null, 0],
  ])('page %i of %i: form %p, to %p, %i rows', async (page, limit, form, to, count) => {
    const body = await list('', page, limit);
    expect(body.form).toBe(form);
    expect(body.to).toBe(to);
    expect(body.data).toHaveLength(count);
    expect(body.current_page).toBe(String(page));
  });

  it('pages without overlap and ends at last_page', async () => {
    const first = await list('', 1);
    const ids: string[] = [];
    for (let p = 1; p <= first.last_page; p++)
      ids.push(...(await list('', p)).data.map((r) => String(r.id)));
    // 28 lessons give pages of 10, 10 and 8. A lesson repeated on two pages or skipped between
    // them would make the set smaller than total.
    expect(new Set(ids).size).toBe(first.total);
  });

  it.each([
    ['accents dropped and capitals', 'BIEN BAO', 2],
    ['Vietnamese letters', 'biển báo', 2],
    ['đ read as d', 'duong cao toc', 1],
    ['a keyword with "&" and "="', 'a&b=c', 0],
    ['spaces around the keyword', '  Sa hình  ', 3],
  ])('searches titles case- and accent-insensitively: %s', async (_, keyWord, count) => {
    const rows = (await list(keyWord, 1, 100)).data;
    expect(rows).toHaveLength(count);
    // Must be read right after the request: last() matches by prefix, so a later lesson_detail
    // call would be found instead.
    const journaled = ref.server.journal.last('/api/student/lesson')!.path;
    // The journal keeps the raw percent-encoding, so this shows that the keyword arrived encoded
    // and ended where page begins.
    expect(journaled).toContain('keyWord=' + enc(keyWord) + '&page=');
  });

  it('keeps "&" and "=" inside the keyword instead of reading further parameters', async () => {
    // Were the query decoded before being split, page=2 and limit=1 would be read out of the
    // keyword. Page 1, limit 10 and no match show it stayed one value.
    const res = await ref.app.get(
      `api/student/lesson?keyWord=${enc('x&page=2&limit=1')}&page=1&limit=10`,
    );
    expect(res.body).toMatchObject({ current_page: '1', per_page: '10', total: 0 });
  });

  it('reads a page that is not a whole number as page 1', async () => {
    // Both values are unusable: 'abc' falls back to page 1 and -3 to the default limit of 10.
    const res = await ref.app.get('api/student/lesson?keyWord=&page=abc&limit=-3');
    expect(res.body).toMatchObject({ current_page: '1', per_page: '10' });
  });
});

describe('lesson detail and watch time', () => {
  it('answers the detail with its files as a list, every address served by the server', async () => {
    const res = await ref.app.get('api/student/lesson_detail?id=1');
    expect(kindErrors(res.body, LESSON_DETAIL)).toEqual([]);
    expect(readWith(lessonDetailResponseSchema, res.body).ok).toBe(true);
    const model = (
      res.body.data as {
        model: { files: { file_path: string; type: string }[]; content: string; image: string };
      }
    ).model;
    // Only the part before the slash is kept, so 'application/pdf' counts as 'application'.
    const types = new Set(model.files.map((f) => f.type.split('/')[0]));
    expect(types).toEqual(new Set(['application', 'image']));
    // The s flag lets the dots run across line breaks, and the port is left open because only its
    // being a number matters.
    expect(model.content).toMatch(/<h3>.*<ul>.*<img src="http:\/\/127\.0\.0\.1:\d+\/static\//s);
    for (const url of [model.image, ...model.files.map((f) => f.file_path)]) {
      // The address must lie on this server, so that the detail needs no other host for its
      // picture and files.
      expect(url.startsWith(ref.server.url)).toBe(true);
      const got = await fetch(url);
      expect(got.status).toBe(200);
      expect((await got.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });

  it('serves attachments of several document types', async () => {
    const rows = (await list('', 1, 100)).data;
    const types = new Set(
      rows.flatMap((r) => (JSON.parse(String(r.files)) as { type: string }[]).map((f) => f.type)),
    );
    // The sets must be equal, so a lesson with an attachment of a further type means extending
    // this list.
    expect(types).toEqual(
      new Set(['application/pdf', 'text/plain', 'text/csv', 'application/rtf', 'image/png']),
    );
    const pdf = rows
      .flatMap((r) => JSON.parse(String(r.files)) as { file_path: string; type: string }[])
      .find((f) => f.type === 'application/pdf')!;
    // The first eight bytes are exactly as long as '%PDF-1.4', which shows that the content really
    // is a PDF and not just labelled as one.
    const bytes = new Uint8Array(await (await fetch(pdf.file_path)).arrayBuffer());
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('%PDF-1.4');
  });

  it('answers an unknown lesson with 404 and a message', async () => {
    const res = await ref.app.get('api/student/lesson_detail?id=9999');
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ status: 'error', code: 404 });
  });

  it('opens a viewing record and counts the time of each update', async () => {
    const start = await ref.app.post('api/student/save_time_video', [['id', '3']]);
    expect(start.status).toBe(200);
    expect(kindErrors(start.body, specOf(startTimeVideoResponseSchema))).toEqual([]);
    expect(readWith(startTimeVideoResponseSchema, start.body).ok).toBe(true);
    // The record id is an integer in the answer, but form fields are text. It names the viewing
    // record, not lesson 3.
    const id = String((start.body.data as { id: number }).id);
    // The clock counts milliseconds and total_time seconds, so 60_000 here is 60 below.
    ref.clock.now += 60_000;
    const first = await ref.app.post('api/student/update_time_video', [['id', id]]);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: 'success', code: 200, data: { total_time: 60 } });
    ref.clock.now += 60_000;
    const second = await ref.app.post('api/student/update_time_video', [['id', id]]);
    // 120 is the sum of both minutes: an update answers with the whole time so far, not with the
    // part since the last one.
    expect(second.body).toMatchObject({ data: { total_time: 120 } });
  });

  // An empty id is a malformed request, 422; a well-formed id that names nothing is 404. The first
  // call takes a lesson id, the second a viewing record's.
  it.each([
    ['save_time_video', '', 422],
    ['save_time_video', '9999', 404],
    ['update_time_video', '', 422],
    ['update_time_video', '424242', 404],
  ])('answers %s with id %p by HTTP %i', async (op, id, status) => {
    const res = await ref.app.post(`api/student/${op}`, [['id', id]]);
    expect(res.status).toBe(status);
    // The body repeats the HTTP status as a number, and the two must agree.
    expect(res.body.code).toBe(status);
  });
});
