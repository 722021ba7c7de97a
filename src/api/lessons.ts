import { dataResponseSchema, type DataResponse } from '@/models/common';
import {
  lessonDetailResponseSchema,
  listLessonResponseSchema,
  startTimeVideoResponseSchema,
  type LessonDetailResponse,
  type ListLessonResponse,
  type StartTimeVideoResponse,
} from '@/models/lessons';
import { HttpClient } from '@/lib/http';
import { err, ok, type Result } from '@/lib/result';

import { Accepts, fields, type Operation } from './request';
import { schemaReader } from './schemaReader';

/** One page of the facility's lessons whose name matches the key word, ten at a time. */
export const getListLesson = (page: number, keyWord: string): Operation<ListLessonResponse> => ({
  method: 'GET',
  path: 'api/student/lesson',
  query: [
    ['keyWord', keyWord],
    ['page', page],
    ['limit', 10],
  ],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(listLessonResponseSchema),
  expiresSession: true,
});

export const getDetailLesson = (id: string): Operation<LessonDetailResponse> => ({
  method: 'GET',
  path: 'api/student/lesson_detail',
  query: [['id', id]],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(lessonDetailResponseSchema),
  expiresSession: true,
});

/** Opens the viewing record of a lesson; only status 200 is read. */
export const portStartTimeVideo = (id: string): Operation<StartTimeVideoResponse> => ({
  method: 'POST',
  path: 'api/student/save_time_video',
  form: fields(['id', id]),
  auth: 'bearer',
  accepts: Accepts.ok,
  read: schemaReader(startTimeVideoResponseSchema),
});

/** Keeps a viewing record up to date; `id` is the record's, not the lesson's. */
export const portUpdateTimeVideo = (id: string): Operation<DataResponse> => ({
  method: 'POST',
  path: 'api/student/update_time_video',
  form: fields(['id', id]),
  auth: 'bearer',
  accepts: Accepts.ok,
  read: schemaReader(dataResponseSchema),
});

/**
 * A document's bytes by a plain GET of its address: no API key, no token (the address may lead
 * anywhere, so nothing of the session goes with it). Only http(s) is fetched, and an error page is
 * a failure rather than a document.
 */
export async function fetchFileBytes(
  url: string,
  client: HttpClient = new HttpClient(),
): Promise<Result<Uint8Array, Error>> {
  if (!/^https?:\/\//i.test(url)) return err(new Error('not an http(s) address'));
  const r = await client.getBytes(url);
  if (!r.ok) return err(r.error);
  if (r.value.status < 200 || r.value.status >= 300) {
    return err(new Error(`HTTP status ${r.value.status}`));
  }
  return ok(r.value.bytes);
}
