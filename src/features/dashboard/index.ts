export { OverviewPage } from './OverviewPage';
export { WidgetRowSchedule, WidgetRowTableStudent, WidgetRowTableTeacher } from './rows';
export { TableHeader } from './ScheduleRow';
export { CheckBox } from './CheckBox';
