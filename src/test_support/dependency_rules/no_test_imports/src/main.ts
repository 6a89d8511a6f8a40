/*
 * Code outside `test_support` importing from it, which `no-test-imports` refuses.
 */
import './test_support/helper';

export {};
