export { DetailLesson } from './DetailLesson';
export { StudyPage } from './StudyPage';
export { TabLesson } from './TabLesson';
