/*
 * Drives the hook with a small cubit and reads its pair: index 0 is the shown message, index 1 the
 * dismiss function. The steps form one chain, so each expected id depends on those before it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Cubit } from '../bloc/cubit';

import { useBottomMessage } from './bottom_message';

class Form extends Cubit<{ failed: boolean; text?: string }> {
  set(state: { failed: boolean; text?: string }) {
    this.emit(state);
  }
}

test('every new failing state replaces the shown message; other states leave it; dismiss hides it', () => {
  const form = new Form({ failed: false });
  const { result } = renderHook(() =>
    useBottomMessage(form, (s) => (s.failed ? (s.text ?? 'Authentication Failure') : undefined)),
  );
  expect(result.current[0]).toBeUndefined();
  act(() => form.set({ failed: true }));
  expect(result.current[0]).toEqual({ text: 'Authentication Failure', id: 1 });
  // An equal state in a new object: a listener call would have raised the id to 2, so 1 shows that
  // none came.
  act(() => form.set({ failed: true }));
  expect(result.current[0]?.id).toBe(1);
  act(() => form.set({ failed: true, text: 'Incorrect password, please try again.' }));
  expect(result.current[0]).toEqual({ text: 'Incorrect password, please try again.', id: 2 });
  act(() => form.set({ failed: false }));
  expect(result.current[0]?.id).toBe(2);
  act(() => result.current[1]());
  expect(result.current[0]).toBeUndefined();
});
