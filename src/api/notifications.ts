import { notificationResponseSchema, type NotificationResponse } from '@/models/notifications';
import { roleSegment } from '@/storage/role';

import { Accepts, type Operation } from './request';
import { schemaReader } from './schemaReader';

/** One page of the signed-in user's notifications, twenty at a time; the page has no search. */
export const getNotification = (page: number): Operation<NotificationResponse> => ({
  method: 'GET',
  path: `api/${roleSegment()}/notification`,
  query: [
    ['keyWord', ''],
    ['page', page],
    ['limit', 20],
  ],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(notificationResponseSchema),
  expiresSession: true,
});
