import React from 'react';

import { type Cubit } from '../bloc/cubit';
import { useBlocState } from '../bloc/use_bloc_state';

import { CredentialField } from './credential_field';

/** What the two fields read of a sign-in or registration form. */
export interface CredentialsState {
  readonly email: string;
  readonly password: string;
}

/** The form's holder: it takes what is typed. */
export interface CredentialsHolder<S extends CredentialsState> extends Cubit<S> {
  emailChanged(value: string): void;
  passwordChanged(value: string): void;
}

export interface CredentialsFieldsProps<S extends CredentialsState> {
  holder: CredentialsHolder<S>;
  /** The text under the e-mail field in this state; none when undefined. */
  emailError: (state: S) => string | undefined;
  /** The password field shows as in error whenever this is defined; a non-empty text shows below it. */
  passwordError: (state: S) => string | undefined;
  /** Enter (or the keyboard's go key) in the password field. */
  onSubmit: () => void;
  /** An existing account's password, or one being chosen: password managers tell them apart. */
  purpose: 'current-password' | 'new-password';
  /** The sign-in page's look: labels in the primary colour and the password in the large body size. */
  prominent?: boolean;
}

/** The e-mail and password fields of the sign-in and registration forms. */
export function CredentialsFields<S extends CredentialsState>({
  holder,
  emailError,
  passwordError,
  onSubmit,
  purpose,
  prominent = false,
}: CredentialsFieldsProps<S>): React.JSX.Element {
  return (
    <>
      <EmailInput holder={holder} errorOf={emailError} prominent={prominent} />
      <PasswordInput
        holder={holder}
        errorOf={passwordError}
        onSubmit={onSubmit}
        purpose={purpose}
        prominent={prominent}
      />
    </>
  );
}

type InputProps<S extends CredentialsState> = {
  holder: CredentialsHolder<S>;
  errorOf: (state: S) => string | undefined;
  prominent: boolean;
};

// Each field redraws only when its own text or message changes, not at every key in the other one.
function EmailInput<S extends CredentialsState>({ holder, errorOf, prominent }: InputProps<S>) {
  const state = useBlocState(holder, (p, n) => p.email !== n.email || errorOf(p) !== errorOf(n));
  return (
    <CredentialField
      kind="email"
      value={state.email}
      errorText={errorOf(state)}
      textVariant="bodyMedium"
      prominentLabel={prominent}
      onChange={(text) => holder.emailChanged(text)}
      testID="loginForm_emailInput_textField"
    />
  );
}

function PasswordInput<S extends CredentialsState>({
  holder,
  errorOf,
  prominent,
  onSubmit,
  purpose,
}: InputProps<S> & Pick<CredentialsFieldsProps<S>, 'onSubmit' | 'purpose'>) {
  const state = useBlocState(holder, (p, n) => p.password !== n.password || errorOf(p) !== errorOf(n));
  return (
    <CredentialField
      kind="password"
      value={state.password}
      errorText={errorOf(state)}
      textVariant={prominent ? 'bodyLarge' : 'bodyMedium'}
      prominentLabel={prominent}
      onChange={(text) => holder.passwordChanged(text)}
      onSubmit={onSubmit}
      purpose={purpose}
      testID="loginForm_passwordInput_textField"
    />
  );
}
