import { useCallback } from 'react';

import { Repository } from '@/api/repository';
import type { NotificationDetail } from '@/models/notifications';
import { usePagedList } from '@/lib/usePagedList';

/** The notification list: page 1 on opening and on refresh, the next page at the end of the list. */
export function useNotificationPage() {
  // A body code 401 starts the forced sign-out in the request core.
  const fetchPage = useCallback((page: number) => new Repository().getNotification(page), []);
  return usePagedList<NotificationDetail>({ fetchPage });
}
