import { memo } from 'react';

import type {
  ScheduleData,
  StudentDashboardModel,
  TeacherDashboardModel,
} from '@/models/dashboard';

import { ScheduleRow, type RowProps } from './ScheduleRow';

// Each kind of row is memoised like the row itself: a list's renderer makes a new element for every
// mounted row on each scroll step, and an unchanged one is then skipped.

/** A teacher's dashboard row. */
export const WidgetRowTableTeacher = memo(function WidgetRowTableTeacher(
  props: RowProps<TeacherDashboardModel>,
) {
  return <ScheduleRow {...props} />;
});

/** A student's dashboard row: the status label is centred. */
export const WidgetRowTableStudent = memo(function WidgetRowTableStudent(
  props: RowProps<StudentDashboardModel>,
) {
  return <ScheduleRow {...props} centreLabel />;
});

/** A row of the teaching schedule. */
export const WidgetRowSchedule = memo(function WidgetRowSchedule(props: RowProps<ScheduleData>) {
  return <ScheduleRow {...props} />;
});
