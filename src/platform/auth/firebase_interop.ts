import { FirebaseError } from 'firebase/app';
import type { User } from 'firebase/auth';

import { AuthError, type AuthUser } from './auth_service_port';

const codePrefix = 'auth/';

/** Firebase's errors carry "auth/<code>"; ours carry the bare code. Other errors pass unchanged. */
export function toAuthError(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith(codePrefix)) {
    return new AuthError(error.code.slice(codePrefix.length), error.message);
  }
  return error;
}

/** A snapshot of the SDK's (mutable) user object. */
export function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email ?? undefined, displayName: user.displayName ?? undefined };
}
