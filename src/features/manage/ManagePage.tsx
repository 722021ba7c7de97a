import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function ManagePage() {
  return <EmptyTabPage title="Quản lý" />;
}
