import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const fixtures = path.join(__dirname, 'dependency_rules');

// dependency-cruiser is an ES module, which Jest's CommonJS runtime cannot load: a Node child
// cruises each tree with the project's rules and prints the rule names it reports, per tree.
const CRUISE = `
import { cruise } from 'dependency-cruiser';
import { createRequire } from 'node:module';
const [configFile, ...trees] = process.argv.slice(1);
const { forbidden, options } = createRequire(import.meta.url)(configFile);
const { tsConfig, enhancedResolveOptions, ...cruiseOptions } = options;
const reports = {};
for (const [dir, ...starts] of trees.map((tree) => tree.split(','))) {
  const { output } = await cruise(
    starts,
    { ...cruiseOptions, baseDir: dir, validate: true, ruleSet: { forbidden } },
    enhancedResolveOptions,
  );
  reports[dir] = output.summary.violations.map((v) => v.rule.name);
}
process.stdout.write(JSON.stringify(reports));
`;

function cruiseTrees(trees: string[][]): Record<string, string[]> {
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      CRUISE,
      path.join(root, '.dependency-cruiser.cjs'),
      ...trees.map((t) => t.join(',')),
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(out) as Record<string, string[]>;
}

// Each fixture folder is named after the one rule it breaks.
const ruleOf = (folder: string) => folder.replace(/_/g, '-');
const folders = readdirSync(fixtures).sort();
let reports: Record<string, string[]>;

beforeAll(() => {
  reports = cruiseTrees([[root, 'src', 'index.ts'], ...folders.map((f) => [path.join(fixtures, f), '.'])]);
});

test('the app itself breaks no rule', () => {
  expect(reports[root]).toEqual([]);
});

test('every rule of the project has a fixture', () => {
  const { forbidden } = require('../../.dependency-cruiser.cjs') as { forbidden: { name: string }[] };
  expect(folders.map(ruleOf)).toEqual(forbidden.map((rule) => rule.name).sort());
});

test.each(folders)('the fixture %s is refused by its rule alone', (folder) => {
  const rules = new Set(reports[path.join(fixtures, folder)]);
  // A file that nothing imports is also one that index.ts does not reach.
  const expected = ruleOf(folder) === 'no-orphans' ? ['no-orphans', 'no-unreachable'] : [ruleOf(folder)];
  expect([...rules].sort()).toEqual(expected);
});
