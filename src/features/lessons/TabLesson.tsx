import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function TabLesson() {
  return <EmptyTabPage title="Bài học" />;
}
