/** Firebase Cloud Messaging: only this device's push token is needed (sent at sign-in). */
export interface MessagingService {
  /** The push token, or null when the device has none or it cannot be had. */
  getToken(): Promise<string | null>;
}
