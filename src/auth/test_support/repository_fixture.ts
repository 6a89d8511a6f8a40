/*
 * Builds an authentication repository for tests on top of an in-memory document store, and a
 * chooser whose answers are scripted in advance. A test queues picks on the chooser and passes it
 * to the fixture with an auth service, then drives the repository and looks at the parts returned
 * beside it. The queues and the sign-out count live on the chooser object itself, so the test and
 * the repository work on the same state. A pick has to be queued before the choice is asked for.
 */
import type { AccountChoice, ChosenAccount } from '../../platform/account_choice/account_choice_port';
import { UnavailableAccountChoice } from '../../platform/account_choice/unavailable_account_choice';
import type { AppleCredential, AuthService, GoogleCredential } from '../../platform/auth/auth_service_port';
import type { CredentialMaker } from '../../platform/auth/test_support/auth_service_contract';
import type { DocumentStore } from '../../platform/document_store/document_store_port';
import { createEmbeddedStore } from '../../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';

import { FirestoreRepository } from '../../firestore_repository';
import { AuthenticationRepository } from '../authentication_repository';

/** Stands in for the person at the chooser: picks the next scripted account, or closes it. */
export class ScriptedAccountChoice implements AccountChoice {
  /**
   * Picks are taken from the front. An undefined entry scripts a closed chooser at that turn:
   * [undefined, a] closes first and picks a on the second call.
   */
  readonly google: (ChosenAccount<GoogleCredential> | undefined)[] = [];
  readonly apple: (ChosenAccount<AppleCredential> | undefined)[] = [];
  signOuts = 0;

  chooseGoogleAccount() {
    // An empty queue also shifts out undefined, so an unscripted call resolves as a closed chooser
    // instead of failing.
    return Promise.resolve(this.google.shift());
  }

  chooseAppleAccount() {
    return Promise.resolve(this.apple.shift());
  }

  signOutGoogle(): Promise<void> {
    this.signOuts += 1;
    return Promise.resolve();
  }
}

/** Picks accounts with the given e-mails through the maker's credentials. */
export function chooserFor(credentials: CredentialMaker): ScriptedAccountChoice & {
  pickGoogle(email: string): void;
  pickApple(email: string): void;
} {
  const chooser = new ScriptedAccountChoice();
  // The methods are added to this same instance, so they push to the queues that the choose
  // methods shift from.
  return Object.assign(chooser, {
    pickGoogle: (email: string) =>
      chooser.google.push({ kind: 'credential', credential: credentials.google(email) }),
    pickApple: (email: string) =>
      chooser.apple.push({ kind: 'credential', credential: credentials.apple(email) }),
  });
}

export interface RepositoryFixture {
  readonly repository: AuthenticationRepository;
  readonly firestore: FirestoreRepository;
  /** The document store under `firestore`, to look at what it wrote. */
  readonly store: DocumentStore;
  readonly service: AuthService;
  readonly chooser: AccountChoice;
}

/** A repository over the given service and a fresh embedded document store in memory. */
export async function repositoryFixture(
  service: AuthService,
  chooser: AccountChoice = new UnavailableAccountChoice(),
  now: () => number = Date.now,
): Promise<RepositoryFixture> {
  // The store and the authentication repository share one clock, so a test that passes `now`
  // controls both.
  const store = await createEmbeddedStore(new MemoryDocumentPersistence(), { now });
  const firestore = new FirestoreRepository(store, () => 'unknown');
  return {
    repository: new AuthenticationRepository(firestore, service, chooser, { now }),
    firestore,
    store,
    service,
    chooser,
  };
}
