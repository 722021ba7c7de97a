import * as v from 'valibot';

import { jsonObject, optText, pagedListSchema } from './common';
import { scheduleDataSchema, scheduleEntryToJson } from './dashboard';

/** The envelope keys the class and student answers carry besides "data". */
const envelopeKeys = [
  'status',
  'code',
  'message',
  'total',
  'per_page',
  'current_page',
  'last_page',
  'next_page_url',
  'prev_page_url',
  'form',
  'to',
] as const;

type Envelope = Partial<Record<(typeof envelopeKeys)[number], unknown>>;

function envelopeToJson(r: Envelope): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of envelopeKeys) json[key] = r[key] ?? null;
  return json;
}

// A teacher's classes.

const classDetailEntries = {
  id: optText,
  name: optText,
  code: optText,
  created_at: optText,
  updated_at: optText,
  user_init: optText,
  user_upd: optText,
  deleted: optText,
  school_id: optText,
  total_user: optText,
};
const classDetailKeys = Object.keys(classDetailEntries) as (keyof typeof classDetailEntries)[];

export const classDetailSchema = jsonObject(classDetailEntries);
export type ClassDetail = v.InferOutput<typeof classDetailSchema>;

/** "per_page" and "current_page" are text here: a number under either makes the answer unreadable. */
export const classManageResponseSchema = pagedListSchema(v.array(classDetailSchema));
export type ClassManageResponse = v.InferOutput<typeof classManageResponseSchema>;

export function classDetailToJson(c: ClassDetail): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of classDetailKeys) json[key] = c[key] ?? null;
  return json;
}

export function classManageResponseToJson(r: ClassManageResponse): Record<string, unknown> {
  return { ...envelopeToJson(r), data: r.data ? r.data.map(classDetailToJson) : null };
}

// The students of a class.

/**
 * Every key of a student as the roster sends it. Each is checked for its kind, but only "id" and
 * "name" are kept: the rest (password, tokens, identity papers, phone) never enters the app's
 * memory past the reader, so it cannot be shown, logged or stored.
 */
const studentDetailChecked = jsonObject({
  id: optText,
  name: optText,
  email: optText,
  password: optText,
  gender: optText,
  role: optText,
  token: optText,
  join_date: optText,
  last_login: optText,
  deactivate_reason: optText,
  status: optText,
  phone: optText,
  dob: optText,
  meeting_code: optText,
  firebase_auth_uid: optText,
  code: optText,
  birthday: optText,
  country_code: optText,
  country_name: optText,
  identification: optText,
  identification_date: optText,
  identification_address: optText,
  image: optText,
  address: optText,
  school_id: optText,
  mobile_token: optText,
  license: optText,
  training_code: optText,
  academic: optText,
  course: optText,
  auth_token: optText,
  class_user_id: optText,
  course_name: optText,
});

export const studentDetailSchema = v.pipe(
  studentDetailChecked,
  v.transform(({ id, name }) => ({ id, name })),
);
export type StudentDetail = v.InferOutput<typeof studentDetailSchema>;

export const studenByClassResponseSchema = pagedListSchema(v.array(studentDetailSchema));
export type StudenByClassResponse = v.InferOutput<typeof studenByClassResponseSchema>;

/** Writes what the record keeps: the id and the name. */
export const studentDetailToJson = (s: StudentDetail): Record<string, unknown> => ({
  id: s.id ?? null,
  name: s.name ?? null,
});

export function studenByClassResponseToJson(r: StudenByClassResponse): Record<string, unknown> {
  return { ...envelopeToJson(r), data: r.data ? r.data.map(studentDetailToJson) : null };
}

// The schedule list.

/** The schedule rows, with the same text-only "per_page" and "current_page". */
export const listScheduleResponseSchema = pagedListSchema(v.array(scheduleDataSchema));
export type ListScheduleResponse = v.InferOutput<typeof listScheduleResponseSchema>;

export function listScheduleResponseToJson(r: ListScheduleResponse): Record<string, unknown> {
  return { ...envelopeToJson(r), data: r.data ? r.data.map(scheduleEntryToJson) : null };
}
