import * as v from 'valibot';

import { jsonObject, keysOf, optInt, optText, pagedListSchema, recordToJson } from './common';

/** The status object of a schedule entry: its code and the label to show (server HTML). */
const statusEntries = { status: optText, string: optText };

/** The eighteen keys every schedule entry carries, in the order they are read. */
const scheduleEntries = <S extends v.GenericSchema>(status: S) => ({
  id: optText,
  time: optText,
  class_id: optText,
  teacher_id: optText,
  user_init: optText,
  user_upd: optText,
  created_at: optText,
  updated_at: optText,
  school_id: optText,
  meet_id: optText,
  status: optText,
  subject_id: optText,
  to_time: optText,
  class: optText,
  teacher: optText,
  meeting_code: optText,
  subject: optText,
  data_status: v.nullish(status),
});

export const teacherDataStatusSchema = jsonObject(statusEntries);
export const studentDataStatusSchema = jsonObject(statusEntries);
export const scheduleDataStatusSchema = jsonObject(statusEntries);
export type DataStatus = v.InferOutput<typeof scheduleDataStatusSchema>;

/** A teacher's dashboard row. */
export const teacherDashboardModelSchema = jsonObject(scheduleEntries(teacherDataStatusSchema));
/** A student's dashboard row. */
export const studentDashboardModelSchema = jsonObject(scheduleEntries(studentDataStatusSchema));
/** A row of the teaching schedule. */
export const scheduleDataSchema = jsonObject(scheduleEntries(scheduleDataStatusSchema));

export type TeacherDashboardModel = v.InferOutput<typeof teacherDashboardModelSchema>;
export type StudentDashboardModel = v.InferOutput<typeof studentDashboardModelSchema>;
export type ScheduleData = v.InferOutput<typeof scheduleDataSchema>;
/** Any of the three: they are read, shown and filtered the same way. */
export type ScheduleEntry = TeacherDashboardModel | StudentDashboardModel | ScheduleData;

/** The JSON keys of a schedule entry, in the order they are read. */
export const scheduleEntryKeys = keysOf(scheduleDataSchema);

/** Writes exactly the keys the reader reads. */
export function scheduleEntryToJson(e: ScheduleEntry): Record<string, unknown> {
  const s = e.data_status;
  return {
    ...recordToJson(scheduleDataSchema, e),
    data_status: s ? recordToJson(scheduleDataStatusSchema, s) : null,
  };
}

// Status rules: codes "0" to "3", the same on the dashboard, the calendar and the schedule.

/** The entry's status code, from its status object (the raw "status" is only carried). */
export const statusCode = (e: ScheduleEntry): string | undefined =>
  e.data_status?.status ?? undefined;

/** Cancelled entries ("3") never reach a list or the calendar; every other entry is shown. */
export const isShownEntry = (e: ScheduleEntry): boolean => statusCode(e) !== '3';

/** Removes the cancelled entries, keeping the order. */
export const shownEntries = <E extends ScheduleEntry>(entries: readonly E[]): E[] =>
  entries.filter(isShownEntry);

export type StatusTone = 'amber' | 'green' | 'teal';

/** The colour of the status cell: "0" amber, "1" green, anything else (or none) teal. */
export function statusTone(e: ScheduleEntry): StatusTone {
  const code = statusCode(e);
  return code === '0' ? 'amber' : code === '1' ? 'green' : 'teal';
}

/** The schedule's two filters: "Đang mở" keeps the open entries, "Kết thúc" the finished ones. */
export type ScheduleFilter = 'open' | 'finished';

/** Whether an entry stays in the schedule: unfiltered, all but "3"; filtered, only its code. */
export function keptBySchedule(e: ScheduleEntry, filter: ScheduleFilter | undefined): boolean {
  if (filter === undefined) return isShownEntry(e);
  return statusCode(e) === (filter === 'open' ? '2' : '1');
}

// Dashboard answers: the paged-list envelope whose "data" is one object.

const modelList = <S extends v.GenericSchema>(row: S) => v.nullish(v.array(row));

export const teacherDashboardDataSchema = jsonObject({
  model: modelList(teacherDashboardModelSchema),
  total_class: optInt,
  total_schedule_success: optInt,
});
export type TeacherDashboardData = v.InferOutput<typeof teacherDashboardDataSchema>;

export const studentDashboardDataSchema = jsonObject({
  model: modelList(studentDashboardModelSchema),
  total_schedule_success: optInt,
  total_time: optText,
  total_time_lesson: optText,
  total_examination: optInt,
});
export type StudentDashboardData = v.InferOutput<typeof studentDashboardDataSchema>;

export const teacherDashboardSchema = pagedListSchema(teacherDashboardDataSchema, {
  looseCounters: true,
});
export const studentDashboardSchema = pagedListSchema(studentDashboardDataSchema, {
  looseCounters: true,
});
export type TeacherDashboard = v.InferOutput<typeof teacherDashboardSchema>;
export type StudentDashboard = v.InferOutput<typeof studentDashboardSchema>;

const rowsToJson = (rows: readonly ScheduleEntry[] | null | undefined) =>
  rows ? rows.map(scheduleEntryToJson) : null;

export function teacherDashboardToJson(d: TeacherDashboard): Record<string, unknown> {
  const data = d.data;
  return {
    ...recordToJson(teacherDashboardSchema, d),
    data: data
      ? { ...recordToJson(teacherDashboardDataSchema, data), model: rowsToJson(data.model) }
      : null,
  };
}

export function studentDashboardToJson(d: StudentDashboard): Record<string, unknown> {
  const data = d.data;
  return {
    ...recordToJson(studentDashboardSchema, d),
    data: data
      ? { ...recordToJson(studentDashboardDataSchema, data), model: rowsToJson(data.model) }
      : null,
  };
}

// The selector lists: id-and-name items.

const idName = { id: optText, name: optText };
export const classDataSchema = jsonObject(idName);
export const studenDataSchema = jsonObject(idName);
export const dataSubjectSchema = jsonObject(idName);
export type ClassData = v.InferOutput<typeof classDataSchema>;
export type StudenData = v.InferOutput<typeof studenDataSchema>;
export type DataSubject = v.InferOutput<typeof dataSubjectSchema>;
export type SelectorItem = ClassData | StudenData | DataSubject;

const selectorList = <S extends v.GenericSchema>(item: S) =>
  jsonObject({ status: optText, message: optText, data: v.nullish(v.array(item)), code: optInt });

export const listClassResponseSchema = selectorList(classDataSchema);
export const listStudentResponseSchema = selectorList(studenDataSchema);
export const listSubjectResponseSchema = selectorList(dataSubjectSchema);
export type ListClassResponse = v.InferOutput<typeof listClassResponseSchema>;
export type ListStudentResponse = v.InferOutput<typeof listStudentResponseSchema>;
export type ListSubjectResponse = v.InferOutput<typeof listSubjectResponseSchema>;
export type SelectorListResponse = ListClassResponse | ListStudentResponse | ListSubjectResponse;

export function selectorListToJson(r: SelectorListResponse): Record<string, unknown> {
  return {
    ...recordToJson(listClassResponseSchema, r),
    data: r.data ? r.data.map((i) => recordToJson(classDataSchema, i)) : null,
  };
}
