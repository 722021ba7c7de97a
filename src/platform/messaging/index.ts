// tsc and jest see the local implementation; Metro picks index.native.ts or index.web.ts.
import { localMessaging } from './local';
import type { MessagingService } from './types';

export const messaging: MessagingService = localMessaging;

export type { MessagingService } from './types';
