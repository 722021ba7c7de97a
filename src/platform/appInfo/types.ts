/** What the package-information service tells about the installed application. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoService {
  packageInfo(): Promise<PackageInfo>;
}

/** What the screens show until the service has answered. */
export const unknownPackageInfo: PackageInfo = Object.freeze({
  appName: 'AppName',
  packageName: '',
  version: 'Unknown',
  buildNumber: 'Unknown',
});
