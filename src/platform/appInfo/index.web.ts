/*
 * Answers from the app config Expo embeds in the build, with a fallback for each missing field.
 */
import Constants from 'expo-constants';

import { unknownPackageInfo, type AppInfoService } from './types';

export { unknownPackageInfo } from './types';
export type { AppInfoService, PackageInfo } from './types';

// A browser has no installed package: the build's own app config says what was built.
export const appInfo = {
  async packageInfo() {
    const config = Constants.expoConfig;
    // `extra` wins over the Android version code. Its content is unchecked, so only text or a
    // number passes below: 7 becomes '7', an object becomes 'Unknown'.
    const build: unknown = config?.extra?.buildNumber ?? config?.android?.versionCode;
    return {
      appName: config?.name ?? unknownPackageInfo.appName,
      packageName: config?.android?.package ?? '',
      version: config?.version ?? unknownPackageInfo.version,
      buildNumber:
        typeof build === 'string' || typeof build === 'number'
          ? String(build)
          : unknownPackageInfo.buildNumber,
    };
  },
} satisfies AppInfoService;
