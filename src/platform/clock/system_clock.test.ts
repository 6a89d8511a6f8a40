/*
 * Tests the shared system clock with the browser's frame functions replaced by a queue that the
 * tests empty by hand. The size of the queue shows whether a frame is still requested, and
 * therefore whether the loop is running.
 */
import { systemClock } from './system_clock';

let queued: Map<number, FrameRequestCallback>;
let nextId: number;

beforeEach(() => {
  queued = new Map();
  nextId = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    queued.set(nextId, callback);
    return nextId++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') queued.delete(id);
  });
});

afterEach(() => jest.restoreAllMocks());

function deliverFrame(): void {
  // Copied and cleared before the callbacks run, so a frame requested during this one waits for
  // the next delivery.
  const callbacks = [...queued.values()];
  queued.clear();
  for (const callback of callbacks) callback(0);
}

test('one frame loop serves every subscriber and stops with the last one', () => {
  const a = jest.fn();
  const b = jest.fn();
  const stopA = systemClock.onFrame(a);
  const stopB = systemClock.onFrame(b);
  expect(queued.size).toBe(1);

  deliverFrame();
  deliverFrame();
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);

  stopA();
  deliverFrame();
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 3]);

  stopB();
  // Stopping the last subscriber must also cancel the frame already requested.
  expect(queued.size).toBe(0);
});

test('a subscriber that stops during a frame gets no further frames', () => {
  const calls: string[] = [];
  const stop = systemClock.onFrame(() => {
    calls.push('frame');
    stop();
  });
  deliverFrame();
  deliverFrame();
  expect(calls).toEqual(['frame']);
  expect(queued.size).toBe(0);
});

test('elapsed time counts a sleep in which the uptime clock stood still', () => {
  // The clock is shared by the whole module, so its total may already be above zero; only
  // differences from a first reading are compared.
  let wall = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => wall);
  jest.spyOn(performance, 'now').mockReturnValue(1_000);
  const before = systemClock.monotonic();
  wall += 120_000;
  expect(systemClock.monotonic() - before).toBe(120_000);
  // With uptime frozen, setting the wall clock back an hour must leave the total at 120000.
  wall -= 3_600_000;
  expect(systemClock.monotonic() - before).toBe(120_000);
});
