import { isAuthError } from '../../platform/auth/auth_service_port';

/** A failed reset request as the account service words it; this one screen shows the service's text. */
export function resetErrorText(error: unknown): string {
  return isAuthError(error) ? error.message : String(error);
}
