import { AuthError } from '../auth/auth_service_port';
import { type AccountChoice, CLOUD_ACCOUNT_NEEDED } from './account_choice_port';

/** The account choice without a cloud project (local mode): Google and Apple are not offered. */
export class UnavailableAccountChoice implements AccountChoice {
  chooseGoogleAccount(): Promise<never> {
    return Promise.reject(new AuthError(CLOUD_ACCOUNT_NEEDED, 'Google sign-in needs the cloud backend'));
  }

  chooseAppleAccount(): Promise<never> {
    return Promise.reject(new AuthError(CLOUD_ACCOUNT_NEEDED, 'Apple sign-in needs the cloud backend'));
  }

  signOutGoogle(): Promise<void> {
    return Promise.resolve();
  }
}
