/** Layer rules: data flows screens -> state holders -> repositories -> ports -> adapters. */
const screens = '\\.tsx$';
/**
 * Files are named one by one, so a new repository escapes the layer rules until it is added here.
 * The pattern works in both directions: as a target it keeps screens and records away from
 * repositories, as a source it keeps repositories away from holders and React. Every alternative
 * is anchored at both ends, so src/firestore_play_reads.ts matches while
 * src/firestore_play_reads.test.ts does not.
 */
const repositories =
  '(^src/firestore_(repository|routine_reads|routine_writes|play_reads|play_writes|catalogue)\\.ts$|^src/isar_repository\\.ts$|^src/keyvalue_repository\\.ts$|^src/auth/authentication_repository\\.ts$|^src/running_play_repository\\.ts$)';
// The logger is for every layer; it is no adapter.
const adapters = '^src/platform/(?!log/).+/(?![^/]*port\\.ts$)[^/]+\\.tsx?$';
/**
 * Narrower than the screens pattern above, which takes in any .tsx file. A path such as
 * src/play/player_screen.tsx matches both, a component such as src/play/ring.tsx only the wider
 * one, so screens may still import components.
 */
const screenFiles = '_screen\\.tsx$';
/**
 * The file's suffix decides, not its folder: src/statistics/detailed_cubit/detailed_cubit.ts
 * matches, a helper beside it does not. The lookahead tests only the folder directly under src/,
 * so src/bloc/ is left out but a bloc folder deeper down is not. A holder saved as .tsx would drop
 * out of this pattern and count as a screen.
 */
const holders = '^src/(?!bloc/).*(_cubit|_bloc|_state)\\.ts$';
/**
 * Matches by folder alone, so tests kept in src/models/ match as well; records-no-ui therefore has
 * to subtract testCode from its sources.
 */
const records = '^src/models/';
// Also when a tree below the project is cruised (the rules' own fixtures, src/dependency_rules.test.ts).
const nodeModules = '(^|/)node_modules/';
// Modules that reach a facility of the device or a service; UI libraries are not among them.
const sdks = `${nodeModules}(firebase|@firebase|expo-(?!status-bar/)[^/]+|@react-native-async-storage|idb|fake-indexeddb)/`;
/**
 * The e2e/ and bench/ folders count only at the project root, while test_support matches anywhere
 * in a path. Rules use this pattern both to excuse tests as importers and, in no-test-imports, to
 * forbid them as targets. Because benchmarks are test code too, they may import from test_support
 * folders, but app modules may not import from bench/.
 */
const testCode = '(\\.test\\.tsx?$|^e2e/|^bench/|test_support)';

// A forbidden rule reports an import when its from and to both match; in a list of patterns one
// match is enough, and pathNot then takes paths out again. Two options carry rules above:
// tsPreCompilationDeps keeps type-only imports in the graph, which no-circular relies on, and the
// order of extensions tries .ts and .tsx before .web.ts and .native.ts. A module with a base file
// thus resolves to that base, which is why no-unreachable also starts from the variants.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      comment: 'No import cycles, not even through type-only imports.',
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'Every module is used by something; tests, type declarations and entry points aside.',
      from: {
        orphan: true,
        pathNot: [
          '\\.d\\.ts$',
          '\\.(native|web)\\.tsx?$',
          testCode,
          '^index\\.ts$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|json)$',
          'README',
        ],
      },
      to: {},
    },
    {
      name: 'screens-no-screens',
      severity: 'error',
      comment:
        'Screens learn page names from the root stack, never from another screen. The main screen hosts its menu pages and the player its completion screen.',
      from: { path: screenFiles, pathNot: [testCode, '^src/main_screen\\.tsx$'] },
      to: { path: screenFiles, pathNot: '/congratulations_screen\\.tsx$' },
    },
    {
      name: 'features-no-shell',
      severity: 'error',
      comment:
        'Screens and state holders navigate through src/navigation/; the shell (src/app/) and its redirects (src/routes.ts) are started by the entry and the composition root alone.',
      from: { pathNot: ['^src/app/', '^src/(main\\.ts|app_start\\.tsx|kelvoraapp\\.tsx)$', testCode] },
      to: { path: ['^src/app/', '^src/routes\\.ts$'] },
    },
    {
      name: 'no-test-imports',
      severity: 'error',
      comment: 'Nothing imports test code.',
      from: { pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'screens-no-repositories',
      severity: 'error',
      comment: 'Screens and components reach data only through state holders.',
      from: { path: screens, pathNot: ['^src/kelvoraapp\\.tsx$', testCode, '^src/platform/'] },
      to: { path: [repositories, adapters] },
    },
    {
      name: 'repositories-no-holders',
      severity: 'error',
      comment: 'Repositories stand below the state holders: they hand records up, never holder state.',
      from: { path: repositories },
      to: { path: holders },
    },
    {
      name: 'records-no-ui',
      severity: 'error',
      comment: 'Records are plain data: no component, no holder, no repository, no React.',
      from: { path: records, pathNot: testCode },
      to: {
        path: ['\\.tsx$', holders, repositories, `${nodeModules}(react|react-native|react-native-paper)/`],
      },
    },
    {
      name: 'holders-no-components',
      severity: 'error',
      comment: 'A state holder imports no screen, no component and no React; its React binding is a hook.',
      from: { path: holders, pathNot: testCode },
      to: { path: ['\\.tsx$', `${nodeModules}(react|react-native|react-native-paper)/`] },
    },
    {
      name: 'sdks-only-in-platform',
      severity: 'error',
      comment: 'Device facilities and cloud SDKs are reached through the ports of src/platform/.',
      from: { path: '^src/', pathNot: ['^src/platform/', testCode] },
      to: { path: sdks },
    },
    {
      name: 'no-fakes-among-adapters',
      severity: 'error',
      comment: 'Stand-ins for tests live in test_support/, not beside the adapters the app ships.',
      from: {
        path: '^src/',
        // Under Node (the emulator suites, benchmarks) these stores keep their documents in memory.
        pathNot: [
          testCode,
          '^src/platform/(document_store/document_persistence|backend/local_persistence|reminder_store/reminder_store)\\.ts$',
        ],
      },
      to: { path: '^src/platform/.+/(fake|manual|memory|scripted|stub)_[^/]+\\.tsx?$', pathNot: testCode },
    },
    {
      name: 'no-unreachable',
      severity: 'error',
      comment:
        'Every module of the app is reached from index.ts. The resolver here picks the base file of a platform variant, so what the variants import counts as reached through them.',
      from: { path: ['^index\\.ts$', '\\.(native|web)\\.tsx?$'] },
      to: {
        path: '^src/',
        pathNot: [testCode, '\\.d\\.ts$', '\\.(native|web)\\.tsx?$', 'README'],
        reachable: false,
      },
    },
    {
      name: 'repositories-no-react',
      severity: 'error',
      comment: 'Repositories are plain classes over ports.',
      from: { path: repositories },
      to: { path: `${nodeModules}(react|react-native)/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules/|^dist/|^\\.expo/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.js', '.json'],
    },
  },
};
