import * as v from 'valibot';

import { jsonObject, optText, pagedListSchema } from './common';

/** One notification; every key is text. Only the title and the HTML content are shown. */
export const notificationDetailSchema = jsonObject({
  id: optText,
  school_id: optText,
  user_id: optText,
  title: optText,
  content: optText,
  created_at: optText,
  schedule_id: optText,
  notification_user_id: optText,
  active: optText,
  user: optText,
});
export type NotificationDetail = v.InferOutput<typeof notificationDetailSchema>;

export const notificationResponseSchema = pagedListSchema(v.array(notificationDetailSchema));
export type NotificationResponse = v.InferOutput<typeof notificationResponseSchema>;
