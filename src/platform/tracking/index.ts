// tsc and jest see the local implementation; Metro picks index.native.ts or index.web.ts.
import { localTracking } from './local';
import type { TrackingService } from './types';

export const tracking: TrackingService = localTracking;

export type { TrackingPermission, TrackingAuthorization, TrackingService } from './types';
