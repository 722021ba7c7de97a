import type { MessagingService } from './messaging';

// Browser push would need a service worker and a VAPID key; the web build signs in without a token.
export const messaging: MessagingService = {
  async getToken() {
    return null;
  },
};
