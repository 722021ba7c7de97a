import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function DetailLesson() {
  return <EmptyTabPage title="Bài học" />;
}
