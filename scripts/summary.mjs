#!/usr/bin/env node
// Adds up the Jest result files of one test run into a single closing line.
//   node scripts/summary.mjs DIR [expected result names...]
// An expected stage that wrote no results died before its tests ran to the end: it counts as
// failed, never as zero failures. Exits non-zero when anything failed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [dir, ...expected] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
const names = new Set([
  ...expected,
  ...readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5)),
]);
for (const name of names) {
  const file = path.join(dir, `${name}.json`);
  if (!existsSync(file)) {
    failed += 1;
    console.log(`${name}: no results (the stage stopped before its tests had run)`);
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const broken = r.numRuntimeErrorTestSuites ?? 0;
  passed += r.numPassedTests;
  failed += r.numFailedTests + broken;
  skipped += r.numPendingTests + r.numTodoTests;
  console.log(
    `${name}: ${r.numPassedTests} passed, ${r.numFailedTests} failed` +
      (broken > 0 ? `, ${broken} suites did not run` : ''),
  );
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exitCode = failed > 0 ? 1 : 0;
