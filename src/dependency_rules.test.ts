/*
 * Runs dependency-cruiser with the project's own rules over the project and over one small
 * generated tree per rule, then compares the rule names it reports. The trees are written to a
 * scratch folder before the tests, and a single child process cruises them all. Its JSON answer,
 * keyed by tree directory, is kept in `reports`, which the tests read. The project must report
 * nothing, while a fixture must report the rule it is named after.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * One small tree per rule, which that rule alone refuses: file -> what it imports. Written below
 * the project (so that its node_modules resolve) and cruised as a project of its own.
 */
const fixtures: Record<string, Record<string, string[]>> = {
  'no-circular': { 'index.ts': ['./src/a'], 'src/a.ts': ['./b'], 'src/b.ts': ['./a'] },
  // A file that nothing imports is also one that index.ts does not reach.
  'no-orphans': { 'index.ts': ['./src/main'], 'src/main.ts': [], 'src/lonely.ts': [] },
  'no-unreachable': { 'index.ts': ['./src/main'], 'src/main.ts': [], 'src/dead.ts': ['./main'] },
  'screens-no-screens': {
    'index.ts': ['./src/user/user_screen'],
    'src/user/user_screen.tsx': ['../detail/detail_screen'],
    'src/detail/detail_screen.tsx': [],
  },
  'features-no-shell': {
    'index.ts': ['./src/app/app_navigator', './src/user/user_screen'],
    'src/app/app_navigator.tsx': ['../user/user_screen'],
    'src/user/user_screen.tsx': ['../app/page_frame'],
    'src/app/page_frame.tsx': [],
  },
  'no-test-imports': {
    'index.ts': ['./src/main'],
    'src/main.ts': ['./test_support/helper'],
    'src/test_support/helper.ts': [],
  },
  'screens-no-repositories': {
    'index.ts': ['./src/user/user_screen'],
    'src/user/user_screen.tsx': ['../isar_repository'],
    'src/isar_repository.ts': [],
  },
  'repositories-no-holders': {
    'index.ts': ['./src/firestore_repository'],
    'src/firestore_repository.ts': ['./user/cubit/saved_routines_state'],
    'src/user/cubit/saved_routines_state.ts': [],
  },
  'repositories-no-react': { 'index.ts': ['./src/isar_repository'], 'src/isar_repository.ts': ['react'] },
  'records-no-ui': {
    'index.ts': ['./src/models/routine_model'],
    'src/models/routine_model.ts': ['../components/kvr_button'],
    'src/components/kvr_button.tsx': [],
  },
  'holders-no-components': {
    'index.ts': ['./src/user/cubit/saved_routines_cubit'],
    'src/user/cubit/saved_routines_cubit.ts': ['../user_screen'],
    'src/user/user_screen.tsx': [],
  },
  'sdks-only-in-platform': {
    'index.ts': ['./src/user/cubit/saved_routines_cubit'],
    'src/user/cubit/saved_routines_cubit.ts': ['firebase/firestore'],
  },
  'no-fakes-among-adapters': {
    'index.ts': ['./src/platform/clock/system_clock'],
    'src/platform/clock/system_clock.ts': ['./fake_clock'],
    'src/platform/clock/fake_clock.ts': [],
  },
};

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

/**
 * Each tree is a directory followed by the start paths inside it. `['/w/no-orphans', '.']` travels
 * as the argument `/w/no-orphans,.` and the child splits it at the comma again, so no path may
 * contain a comma. The call blocks until the child ends and throws on a non-zero exit, so a failed
 * cruise stops the set-up instead of looking like a tree without violations.
 */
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
  // The child's whole standard output is parsed, so the script may print nothing there but the
  // JSON.
  return JSON.parse(out) as Record<string, string[]>;
}

function writeTree(dir: string, files: Record<string, string[]>): void {
  for (const [file, imports] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // `['./b']` becomes `import './b';` followed by `export {};`. The export keeps a file that
    // imports nothing an ES module.
    const lines = [...imports.map((target) => `import '${target}';`), 'export {};', ''];
    writeFileSync(path.join(dir, file), lines.join('\n'));
  }
}

const rules = Object.keys(fixtures);
let workDir: string;
let reports: Record<string, string[]>;

beforeAll(() => {
  // `mkdtempSync` creates just the last folder and fails when its parent is absent, so `.cache`
  // has to exist first.
  mkdirSync(path.join(root, '.cache'), { recursive: true });
  workDir = mkdtempSync(path.join(root, '.cache', 'dependency_rules-'));
  for (const rule of rules) writeTree(path.join(workDir, rule), fixtures[rule]);
  // The project is cruised from `src` and `index.ts`, a fixture from `.`, so that files nobody
  // imports are found too; `no-orphans` and `no-unreachable` depend on that. The directory strings
  // become the keys of `reports`, so the tests must build them in the same way.
  reports = cruiseTrees([[root, 'src', 'index.ts'], ...rules.map((rule) => [path.join(workDir, rule), '.'])]);
});

afterAll(() => rmSync(workDir, { recursive: true, force: true }));

test('the app itself breaks no rule', () => {
  expect(reports[root]).toEqual([]);
});

test('every rule of the project has a fixture', () => {
  const { forbidden } = require('../.dependency-cruiser.cjs') as { forbidden: { name: string }[] };
  // Compares in both directions: a rule added to the config without a fixture fails here, and so
  // does a fixture whose rule was renamed or removed. `rules` is copied first because `sort`
  // reorders an array in place.
  expect([...rules].sort()).toEqual(forbidden.map((rule) => rule.name).sort());
});

test.each(rules)('the fixture of %s is refused by that rule alone', (rule) => {
  // A rule may be reported more than once in a tree, once per offending import, so the names are
  // reduced to a set before the comparison.
  const reported = [...new Set(reports[path.join(workDir, rule)])].sort();
  expect(reported).toEqual(rule === 'no-orphans' ? ['no-orphans', 'no-unreachable'] : [rule]);
});
