// The pure entry: importing the main one would give every test file its screen clean-up.
import { configure } from '@testing-library/react-native/pure';

// A screen that appears after a few store reads can take seconds on a loaded machine; waiting for
// it longer costs nothing when it comes at once.
configure({ asyncUtilTimeout: 10_000 });
