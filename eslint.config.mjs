/*
 * Sets the lint rules for the whole project as a flat config, in which every entry matching a file
 * applies and a later one overrides an earlier one. The recommended sets come first, then the
 * rules for TypeScript, then the ban on toolkit controls in screens, and last the globals and
 * exceptions for scripts and tests.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but ignores, so it excludes those paths from all the others; the
 * ignores of the screens entry limit that entry alone. For example, src/home/list.test.ts gets the
 * TypeScript rules and may call require, but is free of the import ban, while src/home/list.tsx
 * may import Text from react-native only as a type. Unused variables and arguments pass when their
 * name starts with an underscore.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.emulators/', 'coverage/', '**/*.js', '**/*.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Imports in groups that follow the layers: platform packages, then records, holders, screens.
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^react$', '^react-native$', '^@?\\w'],
            ['^.*/platform/'],
            ['^.*/models/'],
            ['^.*_repository$'],
            ['^.*(_cubit|_bloc|_state|/bloc/).*$'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // Screens draw with the kit (src/components/README.md), never with the toolkits' own controls.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**', '**/*.test.ts', '**/*.test.tsx', '**/test_support/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Text', 'Dialog', 'Button', 'TouchableRipple', 'TextInput', 'HelperText'],
              allowTypeImports: true,
              message: 'Use KvrText, KvrDialog, KvrPressable or the fields of src/components/.',
            },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use KvrText or the fields of src/components/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', process: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
