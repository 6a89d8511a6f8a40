import { configure } from '@testing-library/react-native';

// A screen that appears after a few store reads can take seconds on a loaded machine; waiting for
// it longer costs nothing when it comes at once.
configure({ asyncUtilTimeout: 10_000 });
