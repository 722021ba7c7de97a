import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function ExamPage() {
  return <EmptyTabPage title="Bài kiểm tra" />;
}
