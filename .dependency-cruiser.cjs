/** Layer rules: data flows screens -> state holders -> repositories -> ports -> adapters. */
const screens = '\\.tsx$';
const repositories =
  '(^src/firestore_(repository|routine_reads|routine_writes|play_reads|play_writes|catalogue)\\.ts$|^src/isar_repository\\.ts$|^src/keyvalue_repository\\.ts$|^src/auth/authentication_repository\\.ts$|^src/running_play_repository\\.ts$)';
const adapters = '^src/platform/.+/(?![^/]*port\\.ts$)[^/]+\\.tsx?$';
const screenFiles = '_screen\\.tsx$';
const testCode = '(\\.test\\.tsx?$|^e2e/|^bench/|test_support)';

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
      name: 'repositories-no-react',
      severity: 'error',
      comment: 'Repositories are plain classes over ports.',
      from: { path: repositories },
      to: { path: '^node_modules/(react|react-native)/' },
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
