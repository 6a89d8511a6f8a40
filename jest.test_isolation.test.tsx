/*
 * Checks that a test body running on after its test cannot disturb the tests after it. The tests
 * depend on their order: the first leaves a body waiting inside act(), the second reads what
 * became of it from the shared variables, and the third shows that act() is allowed again.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

// The first test plays a test that timed out: it returns while its body runs on inside act().
let strayError: unknown;
let strayStopped = false;

test('a body that outlives its test', () => {
  void (async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    try {
      act(() => {});
    } catch (error) {
      strayError = error;
    }
    // Set whether or not act() threw, so the next test checks the error's text as well.
    strayStopped = true;
  })();
});

test('the next test renders as usual, and the stray body was stopped at its next act', () => {
  render(<Text>next test</Text>);
  expect(screen.getByText('next test')).toBeTruthy();
  expect(strayStopped).toBe(true);
  expect(String(strayError)).toContain('act() called after its test ended');
});

test('act works again inside a test', async () => {
  await act(async () => {});
  render(<Text>third</Text>);
  expect(screen.getByText('third')).toBeTruthy();
});
