/*
 * Follows the update status from the first announcement to the dismissal, using a hand-driven
 * source in place of the platform's.
 */
import { type AppUpdates } from '../platform/app_update/app_update_port';

import { AppUpdateCubit, AppUpdateStatus } from './app_update_cubit';

/** Updates that the test announces by hand. */
function fakeUpdates() {
  // Returned as an object because `watch` replaces `announce` when the cubit is built. Tests must
  // call it through `fake`; a copy taken earlier would still be the empty function.
  const fake = { announce: () => {}, stopped: 0 };
  const updates: AppUpdates = {
    watch: (onReady) => {
      fake.announce = onReady;
      return () => {
        fake.stopped += 1;
      };
    },
  };
  return { fake, cubit: new AppUpdateCubit(updates) };
}

describe('AppUpdateCubit', () => {
  it('is ready once a new version waits, and dismissed once the user has read it', () => {
    const { fake, cubit } = fakeUpdates();
    const seen: AppUpdateStatus[] = [];
    cubit.listen((status) => seen.push(status));
    expect(cubit.state).toBe(AppUpdateStatus.initial);
    fake.announce();
    cubit.dismiss();
    expect(seen).toEqual([AppUpdateStatus.ready, AppUpdateStatus.dismissed]);
  });

  it('has nothing to dismiss before an update', () => {
    const { cubit } = fakeUpdates();
    cubit.dismiss();
    expect(cubit.state).toBe(AppUpdateStatus.initial);
  });

  it('stops watching when closed, and a late announcement changes nothing', async () => {
    const { fake, cubit } = fakeUpdates();
    await cubit.close();
    // The fake keeps its callback after being stopped, so the closed cubit itself has to ignore
    // this call.
    fake.announce();
    expect([fake.stopped, cubit.state]).toEqual([1, AppUpdateStatus.initial]);
  });
});
