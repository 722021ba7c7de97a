import { settings } from '@/config/settings';
import { readConfigModel, type ConfigModel } from '@/models/configModel';
import { DatabaseService } from '@/storage/databaseService';
import { acceptOnly, type HttpClient } from '@/lib/http';
import { attempt } from '@/lib/result';

import { send } from './request';

/** A server that has not answered by then counts as no answer: the first screen must not wait. */
export const CONFIG_TIME_LIMIT_MS = 10_000;

/**
 * The one cached request: no headers, the key in the query, status 200 only, failures silent.
 * Only an answer that carries the app part is cached: an error body sent with HTTP 200 must not
 * replace a configuration that says sign-in is mandatory.
 */
export async function getAppConfig(
  client: HttpClient,
  timeLimitMs = CONFIG_TIME_LIMIT_MS,
): Promise<ConfigModel | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeLimitMs);
  });
  let timedOut = false;
  const config = await Promise.race([
    send(client, {
      method: 'GET',
      path: '/api/v100/config',
      query: [['API-KEY', settings().apiKey]],
      auth: 'none',
      accepts: acceptOnly(200),
      read: readConfigModel,
      quiet: true,
    }),
    late.then(() => {
      timedOut = true;
      return undefined;
    }),
  ]);
  clearTimeout(timer);
  if (timedOut || !config || typeof config.app_config !== 'object' || config.app_config === null) {
    return undefined;
  }
  // A store that cannot write leaves the answer unused, as an unreadable one would.
  const saved = await attempt(() => DatabaseService.saveConfigData(config));
  return saved.ok ? config : undefined;
}
