import { readPreference } from './shareLocal';

/** The only role test: the stored role is exactly "teacher". */
export function checkTeacher(): boolean {
  return readPreference('role') === 'teacher';
}

/** The path segment of the role-dependent server paths. */
export function roleSegment(): 'teacher' | 'student' {
  return checkTeacher() ? 'teacher' : 'student';
}
