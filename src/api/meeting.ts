import { settings } from '@/config/settings';
import { dataResponseSchema, readWith, type DataResponse } from '@/models/common';
import {
  appConfigResponseSchema,
  joinMeetResponseSchema,
  meetTokenSchema,
  type AppConfigResponse,
  type JoinMeetResponse,
} from '@/models/meeting';
import { ok } from '@/lib/result';

import { Accepts, fields, type Operation } from './request';
import { schemaReader } from './schemaReader';

const readDataResponse = schemaReader(dataResponseSchema);

/** The meeting server and configuration name. */
export const getAppConfig2 = (): Operation<AppConfigResponse> => ({
  method: 'GET',
  path: 'api/config/index',
  auth: 'bearer',
  accepts: Accepts.ok,
  read: schemaReader(appConfigResponseSchema),
});

const readToken = (json: Record<string, unknown>) => {
  const r = readWith(meetTokenSchema, json);
  return r.ok ? ok(r.value.token ?? undefined) : r;
};

/**
 * The meeting token of a configuration, from the token-mapping service (no app headers). The name
 * comes from the server, so it travels as one encoded path segment.
 */
export const getTokenMeet = (configName: string): Operation<string | undefined> => ({
  method: 'GET',
  base: settings().meetTokenServiceUrl,
  path: '/token-mapping/v1/public/token/' + encodeURIComponent(configName),
  auth: 'none',
  accepts: Accepts.success,
  read: readToken,
});

/** Whether the room of a scheduled class may be entered; "data" is the room name. */
export const getJoinMeet = (scheduleId: string): Operation<DataResponse> => ({
  method: 'GET',
  path: 'api/room/join_meeting',
  query: [['schedule_id', scheduleId]],
  auth: 'bearer',
  accepts: Accepts.any,
  read: readDataResponse,
});

/** Records the attendance once the conference is joined. */
export const postJoinMeet = (
  scheduleId: string,
  schoolId: string,
  userId: string,
): Operation<JoinMeetResponse> => ({
  method: 'POST',
  path: 'api/room/join',
  form: fields(['schedule_id', scheduleId], ['school_id', schoolId], ['user_id', userId]),
  auth: 'bearer',
  accepts: Accepts.ok,
  read: schemaReader(joinMeetResponseSchema),
});

/** The periodic presence check of an attendance. */
export const getCheckMeet = (
  scheduleId: string,
  scheduleHistoryId: string,
): Operation<DataResponse> => ({
  method: 'GET',
  path: 'api/room/check_schedule',
  query: [
    ['schedule_id', scheduleId],
    ['schedule_history_id', scheduleHistoryId],
  ],
  auth: 'bearer',
  accepts: Accepts.any,
  read: readDataResponse,
});

/** Ends one attendance. */
export const postLeftMeet = (scheduleHistoryId: string): Operation<DataResponse> => ({
  method: 'POST',
  path: 'api/room/left',
  form: fields(['schedule_history_id', scheduleHistoryId]),
  auth: 'bearer',
  accepts: Accepts.ok,
  read: readDataResponse,
});

/** Leaves every meeting room this user is still in (the settings screen's "Rời khỏi phòng"). */
export const postLeftAllMeet = (): Operation<DataResponse> => ({
  method: 'POST',
  path: 'api/room/out_all_room',
  auth: 'bearer',
  accepts: Accepts.ok,
  read: readDataResponse,
});
