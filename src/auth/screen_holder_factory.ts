import { type AuthenticationRepository } from './authentication_repository';

import { CreateAccountCubit } from './create_account_cubit/create_account_cubit';
import { LoginCubit } from './login_cubit/login_cubit';
import { SignUpCubit } from './signup_cubit/signup_cubit';

/**
 * Makes the holders that belong to one screen and end with it, so that screens never reach a
 * repository themselves. Offered by the composition root beside the shared holders.
 */
export class ScreenHolderFactory {
  constructor(private readonly _authenticationRepository: AuthenticationRepository) {}

  loginCubit(): LoginCubit {
    return new LoginCubit(this._authenticationRepository);
  }

  signUpCubit(): SignUpCubit {
    return new SignUpCubit(this._authenticationRepository);
  }

  /** The form that gives a "Skip to app" account an e-mail and password. */
  createAccountCubit(): CreateAccountCubit {
    return new CreateAccountCubit(this._authenticationRepository);
  }

  /** The password-reset screen's one request; it fails with the service's error. */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this._authenticationRepository.sendPasswordResetEmail(email);
  }
}
