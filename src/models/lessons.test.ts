/*
 * Runs the three lesson answers through their schemas and writers and expects the JSON to come
 * back unchanged. Further cases cover absent keys, which must be written as null, and values of
 * the wrong kind, which must make the whole answer unreadable. The list and the detail share one
 * sample row and differ in the kind of its "files" key.
 */
import { readWith } from './common';
import {
  lessonDetailResponseSchema,
  lessonDetailResponseToJson,
  listLessonResponseSchema,
  listLessonResponseToJson,
  startTimeVideoResponseSchema,
  startTimeVideoResponseToJson,
} from './lessons';

/**
 * Here "files" is text, as the list answer sends it; the detail case overrides it with a real list
 * of attachments.
 */
const row = {
  id: '1',
  subject_id: '2',
  title: 'Bài 1',
  content: '<p>x</p>',
  video: 'https://www.youtube.com/watch?v=a',
  files: '[]',
  school_id: '9',
  user_init: '5',
  user_upd: '5',
  created_at: '2026-01-02 08:00:00',
  updated_at: '2026-01-02 08:00:00',
  image: 'https://example.com/1.png',
  subject: 'Luật',
};
/**
 * The null poster checks that a null is accepted on reading and written back as null.
 */
const file = {
  file_path: 'https://example.com/a.pdf',
  file_name: 'a.pdf',
  type: 'application/pdf',
  poster: null,
};

describe('lesson records', () => {
  // Every key of each envelope has to be present in these samples: the writers add null for an
  // absent one, and the comparison would then find a key too many.
  it.each([
    [
      'the list',
      listLessonResponseSchema,
      listLessonResponseToJson,
      {
        status: 'success',
        code: 200,
        message: 'ok',
        total: 1,
        per_page: '10',
        current_page: '1',
        last_page: 1,
        next_page_url: null,
        prev_page_url: null,
        form: 1,
        to: 1,
        data: [row],
      },
    ],
    [
      'the detail',
      lessonDetailResponseSchema,
      lessonDetailResponseToJson,
      { status: 'success', message: 'ok', code: 200, data: { model: { ...row, files: [file] } } },
    ],
    [
      'the viewing record',
      startTimeVideoResponseSchema,
      startTimeVideoResponseToJson,
      { status: 'success', message: 'ok', data: { id: 7 }, code: 200 },
    ],
  ] as const)('%s is written back with the keys it was read with', (_what, schema, write, json) => {
    const r = readWith(schema, json);
    expect(r.ok).toBe(true);
    // Each row pairs its own schema and writer.
    if (r.ok) expect((write as (x: unknown) => unknown)(r.value)).toEqual(json);
  });

  it('writes absent keys as null', () => {
    // The empty attachment shows that filling with null reaches the innermost level: an object
    // without keys comes back with all four. The other twelve model keys are taken from the sample
    // row.
    const r = readWith(lessonDetailResponseSchema, { code: 200, data: { model: { files: [{}] } } });
    expect(r.ok && lessonDetailResponseToJson(r.value)).toEqual({
      status: null,
      message: null,
      code: 200,
      data: {
        model: {
          ...Object.fromEntries(
            Object.keys(row)
              .filter((k) => k !== 'files')
              .map((k) => [k, null]),
          ),
          files: [{ file_path: null, file_name: null, type: null, poster: null }],
        },
      },
    });
  });

  // The second and third rows mirror each other: a list where the list answer wants text, and text
  // where the detail wants a list. Swapping the two schemas would be caught here.
  it.each([
    ['a row of the wrong kind', listLessonResponseSchema, { code: 200, data: [{ id: 1 }] }],
    ['files as a list in the list answer', listLessonResponseSchema, { data: [{ files: [] }] }],
    [
      'files as text in the detail',
      lessonDetailResponseSchema,
      { data: { model: { files: '[]' } } },
    ],
    ['a record id as text', startTimeVideoResponseSchema, { code: 200, data: { id: '7' } }],
  ] as const)('%s makes the answer unreadable', (_what, schema, json) => {
    expect(readWith(schema, json).ok).toBe(false);
  });
});
