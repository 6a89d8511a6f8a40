/*
 * Drives `ExpoKeepAwake` with the library's two functions mocked, and judges it by how often, in
 * which order and with which tag they are called. Whether a lock is held is state of the instance,
 * so the tests build their own instances.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { captureLog } from '../log/test_support/capture_log';
import { ExpoKeepAwake } from './expo_keep_awake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

// Clears the recorded calls but keeps the implementations, so both mocks still resolve by default
// in the next test.
beforeEach(() => jest.clearAllMocks());

test('activates once under its tag and releases only what it holds', async () => {
  const keepAwake = new ExpoKeepAwake('t');
  await keepAwake.deactivate();
  expect(deactivateKeepAwake).not.toHaveBeenCalled();

  await keepAwake.activate();
  await keepAwake.activate();
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(activateKeepAwakeAsync).toHaveBeenCalledWith('t');

  await keepAwake.deactivate();
  await keepAwake.deactivate();
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
});

test('a deactivate issued while the activation is still pending leaves the screen free', async () => {
  let finishActivation: () => void = () => {};
  // Holds one activation open: `finishActivation` becomes the real resolver only when the queued
  // step calls the mock.
  jest
    .mocked(activateKeepAwakeAsync)
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finishActivation = resolve)));
  const keepAwake = new ExpoKeepAwake('t');
  const activating = keepAwake.activate();
  const deactivating = keepAwake.deactivate();
  // Gives the queued activation one microtask to start. Without it `finishActivation` would still
  // be the empty function, and the activation would never finish.
  await Promise.resolve();
  finishActivation();
  await Promise.all([activating, deactivating]);
  expect(deactivateKeepAwake).toHaveBeenCalledWith('t');
});

test('a device without a wake lock is logged, not raised, and the next request still works', async () => {
  const log = captureLog();
  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
  const keepAwake = new ExpoKeepAwake('t');
  await expect(keepAwake.activate()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Keep screen on failed: Error: NotAllowedError');
  await keepAwake.deactivate();
  // The refused activation left nothing held, so there is nothing to release.
  expect(deactivateKeepAwake).not.toHaveBeenCalled();
  await keepAwake.activate();
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
  log.mockRestore();
});

test('renew asks again for a lock in force, and takes one the earlier request did not get', async () => {
  const log = captureLog();
  const keepAwake = new ExpoKeepAwake('t');
  await keepAwake.activate();
  await keepAwake.renew();
  // `invocationCallOrder` counts across all mocks, so this shows that the release came before the
  // second activation.
  expect(jest.mocked(deactivateKeepAwake).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(activateKeepAwakeAsync).mock.invocationCallOrder[1],
  );
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);

  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
  const refused = new ExpoKeepAwake('u');
  await refused.activate();
  await refused.renew();
  await refused.deactivate();
  // The release reaches the library only if `renew` recorded the lock as held after the first
  // request was refused.
  expect(deactivateKeepAwake).toHaveBeenLastCalledWith('u');
  log.mockRestore();
});
