import type { MessagingService } from './types';

/** In-process stand-in for Cloud Messaging: hands out whatever token a test set. */
export class LocalMessaging implements MessagingService {
  private token: string | null = 'local-push-token';

  setToken(token: string | null): void {
    this.token = token;
  }

  reset(): void {
    this.token = 'local-push-token';
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }
}

export const localMessaging = new LocalMessaging() satisfies MessagingService;
