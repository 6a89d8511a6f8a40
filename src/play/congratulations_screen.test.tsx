/*
 * Renders the congratulation screen with a fake vibrator, steering `Math.random` to reach each
 * message and the vibrator's answer to reach each way of vibrating. The vibration starts in an
 * effect and waits for that answer, so the tests wait for the call instead of expecting it right
 * after rendering.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithTheme } from '../components/test_support/render_with_theme';
import { CONGRATULATION_MESSAGES, CongratulationsScreen } from './congratulations_screen';

function vibrator(amplitude: () => Promise<boolean>) {
  return { hasAmplitudeControl: jest.fn(amplitude), vibrate: jest.fn() };
}

// Puts the real `Math.random` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

test('the fifteen messages, in their order', () => {
  expect(CONGRATULATION_MESSAGES).toEqual([
    'Great Job!',
    'Awesome',
    'Good Job!',
    'Great Job!',
    'Awesome',
    'Good Job!',
    'Well Done!',
    'Congratulations!',
    'Well Done!',
    'Congratulations!',
    'Go Celebrate!',
    'You should get a Dundie award!',
    'Cool beanz!',
    "Really? Don't make us jealous",
    'Fantastic',
  ]);
});

test('every position is picked uniformly, so the five doubled texts come twice as often', () => {
  const counts = new Map<string, number>();
  const random = jest.spyOn(Math, 'random');
  for (let i = 0; i < 15; i++) {
    // The middle of each fifteenth is used so that rounding cannot tip the pick into a neighbour:
    // i = 3 gives 3.5 / 15, which times 15 is 3.5 and floors to position 3.
    random.mockReturnValueOnce((i + 0.5) / 15);
    const { unmount } = renderWithTheme(
      <CongratulationsScreen vibrator={vibrator(async () => false)} onHome={() => {}} />,
    );
    // Equal texts are counted under one key, and a render showing no known message would add a
    // 'none' entry and fail the comparison.
    const text = CONGRATULATION_MESSAGES.find((m) => screen.queryByText(m) !== null) ?? 'none';
    counts.set(text, (counts.get(text) ?? 0) + 1);
    unmount();
  }
  expect(Object.fromEntries(counts)).toEqual({
    'Great Job!': 2,
    Awesome: 2,
    'Good Job!': 2,
    'Well Done!': 2,
    'Congratulations!': 2,
    'Go Celebrate!': 1,
    'You should get a Dundie award!': 1,
    'Cool beanz!': 1,
    "Really? Don't make us jealous": 1,
    Fantastic: 1,
  });
});

// Only a strict `true` brings the amplitude argument. `undefined` and a rejected promise both fall
// back to the call with the duration alone.
test.each([
  ['amplitude control', async () => true, [500, 128]],
  ['no amplitude control', async () => false, [500]],
  ['an unclear answer', async () => undefined as unknown as boolean, [500]],
  ['a failing question', () => Promise.reject(new Error('no vibrator service')), [500]],
])('a device with %s vibrates once', async (_case, amplitude, call) => {
  const device = vibrator(amplitude);
  renderWithTheme(<CongratulationsScreen vibrator={device} onHome={() => {}} />);
  await waitFor(() => expect(device.vibrate).toHaveBeenCalledTimes(1));
  expect(device.vibrate).toHaveBeenCalledWith(...call);
});

test('"Home" closes the player', async () => {
  const onHome = jest.fn();
  const device = vibrator(async () => false);
  renderWithTheme(<CongratulationsScreen vibrator={device} onHome={onHome} />);
  fireEvent.press(screen.getByText('Home'));
  expect(onHome).toHaveBeenCalledTimes(1);
  // Waits for the vibration so that the screen's asynchronous work does not run on past the end of
  // the test.
  await waitFor(() => expect(device.vibrate).toHaveBeenCalled());
});
