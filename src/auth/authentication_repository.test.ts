/*
 * Runs the shared repository suite against local accounts, with no emulator or network.
 */
import { LocalAuthService } from '../platform/auth/local_auth_service';
import { MemoryDocumentPersistence } from '../platform/document_store/memory_document_persistence';

import { authenticationRepositorySuite } from './test_support/authentication_repository_suite';

const scrypt = { N: 2 ** 4, r: 8, p: 1 };

describe('AuthenticationRepository over local accounts', () => {
  // Opens a service on a new, empty store per call, so accounts never carry over.
  authenticationRepositorySuite(() => LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt }), {
    sendsResetMail: false,
  });
});
