// tsc and jest see the stand-in; Metro picks index.native.ts or index.web.ts.
export { localAppInfo as appInfo } from './local';
export { unknownPackageInfo } from './types';
export type { AppInfoService, PackageInfo } from './types';
