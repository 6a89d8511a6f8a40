/*
 * Keeps a test that timed out from taking the tests after it down.
 *
 * Jest cannot stop a timed-out test: its body runs on in the background. If it is inside an
 * `await act(...)`, React's act scope stays open, the next test's render is queued in that scope
 * instead of committed ("Can't access .root on unmounted test renderer"), and the stray body's
 * later steps would press buttons on the next test's screen. So between tests act() is refused,
 * which stops a stray body at its next step, and the next test waits until its open act has ended.
 */
import React from 'react';

type Act = typeof React.act;

const realAct: Act = React.act;
// Captured before any test can install fake timers, which would never fire here.
const realSetTimeout = globalThis.setTimeout;
const DRAIN_LIMIT_MS = 10_000;

let openScopes = 0;
let betweenTests = false;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function guardedAct<T>(callback: () => T | Promise<T>): Promise<T> {
  if (betweenTests) {
    throw new Error(
      'act() called after its test ended (it timed out?): stopped so that it cannot touch the next test',
    );
  }
  let isAsync = false;
  openScopes += 1;
  let result: Promise<T>;
  try {
    result = realAct(() => {
      const value = callback();
      isAsync = isThenable(value);
      return value;
    });
  } catch (error) {
    openScopes -= 1;
    throw error;
  }
  if (!isAsync) {
    openScopes -= 1;
    return result;
  }
  // Subscribed only when awaited, as React's own thenable, so an act() left unawaited still warns.
  let ended = false;
  const end = () => {
    if (!ended) openScopes -= 1;
    ended = true;
  };
  return {
    then(onFulfilled, onRejected) {
      return new Promise<T>((resolve, reject) => result.then(resolve, reject))
        .finally(end)
        .then(onFulfilled, onRejected);
    },
  } as Promise<T>;
}

(React as { act: Act }).act = guardedAct as Act;

const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

// Registered before Testing Library's own cleanup, so it runs first.
afterEach(async () => {
  betweenTests = true;
  try {
    const end = Date.now() + DRAIN_LIMIT_MS;
    while (openScopes > 0 && Date.now() < end) await turn();
    // One more turn, so that a stray body woken by the end of its act reaches its next act now.
    await turn();
  } finally {
    betweenTests = false;
  }
});

/*
 * A BroadcastChannel is a real handle of the worker process, outliving the test file's
 * environment: one left open (a backend the test never closes) keeps the worker from exiting, and
 * Jest then kills it ("A worker process has failed to exit gracefully"). Each file's channels are
 * closed when the file ends.
 */
const RealChannel = globalThis.BroadcastChannel as typeof BroadcastChannel | undefined;
if (RealChannel !== undefined) {
  const opened = new Set<BroadcastChannel>();
  class ClosedAfterFile extends RealChannel {
    constructor(name: string) {
      super(name);
      opened.add(this);
    }

    override close(): void {
      opened.delete(this);
      super.close();
    }
  }
  globalThis.BroadcastChannel = ClosedAfterFile;
  afterAll(() => {
    for (const channel of [...opened]) channel.close();
  });
}
