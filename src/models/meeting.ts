import * as v from 'valibot';

import { jsonObject, optBool, optText, plainAnswerSchema, recordToJson } from './common';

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

/** The advertising part, as the configuration's own reader reads it. */
const adsConfigSchema = jsonObject({
  ads_enable: optBool,
  mobile_ads_network: optText,
  admob_app_id: optText,
  admob_banner_ads_id: optText,
  admob_interstitial_ads_id: optText,
});

export const dataConfigSchema = jsonObject({
  app_config: v.nullish(meetAppConfigSchema),
  ads_config: v.nullish(adsConfigSchema),
});
export type DataConfig = v.InferOutput<typeof dataConfigSchema>;

export const appConfigResponseSchema = plainAnswerSchema(dataConfigSchema);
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

export const joinMeetResponseSchema = plainAnswerSchema(joinMeetDataSchema);
export type JoinMeetResponse = v.InferOutput<typeof joinMeetResponseSchema>;

/** The token-mapping service's answer: only "token" is read. */
export const meetTokenSchema = jsonObject({ token: optText });

export function joinMeetResponseToJson(r: JoinMeetResponse): Record<string, unknown> {
  return {
    ...recordToJson(joinMeetResponseSchema, r),
    data: r.data ? { ...recordToJson(joinMeetDataSchema, r.data), time_out: null } : null,
  };
}

export function appConfigResponseToJson(r: AppConfigResponse): Record<string, unknown> {
  const d = r.data;
  return {
    ...recordToJson(appConfigResponseSchema, r),
    data: d
      ? {
          app_config: d.app_config ? recordToJson(meetAppConfigSchema, d.app_config) : null,
          ads_config: d.ads_config ? recordToJson(adsConfigSchema, d.ads_config) : null,
        }
      : null,
  };
}
