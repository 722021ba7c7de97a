import type { TrackingAuthorization, TrackingPermission, TrackingService } from './types';

/**
 * Answers like Android unless a test says otherwise. Scripted authorisation answers are used
 * one per call; after the last, it keeps giving that one.
 */
export class LocalTracking implements TrackingService {
  private permission: TrackingPermission = 'unavailable';
  private answers: TrackingAuthorization[] = [];
  private lastAnswer: TrackingAuthorization = 'notSupported';
  /** The operations called, in order. */
  readonly calls: (keyof TrackingService)[] = [];

  setPermissionStatus(status: TrackingPermission): void {
    this.permission = status;
  }

  setAuthorizationAnswers(answers: TrackingAuthorization[]): void {
    this.answers = [...answers];
  }

  reset(): void {
    this.permission = 'unavailable';
    this.answers = [];
    this.lastAnswer = 'notSupported';
    this.calls.length = 0;
  }

  async getPermissionStatus(): Promise<TrackingPermission> {
    this.calls.push('getPermissionStatus');
    return this.permission;
  }

  async requestPermission(): Promise<TrackingPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async trackingAuthorizationStatus(): Promise<TrackingAuthorization> {
    this.calls.push('trackingAuthorizationStatus');
    this.lastAnswer = this.answers.shift() ?? this.lastAnswer;
    return this.lastAnswer;
  }
}

export const localTracking = new LocalTracking() satisfies TrackingService;
