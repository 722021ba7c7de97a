import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function ExamResultPage() {
  return <EmptyTabPage title="Kết quả" />;
}
