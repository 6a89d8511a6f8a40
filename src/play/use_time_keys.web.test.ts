/**
 * @jest-environment jsdom
 */
import { type View } from 'react-native';
import { renderHook } from '@testing-library/react-native';

import { useTimeKeys } from './use_time_keys.web';

function press(key: string, target: EventTarget = document.body, options: KeyboardEventInit = {}) {
  // The hook listens on the document, so a press on a field or the body arrives there only because
  // it bubbles.
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options }));
}

// The last pair holds the expected calls of onMore and onLess: [1, 0] is one minute added and none
// taken away.
test.each([
  ['+ adds a minute', '+', {}, undefined, [1, 0]],
  ['- takes one away', '-', {}, undefined, [0, 1]],
  ['with Ctrl it is the browser zoom', '+', { ctrlKey: true }, undefined, [0, 0]],
  ['typed into a text field', '-', {}, 'input', [0, 0]],
  ['under a dialog, which makes the player inert', '+', {}, 'dialog', [0, 0]],
  ['another key', '=', {}, undefined, [0, 0]],
] as const)('%s', (_case, key, options, where, counts) => {
  const keys = { onMore: jest.fn(), onLess: jest.fn() };
  document.body.innerHTML = '<input id="field"/><div id="page"><div id="player"></div></div>';
  // The player itself carries no attribute here: the hook finds `inert` on an ancestor through
  // `closest`.
  if (where === 'dialog') document.getElementById('page')?.setAttribute('inert', '');
  const scope = { current: document.getElementById('player') as unknown as View };
  const { unmount } = renderHook(() => useTimeKeys({ ...keys, scope }));
  press(key, where === 'input' ? (document.getElementById('field') as HTMLElement) : document.body, options);
  expect([keys.onMore.mock.calls.length, keys.onLess.mock.calls.length]).toEqual(counts);
  unmount();
  // Unmounting must remove the listener, so this press leaves the sum as it was, such as 1 + 0 =
  // 1.
  press(key);
  expect(keys.onMore.mock.calls.length + keys.onLess.mock.calls.length).toBe(counts[0] + counts[1]);
});
