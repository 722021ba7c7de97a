import * as v from 'valibot';

import { adsConfigSchema } from './configModel';
import { jsonObject, optBool, optInt, optText } from './common';

/** The app part of the meeting configuration: the meeting server and the configuration name. */
export const meetAppConfigSchema = jsonObject({
  app_name: optText,
  app_mode: optText,
  jitsi_server: optText,
  config: optText,
  meeting_prefix: optText,
  mandatory_login: optBool,
  allow_unauthorized_meeting_code: optBool,
});
export type MeetAppConfig = v.InferOutput<typeof meetAppConfigSchema>;

export const dataConfigSchema = jsonObject({
  app_config: v.nullish(meetAppConfigSchema),
  ads_config: v.nullish(adsConfigSchema),
});
export type DataConfig = v.InferOutput<typeof dataConfigSchema>;

export const appConfigResponseSchema = jsonObject({
  status: optText,
  message: optText,
  data: v.nullish(dataConfigSchema),
  code: optInt,
});
export type AppConfigResponse = v.InferOutput<typeof appConfigResponseSchema>;

/** The attendance record of a join; it is still open, so "time_out" can only be null. */
export const joinMeetDataSchema = jsonObject({
  id: optText,
  user_id: optText,
  created_at: optText,
  updated_at: optText,
  schedule_id: optText,
  school_id: optText,
  time_in: optText,
  time_out: v.nullish(v.null()),
});
export type JoinMeetData = v.InferOutput<typeof joinMeetDataSchema>;

export const joinMeetResponseSchema = jsonObject({
  status: optText,
  message: optText,
  data: v.nullish(joinMeetDataSchema),
  code: optInt,
});
export type JoinMeetResponse = v.InferOutput<typeof joinMeetResponseSchema>;

/** The token-mapping service's answer: only "token" is read. */
export const meetTokenSchema = jsonObject({ token: optText });

const orNull = <T>(x: T | undefined): T | null => x ?? null;

export function joinMeetResponseToJson(r: JoinMeetResponse): Record<string, unknown> {
  const d = r.data;
  return {
    status: orNull(r.status),
    message: orNull(r.message),
    data: d
      ? {
          id: orNull(d.id),
          user_id: orNull(d.user_id),
          created_at: orNull(d.created_at),
          updated_at: orNull(d.updated_at),
          schedule_id: orNull(d.schedule_id),
          school_id: orNull(d.school_id),
          time_in: orNull(d.time_in),
          time_out: null,
        }
      : null,
    code: orNull(r.code),
  };
}

export function appConfigResponseToJson(r: AppConfigResponse): Record<string, unknown> {
  const app = r.data?.app_config;
  const ads = r.data?.ads_config;
  return {
    status: orNull(r.status),
    message: orNull(r.message),
    data: r.data
      ? {
          app_config: app
            ? Object.fromEntries(
                Object.keys(meetAppConfigSchema.pipe[1].entries).map((k) => [
                  k,
                  orNull(app[k as keyof MeetAppConfig]),
                ]),
              )
            : null,
          ads_config: ads
            ? Object.fromEntries(
                Object.keys(adsConfigSchema.pipe[1].entries).map((k) => [
                  k,
                  orNull(ads[k as keyof typeof ads]),
                ]),
              )
            : null,
        }
      : null,
    code: orNull(r.code),
  };
}
