import { getMessaging, getToken } from '@react-native-firebase/messaging';

import { log } from '@/lib/log';
import { attempt } from '@/lib/result';

import type { MessagingService } from './types';

export const messaging = {
  async getToken() {
    const token = await attempt(() => getToken(getMessaging()));
    if (!token.ok) {
      // No Play services, no network or a demo project: sign-in goes on without a token.
      log('push token unavailable:', token.error.message);
      return null;
    }
    return token.value || null;
  },
} satisfies MessagingService;

export type { MessagingService } from './types';
