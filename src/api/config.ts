import { settings } from '@/config/settings';
import { readConfigModel, type ConfigModel } from '@/models/configModel';
import { DatabaseService } from '@/storage/databaseService';
import { acceptOnly, type HttpClient } from '@/lib/http';
import { attempt } from '@/lib/result';

import { send } from './request';

/** The one cached request: no headers, the key in the query, status 200 only, failures silent. */
export async function getAppConfig(client: HttpClient): Promise<ConfigModel | undefined> {
  const config = await send(client, {
    method: 'GET',
    path: '/api/v100/config',
    query: [['API-KEY', settings().apiKey]],
    auth: 'none',
    accepts: acceptOnly(200),
    read: readConfigModel,
    quiet: true,
  });
  if (!config) return undefined;
  // A store that cannot write leaves the answer unused, as an unreadable one would.
  const saved = await attempt(() => DatabaseService.saveConfigData(config));
  return saved.ok ? config : undefined;
}
