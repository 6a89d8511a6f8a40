/*
 * Runs the cubit against a real LocalAuthService on in-memory storage, reached through the
 * repository of the fixture. A submit goes from the cubit to the repository and on to the service;
 * an error code comes back as the text in the cubit's state. Service answers are replaced only
 * where a test needs a certain code. Every test calls setUp for itself, so no account passes from
 * one test to the next.
 */
import { AuthError } from '../../platform/auth/auth_service_port';
import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { settle } from '../../platform/auth/test_support/auth_service_contract';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';

import { type KvrUser } from '../../models/user_model';

import { FormStatus } from '../signup_cubit/signup_state';
import { CreateAccountCubit } from './create_account_cubit';

import { consoleOutputOf, formFieldCases } from '../test_support/form_field_cases';
import { repositoryFixture } from '../test_support/repository_fixture';

/**
 * N is 16, a very low scrypt cost, so hashing passwords takes hardly any time here. N has to stay
 * a power of two greater than 1.
 */
const scrypt = { N: 2 ** 4, r: 8, p: 1 };

/** A "Skip to app" account, signed in, with the form open. */
async function setUp() {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  const fixture = await repositoryFixture(service);
  // Linking adds a password to the account that is signed in, so this comes before any submit.
  await fixture.repository.loginAnonymously();
  const cubit = new CreateAccountCubit(fixture.repository);
  const fill = (email: string, password: string) => {
    cubit.emailChanged(email);
    cubit.passwordChanged(password);
  };
  return { ...fixture, service, cubit, fill };
}

describe('CreateAccountCubit', () => {
  formFieldCases(async () => {
    const { repository, cubit } = await setUp();
    // The spy has no replacement result, so it counts the calls and still runs the real method.
    const link = jest.spyOn(repository, 'linkWithEmailAndPassword');
    return {
      form: cubit,
      send: () => cubit.createAccountSubmitted(),
      repositoryCalls: () => link.mock.calls.length,
    };
  });

  test('the Skip account becomes the e-mail account under the same user id', async () => {
    const { service, repository, store, cubit, fill } = await setUp();
    const skipped = service.currentUser!.uid;
    const seen: KvrUser[] = [];
    repository.user.listen((user) => seen.push(user));
    // Lets the stream deliver the anonymous user first; the list expected below starts with that
    // entry.
    await settle();
    // Typed with a capital, the address is expected in lower case both in the user stream and in
    // the stored document.
    fill('Kept@Kelvora.test', 'Newpass12');
    await cubit.createAccountSubmitted();
    await settle();
    expect(cubit.state.status).toBe(FormStatus.submissionSuccess);
    expect(seen.map((u) => [u.id, u.email])).toEqual([
      [skipped, undefined],
      [skipped, 'kept@kelvora.test'],
    ]);
    const userDocument = await store.get(store.doc(`users/${skipped}`));
    expect(userDocument.data()).toMatchObject({ email: 'kept@kelvora.test', status: 'active' });
    // A fresh sign-in with the new password that ends at the old uid proves the password was
    // stored on the same account, not on a second one.
    await repository.logOut();
    await repository.logInWithEmailAndPassword('kept@kelvora.test', 'Newpass12');
    expect(service.currentUser?.uid).toBe(skipped);
  });

  test.each([
    ['email-already-in-use', 'An account already exists for that email.'],
    ['weak-password', 'Please enter a stronger password.'],
    [
      'network-request-failed',
      'You are offline, so the account could not be created. Your routines stay on this device; try again when you are online.',
    ],
    ['provider-already-linked', 'This account has an e-mail and password already.'],
    ['internal-error', 'An unknown exception occurred.'],
  ])('"%s" is told as "%s"; the account stays as it was', async (code, message) => {
    const { service, cubit, fill } = await setUp();
    const skipped = service.currentUser;
    // The error is raised in the service rather than the repository, so the step from code to
    // message is tested too. 'internal-error' has no entry in the message table and ends as the
    // general text.
    jest.spyOn(service, 'linkWithEmailAndPassword').mockRejectedValueOnce(new AuthError(code));
    fill('kept@kelvora.test', 'Typed-pass9');
    const output = await consoleOutputOf(() => cubit.createAccountSubmitted());
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([FormStatus.submissionFailure, message]);
    expect(service.currentUser).toEqual(skipped);
    // The typed password must not reach the console, even when the submit fails.
    expect(output).not.toMatch(/Typed-pass9/);
  });

  test('refused while offline, the same fields go again unchanged and make the account', async () => {
    const { service, cubit, fill } = await setUp();
    const link = jest
      .spyOn(service, 'linkWithEmailAndPassword')
      .mockRejectedValueOnce(new AuthError('network-request-failed'));
    fill('kept@kelvora.test', 'Newpass12');
    await cubit.createAccountSubmitted();
    expect(cubit.state.status).toBe(FormStatus.submissionFailure);
    // The single rejection is used up, so this call reaches the real service. The cubit first
    // moves the state from submissionFailure back to isValidated, since only a validated form is
    // sent.
    await cubit.createAccountSubmitted();
    expect(link).toHaveBeenCalledTimes(2);
    expect(cubit.state.status).toBe(FormStatus.submissionSuccess);
    expect(service.currentUser?.email).toBe('kept@kelvora.test');
  });

  test('an address taken by another account is refused by the service itself', async () => {
    const { service, repository, cubit, fill } = await setUp();
    const skipped = service.currentUser;
    await repository.logOut();
    await repository.signUp('used@kelvora.test', 'Other-pass1');
    await repository.logOut();
    await repository.loginAnonymously();
    fill('used@kelvora.test', 'Newpass12');
    await cubit.createAccountSubmitted();
    expect(cubit.state.errorMessage).toBe('An account already exists for that email.');
    // The uid was read before the first log-out, so this also expects the second anonymous sign-in
    // to return to the same account, still without an e-mail.
    expect(service.currentUser).toMatchObject({ uid: skipped?.uid, email: undefined });
  });
});
