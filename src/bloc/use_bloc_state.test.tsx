/*
 * Checks which states the hook shows and when it re-renders, with and without a `buildWhen`
 * condition. A cubit with two fields lets a test change one that the condition looks at or one
 * that it ignores. State changes are wrapped in act, so React has rendered before the result is
 * read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBlocState } from './use_bloc_state';

import { Cubit } from './cubit';

type Pair = { a: number; b: number };

class PairCubit extends Cubit<Pair> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(next: Partial<Pair>): void {
    this.emit({ ...this.state, ...next });
  }
}

function watch(cubit: PairCubit, buildWhen?: (prev: Pair, next: Pair) => boolean) {
  // Handed out through a function, since returning the number itself would freeze it at its first
  // value.
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useBlocState(cubit, buildWhen);
  });
  return { hook, renders: () => renders };
}

describe('useBlocState', () => {
  test('re-renders with every new state', () => {
    const cubit = new PairCubit();
    const { hook } = watch(cubit);
    act(() => cubit.set({ a: 1 }));
    expect(hook.result.current).toEqual({ a: 1, b: 0 });
    act(() => cubit.set({ b: 2 }));
    expect(hook.result.current).toEqual({ a: 1, b: 2 });
  });

  test('with buildWhen, re-renders only when it holds for (previous, next)', () => {
    const cubit = new PairCubit();
    const calls: [number, number][] = [];
    const { hook, renders } = watch(cubit, (prev, next) => {
      calls.push([prev.a, next.a]);
      return prev.a !== next.a;
    });
    // Taken after mounting, so the check doesn't depend on how many renders that took.
    const before = renders();
    act(() => cubit.set({ b: 1 }));
    expect(renders()).toBe(before);
    expect(hook.result.current).toEqual({ a: 0, b: 0 });
    act(() => cubit.set({ a: 5 }));
    // b was held back earlier but appears now, because the whole state is shown once the condition
    // holds.
    expect(hook.result.current).toEqual({ a: 5, b: 1 });
    act(() => cubit.set({ b: 7 }));
    expect(hook.result.current).toEqual({ a: 5, b: 1 });
    // The previous state is the last one seen, even if it was not shown. Three changes give
    // exactly three calls, so repeated snapshot reads don't ask again.
    expect(calls).toEqual([
      [0, 0],
      [0, 5],
      [5, 5],
    ]);
  });

  test('follows a new holder', () => {
    const first = new PairCubit();
    const second = new PairCubit();
    act(() => second.set({ a: 9 }));
    // The condition refuses every change, so a: 9 can appear only because a new holder starts a
    // fresh cache.
    const hook = renderHook<Pair, { holder: PairCubit }>(({ holder }) => useBlocState(holder, () => false), {
      initialProps: { holder: first },
    });
    hook.rerender({ holder: second });
    expect(hook.result.current).toEqual({ a: 9, b: 0 });
  });
});
