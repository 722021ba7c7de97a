/*
 * Checks the shared answer envelopes by running sample JSON through readWith and looking at the
 * result or the error. The paged list is tried in its strict form and in the loose one for
 * dashboards, then the plain answer, the record check beneath them, and the loose answer with its
 * writer.
 */
import * as v from 'valibot';

import {
  dataResponseSchema,
  dataResponseToJson,
  jsonObject,
  optText,
  pagedListSchema,
  plainAnswerSchema,
  readWith,
} from './common';

const item = jsonObject({ id: optText, name: optText });
const lessons = pagedListSchema(v.array(item));
/**
 * Here data is one object rather than a list, and the loose option lets the two page counters be
 * of any kind.
 */
const dashboard = pagedListSchema(v.object({ total_schedule: v.nullish(v.number()) }), {
  looseCounters: true,
});

/**
 * A valid page in the strict form: per_page and current_page are text, while total, last_page,
 * form and to are integers. Tests spread it and replace one key, so a refusal can come only from
 * that key.
 */
const fullPage = {
  status: 'success',
  code: 200,
  message: 'OK',
  total: 21,
  per_page: '10',
  current_page: '1',
  last_page: 3,
  next_page_url: 'http://x/api/student/lesson?page=2',
  prev_page_url: null,
  form: 1,
  to: 10,
  data: [{ id: '7', name: 'Biển báo' }],
};

describe('paged-list envelope', () => {
  it('reads every field, the first-item key spelled "form"', () => {
    const r = readWith(lessons, fullPage);
    expect(r).toEqual({ ok: true, value: fullPage });
  });

  it('leaves missing keys empty, and no item list without the "data" key', () => {
    const r = readWith(lessons, {});
    expect(r.ok).toBe(true);
    // A missing list stays undefined and is not turned into an empty one.
    if (r.ok) expect(r.value.data).toBeUndefined();
  });

  // The last column is the path named in the error, its keys joined by dots: the field id of the
  // first item gives "data.0.id".
  it.each([
    ['code as text', { code: '200' }, 'code'],
    ['code not an integer', { code: 200.5 }, 'code'],
    ['message as a number', { message: 5 }, 'message'],
    ['per_page as a number', { per_page: 10 }, 'per_page'],
    ['data as an object', { data: {} }, 'data'],
    ['an item field of the wrong kind', { data: [{ id: 7 }] }, 'data.0.id'],
    ['an item that is a list', { data: [['7']] }, 'data.0'],
  ])('makes the whole answer unreadable: %s', (_name, patch, where) => {
    const r = readWith(lessons, { ...fullPage, ...patch });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toContain(`"${where}"`);
  });

  it.each([10, '10', null, true])(
    'takes per_page %p of any kind in the dashboard answers',
    (perPage) => {
      // The numeric current_page would be refused by the strict form as well, so both counters are
      // tested as loose.
      const r = readWith(dashboard, {
        code: 200,
        per_page: perPage,
        current_page: 1,
        data: { total_schedule: 4 },
      });
      expect(r.ok).toBe(true);
    },
  );
});

describe('plain answer envelope', () => {
  it.each([
    ['an object', v.object({ id: optText }), { id: '1' }],
    ['a list', v.array(v.string()), ['a', 'b']],
    ['a text', v.string(), '<p>Chính sách</p>'],
  ])('reads data as %s', (_name, schema, data) => {
    const r = readWith(plainAnswerSchema(schema), {
      status: 'success',
      code: 200,
      message: null,
      data,
    });
    // The null message comes back as null; it is neither dropped nor turned into undefined.
    expect(r).toEqual({ ok: true, value: { status: 'success', code: 200, message: null, data } });
  });
});

describe('jsonObject', () => {
  it.each([
    ['a list', []],
    ['null', null],
    ['a text', '{}'],
  ])('refuses %s where a record is expected', (_name, json) => {
    expect(readWith(jsonObject({ id: optText }), json).ok).toBe(false);
  });

  // The data key itself may be absent or null, but an empty list is neither and must fail the
  // record check.
  it('refuses a list as the data object of a plain answer', () => {
    const detail = plainAnswerSchema(jsonObject({ id: optText }));
    expect(readWith(detail, { code: 200, data: [] }).ok).toBe(false);
  });
});

describe('DataResponse', () => {
  it('keeps the five keys exactly as received, of any kind, and writes them all back', () => {
    const json = {
      status: true,
      message: ['m'],
      data: { x: 1 },
      code: '200',
      id: 15,
      extra: 'dropped',
    };
    // Each of the five keys accepts any kind, so the text code and the boolean status pass;
    // "extra" is outside the schema and is left out.
    const r = readWith(dataResponseSchema, json);
    expect(r.ok).toBe(true);
    // Narrows the result for the compiler; a failed read has already been reported by the line
    // above.
    if (!r.ok) return;
    expect(dataResponseToJson(r.value)).toEqual({
      status: true,
      message: ['m'],
      data: { x: 1 },
      code: '200',
      id: 15,
    });
  });

  it('writes absent keys as null', () => {
    const r = readWith(dataResponseSchema, { code: 200 });
    // If the read failed, the left side would be false and the comparison would fail, so no
    // separate check of ok is needed.
    expect(r.ok && dataResponseToJson(r.value)).toEqual({
      status: null,
      message: null,
      data: null,
      code: 200,
      id: null,
    });
  });
});
