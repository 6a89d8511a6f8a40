/*
 * Entry that reaches the repository and, through it, the cubit's state.
 */
import './src/firestore_repository';

export {};
