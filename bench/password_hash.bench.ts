/**
 * @jest-environment node
 */
// The cost of a local sign-in (one scrypt derivation through the app's own hashing) for each N,
// measured here and scaled to a mid-range phone by PHONE_FACTOR, with the highest N that keeps
// the phone under a second beside the N new hashes use. The estimate scales the fastest run: on a
// shared machine the slower ones measure the neighbours too. Smoke run: N up to 2^15, one run
// each; KELVORA_BENCH_FULL=1 for 2^14..2^17, seven runs each. Never fails on a time.
import { hashPassword, newHashParams, verifyPassword } from '../src/platform/auth/password_hash';

import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const EXPONENTS = FULL ? [14, 15, 16, 17] : [12, 13, 14, 15];
const RUNS = FULL ? 7 : 1;
/**
 * How much slower a mid-range phone runs this JavaScript than one core of the bench machine (a
 * 2.6 GHz server core): a Cortex-A78/A720-class big core at about 2.4 GHz, with a JIT (the web
 * build in Chrome), does about 2.5 times less of such integer work per second.
 */
const PHONE_FACTOR = 2.5;
const PHONE_BUDGET_MS = 1_000;

async function signInMs(N: number): Promise<{ fastest: number; median: number }> {
  const params = { N, r: 8, p: 1 };
  const stored = await hashPassword('Secret-123', params);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = process.hrtime.bigint();
    expect(await verifyPassword('Secret-123', stored)).toBe(true);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { fastest: times[0], median: times[Math.floor(times.length / 2)] };
}

test('scrypt sign-in cost by N, here and on a mid-range phone', async () => {
  const rows: { exponent: number; hereMs: number; medianMs: number; phoneMs: number }[] = [];
  for (const exponent of EXPONENTS) {
    const { fastest, median } = await signInMs(2 ** exponent);
    rows.push({ exponent, hereMs: fastest, medianMs: median, phoneMs: fastest * PHONE_FACTOR });
  }
  const fits = rows.filter((row) => row.phoneMs < PHONE_BUDGET_MS);
  const best = fits.at(-1);
  report(
    [
      `scrypt sign-in, r=8 p=1 (${FULL ? 'full' : 'small'}: ${RUNS} runs; phone = fastest x ${PHONE_FACTOR})`,
      'N'.padEnd(8) + 'fastest'.padEnd(12) + 'median'.padEnd(12) + 'phone (est.)',
      ...rows.map(
        (row) =>
          `2^${row.exponent}`.padEnd(8) +
          `${row.hereMs.toFixed(0)} ms`.padEnd(12) +
          `${row.medianMs.toFixed(0)} ms`.padEnd(12) +
          `${row.phoneMs.toFixed(0)} ms${row.phoneMs < PHONE_BUDGET_MS ? '' : '  (over a second)'}`,
      ),
      `highest N under ${PHONE_BUDGET_MS} ms on the phone: ${best ? `2^${best.exponent}` : 'none measured'}` +
        `; new hashes use 2^${Math.log2(newHashParams.N)}`,
      'an upgrading sign-in costs one derivation at the old N plus one at the new N, once',
    ].join('\n'),
  );
});
