/** The stand-in server's in-memory records. Answers are built from these by the routes. */

export type Role = 'teacher' | 'student';

export interface School {
  id: string;
  code: string;
  name: string;
  address: string;
}

export interface User {
  id: string;
  role: Role;
  /** Citizen identity card number: the login name. */
  cccd: string;
  schoolId: string;
  passwordHash: string;
  name: string;
  email: string;
  phone: string;
  gender: 'Nam' | 'Nữ';
  dob: string;
  address: string;
  meetingCode: string;
  joinDate: string;
  lastLogin: string | null;
  lastActive: string | null;
  /** Media path of the avatar ("static/..."), or null when the user has none. */
  image: string | null;
  identificationDate: string;
  identificationAddress: string;
  /** Licence class the student trains for ("B2"); teachers teach several. */
  licence: string;
  course: string;
  academic: string;
  firebaseUid: string | null;
  mobileToken: string | null;
}

export interface ClassRoom {
  id: string;
  name: string;
  code: string;
  licence: string;
  teacherId: string;
  studentIds: string[];
  createdAt: string;
  updatedAt: string;
}

export interface Subject {
  id: string;
  name: string;
  /** Licence classes whose curriculum holds the subject. */
  licences: string[];
}

export type ScheduleStatus = '0' | '1' | '2' | '3';

export interface ScheduleEntry {
  id: string;
  classId: string;
  teacherId: string;
  subjectId: string;
  start: Date;
  end: Date;
  status: ScheduleStatus;
  meetId: string;
  meetingCode: string;
  createdAt: string;
  updatedAt: string;
}

export interface LessonFile {
  /** Media path ("static/files/..."). */
  path: string;
  name: string;
  type: string;
  poster: string | null;
}

export interface Lesson {
  id: string;
  subjectId: string;
  title: string;
  content: string;
  video: string | null;
  image: string | null;
  files: LessonFile[];
  authorId: string;
  createdAt: string;
  updatedAt: string;
}

export interface TrainingCode {
  id: string;
  /** Licence class name, as shown to the student ("B2"). */
  name: string;
  questionCount: number;
  minutes: number;
  typeName: string;
}

export interface Question {
  id: string;
  examId: string;
  text: string;
  options: string[];
  /** Correct option numbers (from 1), ascending. */
  correct: number[];
  createdAt: string;
}

export interface Exam {
  id: string;
  name: string;
  code: string;
  trainingCodeId: string;
  questionIds: string[];
  authorId: string;
  createdAt: string;
  updatedAt: string;
}

export interface Attempt {
  id: string;
  userId: string;
  examId: string;
  trainingCodeId: string;
  takenAt: Date;
  seconds: number;
  /** Chosen option numbers per question id, ascending; null when not answered. */
  answers: Record<string, number[] | null>;
  correct: number;
}

export interface ViewRecord {
  id: number;
  userId: string;
  lessonId: string;
  startedAt: Date;
  updatedAt: Date;
  seconds: number;
}

export interface Attendance {
  id: string;
  userId: string;
  scheduleId: string;
  schoolId: string;
  timeIn: Date;
  timeOut: Date | null;
  lastCheck: Date | null;
  createdAt: Date;
  updatedAt: Date;
}

/** Everybody, one role, or the teacher and students of one class. */
export type Audience = 'all' | Role | { classId: string };

export interface Notice {
  id: string;
  title: string;
  content: string;
  createdAt: string;
  scheduleId: string | null;
  audience: Audience;
  sender: string;
}

export interface Media {
  type: string;
  bytes: () => Uint8Array;
}
