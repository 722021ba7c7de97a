/*
 * Declares the list requests for classes, students and schedules as plain data; nothing is sent
 * here. Each function returns an operation that Repository passes to send, which makes the request
 * and hands the JSON to the operation's reader. All of them accept 200 and 401 and set
 * expiresSession, so an expired login still yields an answer and can end the session.
 */
import {
  classManageResponseSchema,
  listScheduleResponseSchema,
  studenByClassResponseSchema,
  type ClassManageResponse,
  type ListScheduleResponse,
  type StudenByClassResponse,
} from '@/models/manage';
import { roleSegment } from '@/storage/role';

import { Accepts, type Operation } from './request';
import { schemaReader } from './schemaReader';

/**
 * These sizes go out as "limit": page 3 of the classes covers entries 41 to 60.
 */
const CLASS_PAGE_SIZE = 20;
const STUDENT_PAGE_SIZE = 10;
const SCHEDULE_PAGE_SIZE = 20;

/**
 * The readers are built once at load and shared by all calls, since they depend on the schema
 * alone.
 */
const readClassManage = schemaReader(classManageResponseSchema);
const readStudentsByClass = schemaReader(studenByClassResponseSchema);
const readSchedule = schemaReader(listScheduleResponseSchema);

/** One page of the teacher's classes whose name matches the keyword. */
export const getClassManage = (page: number, keyword: string): Operation<ClassManageResponse> => ({
  method: 'GET',
  path: 'api/teacher/class',
  query: [
    ['keyWord', keyword],
    ['page', page],
    ['limit', CLASS_PAGE_SIZE],
  ],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: readClassManage,
  expiresSession: true,
});

/** One page of the students of a class. */
export const getStudentByClass = (
  page: number,
  classId: string,
): Operation<StudenByClassResponse> => ({
  method: 'GET',
  path: 'api/teacher/gei_user_by_class',
  query: [
    ['id', classId],
    ['keyWord', ''],
    ['page', page],
    ['limit', STUDENT_PAGE_SIZE],
  ],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: readStudentsByClass,
  expiresSession: true,
});

/** One page of the signed-in user's schedule, under the stored role's path. */
export const getListSchedule = (
  page: number,
  keyword: string,
): Operation<ListScheduleResponse> => ({
  method: 'GET',
  path: `api/${roleSegment()}/schedule`,
  query: [
    ['keyWord', keyword],
    ['page', page],
    ['limit', SCHEDULE_PAGE_SIZE],
  ],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: readSchedule,
  expiresSession: true,
});
