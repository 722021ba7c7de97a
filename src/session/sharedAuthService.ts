import { AuthService } from '@/storage/authService';

let shared: AuthService | undefined;

/** The root's AuthService, looked up by code that lives outside the React tree (forced sign-out). */
export function setSharedAuthService(service: AuthService): void {
  shared = service;
}

export function getSharedAuthService(): AuthService {
  if (!shared) shared = new AuthService();
  return shared;
}
