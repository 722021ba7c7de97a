/*
 * Answers with what Expo reports about the installed application. Values that come back null are
 * replaced, the package name by an empty text and the others from `unknownPackageInfo`.
 */
import * as Application from 'expo-application';

import { unknownPackageInfo, type AppInfoService } from './types';

export { unknownPackageInfo } from './types';
export type { AppInfoService, PackageInfo } from './types';

export const appInfo = {
  async packageInfo() {
    return {
      appName: Application.applicationName ?? unknownPackageInfo.appName,
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? unknownPackageInfo.version,
      buildNumber: Application.nativeBuildVersion ?? unknownPackageInfo.buildNumber,
    };
  },
} satisfies AppInfoService;
