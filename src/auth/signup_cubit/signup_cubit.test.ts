/*
 * Runs SignUpCubit over a repository and a LocalAuthService kept in memory, so a test follows a
 * call from the form down to the account in the service. setUp makes a new set of these for each
 * test and records the status of each emitted state. The shared field rules come from
 * formFieldCases; the other tests cover sending, the sign-ins without fields, and equality.
 * Failures the local service does not produce by itself are forced with spies.
 */
import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { settle } from '../../platform/auth/test_support/auth_service_contract';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';

import { SignUpCubit } from './signup_cubit';
import { FormStatus, SignUpState } from './signup_state';

import { consoleOutputOf, formFieldCases } from '../test_support/form_field_cases';
import { repositoryFixture } from '../test_support/repository_fixture';

/**
 * N is 2 ** 4 = 16, a low cost that keeps password hashing quick in tests.
 */
const scrypt = { N: 2 ** 4, r: 8, p: 1 };
const googleNeedsCloud = 'Google sign-in needs a Kelvora cloud account; this copy runs on this device only';
const appleNeedsCloud = 'Apple sign-in needs a Kelvora cloud account; this copy runs on this device only';

async function setUp() {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  const fixture = await repositoryFixture(service);
  const cubit = new SignUpCubit(fixture.repository);
  const statuses: FormStatus[] = [];
  // The state held before listening is not recorded: the "Skip to app" test expects exactly two
  // statuses, without a leading normal.
  cubit.listen((state) => statuses.push(state.status));
  return { ...fixture, cubit, statuses };
}

describe('SignUpCubit', () => {
  formFieldCases(async () => {
    const { repository, cubit } = await setUp();
    const operations = ['signUp', 'logInWithGoogle', 'logInWithApple', 'loginAnonymously'] as const;
    // These spies still call the real methods; they only count.
    const calls = operations.map((name) => jest.spyOn(repository, name));
    return {
      form: cubit,
      send: () => cubit.signUpFormSubmitted(),
      // Summed over all four operations, so 0 means that none of them was reached.
      repositoryCalls: () => calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0),
    };
  });

  test('a validated form creates the account: submitting, then success', async () => {
    const { service, cubit, statuses } = await setUp();
    cubit.emailChanged('new@kelvora.test');
    cubit.passwordChanged('Newpass12');
    await cubit.signUpFormSubmitted();
    // Only the last two are compared because typing emits as well: the e-mail gives normal and the
    // password isValidated before the form is sent.
    expect(statuses.slice(-2)).toEqual([FormStatus.submitting, FormStatus.submissionSuccess]);
    expect(service.currentUser?.email).toBe('new@kelvora.test');
  });

  test('an address in use fails with its message; nothing typed reaches the console', async () => {
    const { repository, cubit } = await setUp();
    // The address is taken through the repository and then logged out, so the cubit meets it with
    // nobody signed in.
    await repository.signUp('used@kelvora.test', 'Other-pass1');
    await repository.logOut();
    const output = await consoleOutputOf(async () => {
      cubit.emailChanged('used@kelvora.test');
      cubit.passwordChanged('Typed-pass9');
      await cubit.signUpFormSubmitted();
      // Settling inside the capture also catches output written by work still pending after the
      // submit.
      await settle();
    });
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([
      FormStatus.submissionFailure,
      'An account already exists for that email.',
    ]);
    expect(output).not.toMatch(/Typed-pass9|used@kelvora/);
  });

  test('"Skip to app" signs in anonymously', async () => {
    const { service, cubit, statuses } = await setUp();
    await cubit.logInAnonymously();
    expect(statuses).toEqual([FormStatus.submitting, FormStatus.submissionSuccess]);
    expect(service.currentUser?.email).toBeUndefined();
  });

  test('without the cloud Google and Apple say so; failures without a message keep the earlier one', async () => {
    const { firestore, repository, cubit } = await setUp();
    await cubit.signUpWithGoogle();
    expect(cubit.state.errorMessage).toBe(googleNeedsCloud);
    expect(await consoleOutputOf(() => cubit.signUpWithApple())).toContain('[cloud-account-needed]');
    expect(cubit.state.errorMessage).toBe(appleNeedsCloud);
    // Any other Apple failure has no message of its own.
    jest.spyOn(repository, 'logInWithApple').mockRejectedValueOnce(new Error('Apple sign-in failed'));
    await cubit.signUpWithApple();
    // The failure brought no text, and copyWith keeps the earlier errorMessage when none is given.
    expect(cubit.state.errorMessage).toBe(appleNeedsCloud);
    // Fails the write of the user document, which makes the anonymous sign-in fail as a whole. The
    // state keeps the Apple text, so the log line is what names this failure.
    jest.spyOn(firestore, 'createUser').mockRejectedValue(new Error('unavailable'));
    const output = await consoleOutputOf(() => cubit.logInAnonymously());
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([
      FormStatus.submissionFailure,
      appleNeedsCloud,
    ]);
    expect(output).toContain('Something wrong with Anonymous auth');
  });

  test('the first message is the empty text; passwordError takes no part in equality', () => {
    const state = new SignUpState();
    expect(state.errorMessage).toBe('');
    // Two states that differ only in passwordError count as equal, since SignUpState.fields leaves
    // it out; errorMessage is in that list, so the next check gives false.
    expect(state.copyWith(FormStatus.normal, { passwordError: 'x' }).equals(state)).toBe(true);
    expect(state.copyWith(FormStatus.normal, { errorMessage: 'x' }).equals(state)).toBe(false);
  });
});
