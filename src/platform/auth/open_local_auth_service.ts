import { openAccountPersistence } from './account_persistence';
import { LocalAuthService } from './local_auth_service';

/** The local-mode authentication service over the platform's own account store. */
export async function openLocalAuthService(): Promise<LocalAuthService> {
  return LocalAuthService.open(await openAccountPersistence());
}
