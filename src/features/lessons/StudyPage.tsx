import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function StudyPage() {
  return <EmptyTabPage title="Học tập" />;
}
