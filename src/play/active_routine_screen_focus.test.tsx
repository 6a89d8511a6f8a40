/*
 * Checks where the page sends screen reader focus as a play moves on. `screenReader` replaces
 * React Native's accessibility calls and has to run before the page is rendered, so that the
 * page's first query and its listener meet the mocks. The tests compare the recorded focus events
 * with the view behind a test ID, found by `viewOf`, and count them to catch a move too many.
 */
import { type AccessibilityChangeEventHandler, AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routineOf } from './test_support/player_fixture';
import { renderPlayer } from './test_support/player_screen_fixture';

const twoMinutes = () =>
  routineOf([
    ['a', 60],
    ['b', 60],
  ]);

/** The view a ref on the element with `testID` holds: the component drawing that host element. */
function viewOf(testID: string): unknown {
  return screen.getByTestId(testID).parent?.instance;
}

/** The screen reader as the system reports it: `set` plays its change event. */
function screenReader(on: boolean) {
  // Collected so that `set` can call them later. The returned `remove` is a bare mock: it takes no
  // handler out of this list.
  const handlers: AccessibilityChangeEventHandler[] = [];
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(on);
  const listen = (name: string, handler: AccessibilityChangeEventHandler) => {
    if (name === 'screenReaderChanged') handlers.push(handler);
    return { remove: jest.fn() };
  };
  // The cast stands for the overloads of addEventListener, which one function cannot spell.
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  // React Native's mock keeps one function for all tests: its calls start over here.
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
  // `act` lets React apply the state changes the handlers cause before the test goes on.
  return { focus, set: (enabled: boolean) => act(() => handlers.forEach((handler) => handler(enabled))) };
}

// Puts the real accessibility methods back, so one test's reader setting does not reach the next.
afterEach(() => jest.restoreAllMocks());

test('with a screen reader on, Done moves it to the next title, and after the last to "Home"', async () => {
  const { focus } = screenReader(true);
  const p = await renderPlayer(twoMinutes());
  await p.open();
  // The focus follows a little after the page changes, so time has to run before the event can be
  // expected.
  p.run(200);
  expect(focus).toHaveBeenLastCalledWith(viewOf('player-activity-title'), 'focus');

  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  p.run(200);
  expect(p.text('player-activity-title')).toBe('Activity b');
  expect(focus).toHaveBeenLastCalledWith(viewOf('player-activity-title'), 'focus');
  // The count matters here: both titles carry the same test ID, and the last call alone could
  // still be the one for a.
  expect(focus).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  p.run(200);
  expect(focus).toHaveBeenLastCalledWith(viewOf('player-home-button'), 'focus');
  expect(focus).toHaveBeenCalledTimes(3);
});

test('with the screen reader off nothing is moved, until it is switched on', async () => {
  const reader = screenReader(false);
  const p = await renderPlayer(twoMinutes());
  await p.open();
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  p.run(200);
  expect(p.text('player-activity-title')).toBe('Activity b');
  // The 200 ms have passed as in the test above, so silence means no move was made, not that it
  // was still to come.
  expect(reader.focus).not.toHaveBeenCalled();

  reader.set(true);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  p.run(200);
  // Switching the reader on moves nothing by itself; the single event comes from the Done that
  // follows.
  expect(reader.focus).toHaveBeenCalledTimes(1);
  expect(reader.focus).toHaveBeenCalledWith(viewOf('player-home-button'), 'focus');
});

test('when auto-next moves on behind the leave dialog, the screen reader stays in the dialog', async () => {
  const { focus } = screenReader(true);
  const p = await renderPlayer(
    routineOf(
      [
        ['a', 60],
        ['b', 60],
      ],
      { autoNext: true },
    ),
  );
  await p.open();
  p.run(200);
  expect(focus).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('player-close-button'));
  await p.settle();
  expect(screen.getByText('Discard this play?')).toBeTruthy();
  // The play goes on behind the open dialog: 200 ms and 60 s are past the plan of a, so auto-next
  // changes the title underneath.
  p.run(60_000);
  await p.settle();
  p.run(200);
  expect(p.text('player-activity-title')).toBe('Activity b');
  // Still the one move from opening. Another would pull the reader out of a question that waits
  // for an answer.
  expect(focus).toHaveBeenCalledTimes(1);
});
