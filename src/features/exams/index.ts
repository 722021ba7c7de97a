export { ExamPage } from './ExamPage';
export { ExamResultPage } from './ExamResultPage';
export { TabExamination } from './TabExamination';
export { offerKeptExam } from './offerKeptExam';
