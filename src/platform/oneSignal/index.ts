// tsc and jest see the local implementation; Metro picks index.native.ts or index.web.ts.
import { localOneSignal } from './local';
import type { OneSignalService } from './types';

export const oneSignal: OneSignalService = localOneSignal;

export type { OpenedNotification, OneSignalService } from './types';
