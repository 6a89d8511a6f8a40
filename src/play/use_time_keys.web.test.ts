/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useTimeKeys } from './use_time_keys.web';

function press(key: string, target: EventTarget = document.body, options: KeyboardEventInit = {}) {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options }));
}

test.each([
  ['+ adds a minute', '+', {}, undefined, [1, 0]],
  ['- takes one away', '-', {}, undefined, [0, 1]],
  ['with Ctrl it is the browser zoom', '+', { ctrlKey: true }, undefined, [0, 0]],
  ['typed into a text field', '-', {}, 'input', [0, 0]],
  ['under a dialog', '+', {}, 'dialog', [0, 0]],
  ['another key', '=', {}, undefined, [0, 0]],
] as const)('%s', (_case, key, options, where, counts) => {
  const keys = { onMore: jest.fn(), onLess: jest.fn() };
  document.body.innerHTML = '<input id="field"/><div id="dialog"></div>';
  if (where === 'dialog') document.getElementById('dialog')?.setAttribute('aria-modal', 'true');
  const { unmount } = renderHook(() => useTimeKeys(keys));
  press(key, where === 'input' ? (document.getElementById('field') as HTMLElement) : document.body, options);
  expect([keys.onMore.mock.calls.length, keys.onLess.mock.calls.length]).toEqual(counts);
  unmount();
  press(key);
  expect(keys.onMore.mock.calls.length + keys.onLess.mock.calls.length).toBe(counts[0] + counts[1]);
});
