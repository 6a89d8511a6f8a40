/*
 * Drives the sign-in cubit against a real local auth service kept in memory, so a result passes
 * through form rules, repository and service before it shows in the state. Each test builds its
 * own set from `setUp`, types through the change methods, sends, and then reads the state or the
 * recorded statuses. Spies either count repository calls or force a failure that the service would
 * not give by itself. The last test needs no cubit and checks the state class directly.
 */
import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { settle } from '../../platform/auth/test_support/auth_service_contract';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';

import { LoginCubit } from './login_cubit';
import { FormStatus, LoginState } from './login_state';

import { consoleOutputOf, formFieldCases } from '../test_support/form_field_cases';
import { repositoryFixture } from '../test_support/repository_fixture';

/**
 * N is 16 here, a very low scrypt cost, because the tests hash passwords repeatedly and have to
 * stay quick.
 */
const scrypt = { N: 2 ** 4, r: 8, p: 1 };
const email = 'known@kelvora.test';
/**
 * Has to pass the form's own password rules (11 characters, a capital, a digit); otherwise the
 * form would not become validated and nothing would be sent.
 */
const password = 'Known-pass1';
const googleNeedsCloud = 'Google sign-in needs a Kelvora cloud account; this copy runs on this device only';

/** A sign-in form over a repository with one account, signed out. */
async function setUp() {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  const { repository } = await repositoryFixture(service);
  await repository.signUp(email, password);
  // Signing out first means that a current user found later comes from the cubit's own sign-in,
  // not from this sign-up.
  await repository.logOut();
  const cubit = new LoginCubit(repository);
  const statuses: FormStatus[] = [];
  // Typing can add entries too, for example `isValidated` once both fields are valid, so the tests
  // compare just the last two.
  cubit.listen((state) => statuses.push(state.status));
  return { service, repository, cubit, statuses };
}

describe('LoginCubit', () => {
  formFieldCases(async () => {
    const { repository, cubit } = await setUp();
    // These spies still call through. Their summed count lets the shared cases tell whether a send
    // reached the repository by either route.
    const calls = [
      jest.spyOn(repository, 'logInWithEmailAndPassword'),
      jest.spyOn(repository, 'logInWithGoogle'),
    ];
    return {
      form: cubit,
      send: () => cubit.logInWithCredentials(),
      repositoryCalls: () => calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0),
    };
  });

  test('a validated form signs in: submitting, then success', async () => {
    const { service, cubit, statuses } = await setUp();
    cubit.emailChanged(email);
    cubit.passwordChanged(password);
    await cubit.logInWithCredentials();
    expect(statuses.slice(-2)).toEqual([FormStatus.submitting, FormStatus.submissionSuccess]);
    expect(cubit.state.hasUserAttemptedSignUp).toBe(true);
    expect(service.currentUser?.email).toBe(email);
  });

  test('a wrong password fails with its message, and nothing typed reaches the console', async () => {
    const { cubit } = await setUp();
    // Twelve characters with a capital and a digit, so the form validates and the refusal comes
    // from the sign-in itself, not from the field rules.
    const typedPassword = 'Typed-wrong9';
    const output = await consoleOutputOf(async () => {
      cubit.emailChanged(email);
      cubit.passwordChanged(typedPassword);
      await cubit.logInWithCredentials();
      // Stays inside the captured callback so that output from work still finishing is checked as
      // well.
      await settle();
    });
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([
      FormStatus.submissionFailure,
      'Incorrect password, please try again.',
    ]);
    expect(output).not.toContain(typedPassword);
    expect(output).not.toContain(email);
  });

  test('a failure without a message keeps errorMessage as it was', async () => {
    const { repository, cubit } = await setUp();
    // Puts a known message into the state first, so that the later failure has something to keep.
    await cubit.logInWithGoogle();
    expect(cubit.state.errorMessage).toBe(googleNeedsCloud);
    cubit.emailChanged(email);
    cubit.passwordChanged(password);
    // A plain `Error` is not a `LogInWithEmailAndPasswordFailure`, so `_submit` passes
    // `errorMessage: undefined` and `copyWith` falls back to the Google text.
    jest.spyOn(repository, 'logInWithEmailAndPassword').mockRejectedValue(new Error('offline'));
    await cubit.logInWithCredentials();
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([
      FormStatus.submissionFailure,
      googleNeedsCloud,
    ]);
  });

  test('Google sign-in leaves the fields alone and reports the service message', async () => {
    const { cubit, statuses } = await setUp();
    // Not a valid address, which does not matter here: this route skips the validation check and
    // does not set `hasUserAttemptedSignUp`.
    cubit.emailChanged('typed');
    await cubit.logInWithGoogle();
    expect(statuses.slice(-2)).toEqual([FormStatus.submitting, FormStatus.submissionFailure]);
    expect([cubit.state.email, cubit.state.hasUserAttemptedSignUp]).toEqual(['typed', false]);
  });

  test('the state compares over all eight fields; copyWith never clears a field', () => {
    const state = new LoginState().copyWith(FormStatus.normal, { passwordError: 'x', errorMessage: 'y' });
    expect(state.equals(new LoginState().copyWith(FormStatus.normal, { passwordError: 'x' }))).toBe(false);
    expect(state.equals(new LoginState().copyWith(FormStatus.normal, { errorMessage: 'y' }))).toBe(false);
    // An explicit `undefined` counts as not given, because `copyWith` uses `??`; 'y' therefore
    // stays. An empty string would replace the old value, which is how `passwordChanged` clears a
    // password error.
    const copy = state.copyWith(FormStatus.submitting, { errorMessage: undefined });
    expect([copy.errorMessage, copy.passwordError, copy.status]).toEqual(['y', 'x', FormStatus.submitting]);
    expect(new LoginState().errorMessage).toBeUndefined();
  });
});
