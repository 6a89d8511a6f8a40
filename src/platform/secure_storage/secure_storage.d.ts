import { type SecureStorage } from './secure_storage_port';

/** Resolved by the bundler to secure_storage.native.ts or secure_storage.web.ts. */
export declare const secureStorage: SecureStorage;
