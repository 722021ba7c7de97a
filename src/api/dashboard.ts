import {
  listClassResponseSchema,
  listStudentResponseSchema,
  listSubjectResponseSchema,
  studentDashboardSchema,
  teacherDashboardSchema,
  type ListClassResponse,
  type ListStudentResponse,
  type ListSubjectResponse,
  type StudentDashboard,
  type TeacherDashboard,
} from '@/models/dashboard';
import { roleSegment } from '@/storage/role';

import { Accepts, type Operation, type Send } from './request';
import { schemaReader } from './schemaReader';
import type { Query } from './address';

/** The filters of a dashboard page; empty text where nothing is chosen. */
export interface DashboardQuery {
  page: number;
  limit: string;
  toDate: string;
  fromDate: string;
  personId: string;
  classId: string;
  subjectId: string;
}

/** All seven fields, always, in this order; the person goes under "student_id" for both roles. */
export function dashboardQuery(q: DashboardQuery): Query {
  return [
    ['page', q.page],
    ['limit', q.limit],
    ['from_date', q.fromDate],
    ['to_date', q.toDate],
    ['student_id', q.personId],
    ['class_id', q.classId],
    ['subject_id', q.subjectId],
  ];
}

export const getTeacherDashboard = (q: DashboardQuery): Operation<TeacherDashboard> => ({
  method: 'GET',
  path: 'api/teacher/dashboard',
  query: dashboardQuery(q),
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(teacherDashboardSchema),
  logMessage: 'dashboard:',
});

export const getStudentDashboard = (q: DashboardQuery): Operation<StudentDashboard> => ({
  method: 'GET',
  path: 'api/student/dashboard',
  query: dashboardQuery(q),
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(studentDashboardSchema),
  logMessage: 'dashboard:',
});

/** A dashboard answer with the role it was asked for: the two roles' answers differ. */
export type RoleDashboard =
  | { teacher: true; answer: TeacherDashboard | undefined }
  | { teacher: false; answer: StudentDashboard | undefined };

/** The stored role's dashboard. */
export async function getDashboard(send: Send, q: DashboardQuery): Promise<RoleDashboard> {
  return roleSegment() === 'teacher'
    ? { teacher: true, answer: await send(getTeacherDashboard(q)) }
    : { teacher: false, answer: await send(getStudentDashboard(q)) };
}

export const getListClass = (): Operation<ListClassResponse> => ({
  method: 'GET',
  path: `api/${roleSegment()}/class_list`,
  query: [['keyWord', '']],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(listClassResponseSchema),
  logMessage: 'class list:',
});

/** A teacher's students, or a student's teachers. Its 401 is the one that ends the session here. */
export const getListStudent = (): Operation<ListStudentResponse> => ({
  method: 'GET',
  path: roleSegment() === 'teacher' ? 'api/teacher/student_list' : 'api/student/teacher_list',
  query: [['keyWord', '']],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(listStudentResponseSchema),
  logMessage: 'person list:',
  expiresSession: true,
});

export const getListSubject = (): Operation<ListSubjectResponse> => ({
  method: 'GET',
  path: 'api/student/lesson_list',
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(listSubjectResponseSchema),
  logMessage: 'subject list:',
});
