import * as v from 'valibot';

import type { Result } from '@/lib/result';

import { jsonObject, keysOf, optBool, optText, readWith, recordToJson } from './common';

/** App part of the server configuration; mandatory_login decides the first screen. */
export const appConfigSchema = jsonObject({
  app_name: optText,
  app_mode: optText,
  jitsi_server: optText,
  meeting_prefix: optText,
  mandatory_login: optBool,
  allow_unauthorized_meeting_code: optBool,
});
export type AppConfig = v.InferOutput<typeof appConfigSchema>;

/** Advertising part; kept as delivered, the app shows no ads. */
export const adsConfigSchema = jsonObject({
  ads_enable: optBool,
  mobile_ads_network: optText,
  admob_app_id: optText,
  admob_banner_ads_id: optText,
  admob_interstitial_ads_id: optText,
});
export type AdsConfig = v.InferOutput<typeof adsConfigSchema>;

export const configModelSchema = jsonObject({
  app_config: v.nullish(appConfigSchema),
  ads_config: v.nullish(adsConfigSchema),
});
export type ConfigModel = v.InferOutput<typeof configModelSchema>;

/** The JSON keys in stored field-number order. */
export const appConfigKeys = keysOf(appConfigSchema);
export const adsConfigKeys = keysOf(adsConfigSchema);
export const configModelKeys = keysOf(configModelSchema);

export function readAppConfig(json: unknown): Result<AppConfig, Error> {
  return readWith(appConfigSchema, json);
}

export function readAdsConfig(json: unknown): Result<AdsConfig, Error> {
  return readWith(adsConfigSchema, json);
}

/** One field of the wrong kind anywhere makes the whole configuration unreadable. */
export function readConfigModel(json: unknown): Result<ConfigModel, Error> {
  return readWith(configModelSchema, json);
}

export function appConfigToJson(c: AppConfig): Record<string, unknown> {
  return recordToJson(appConfigSchema, c);
}

export function adsConfigToJson(c: AdsConfig): Record<string, unknown> {
  return recordToJson(adsConfigSchema, c);
}

/** Unlike the part writers, this one leaves an absent part out instead of writing null. */
export function configModelToJson(c: ConfigModel): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (c.app_config != null) json.app_config = appConfigToJson(c.app_config);
  if (c.ads_config != null) json.ads_config = adsConfigToJson(c.ads_config);
  return json;
}
