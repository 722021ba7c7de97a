import type { MessagingService } from './types';

// Browser push would need a service worker and a VAPID key; the web build signs in without a token.
export const messaging = {
  async getToken() {
    return null;
  },
} satisfies MessagingService;

export type { MessagingService } from './types';
