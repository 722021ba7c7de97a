/*
 * Serves package information from memory through one shared instance, so what a test sets stays
 * until `reset`.
 */
import type { AppInfoService, PackageInfo } from './types';

const demo: PackageInfo = {
  appName: 'Orvalis',
  packageName: 'vn.orvalis.app',
  version: '1.0.0',
  buildNumber: '1',
};

/** Fixed answers for tests and the demo; `holdUntil` keeps the answer back. */
export class LocalAppInfo implements AppInfoService {
  private info: PackageInfo = demo;
  private hold: Promise<void> | undefined;

  set(info: Partial<PackageInfo>): void {
    // Merged into a new object, so repeated calls add up and `demo` stays intact for `reset`.
    this.info = { ...this.info, ...info };
  }

  holdUntil(promise: Promise<void> | undefined): void {
    this.hold = promise;
  }

  reset(): void {
    this.info = demo;
    this.hold = undefined;
  }

  async packageInfo(): Promise<PackageInfo> {
    // `info` is read after the wait, so a `set` made meanwhile shows in the answer.
    if (this.hold) await this.hold;
    return { ...this.info };
  }
}

export const localAppInfo = new LocalAppInfo();
localAppInfo satisfies AppInfoService;
