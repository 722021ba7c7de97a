import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function OverviewPage() {
  return <EmptyTabPage title="Tổng quan" />;
}
