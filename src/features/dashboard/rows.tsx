import type {
  ScheduleData,
  StudentDashboardModel,
  TeacherDashboardModel,
} from '@/models/dashboard';

import { ScheduleRow, type RowProps } from './ScheduleRow';

/** A teacher's dashboard row. */
export function WidgetRowTableTeacher(props: RowProps<TeacherDashboardModel>) {
  return <ScheduleRow {...props} />;
}

/** A student's dashboard row: the status label is centred. */
export function WidgetRowTableStudent(props: RowProps<StudentDashboardModel>) {
  return <ScheduleRow {...props} centreLabel />;
}

/** A row of the teaching schedule. */
export function WidgetRowSchedule(props: RowProps<ScheduleData>) {
  return <ScheduleRow {...props} />;
}
