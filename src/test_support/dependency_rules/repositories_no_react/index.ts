/*
 * Entry that reaches the repository, so only its React import is refused.
 */
import './src/isar_repository';

export {};
