import js from '@eslint/js';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import layers from './scripts/eslint/layers.mjs';
import windowAtLoad from './scripts/eslint/windowAtLoad.mjs';

// One way per concern (ARCHITECTURE.md): the other ways are refused where lint can tell them.
const STORE_HOOKS = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: 'Use useAppSelector, useAppDispatch or useAppStore from @/core/store.',
};
// The theme slice and the colour sets it is built from belong to the root and the slice itself.
const THEME_OWNERS = ['src/app/**', 'src/core/store/theme/**', 'src/shell/kit/theme/**'];
const THEME_WAYS = [
  ...[
    '@/shell/kit',
    '@/shell/kit/theme',
    '@/core/store',
    '@/core/store/theme',
    '@/core/store/theme/palette',
  ].map((name) => ({
    name,
    importNames: ['darkTheme', 'lightTheme', 'colorOptions', 'buildTheme', 'selectTheme'],
    message: 'Colours come from appTheme (@/shell/kit).',
  })),
  {
    name: 'styled-components/native',
    importNames: ['ThemeContext', 'useTheme', 'withTheme'],
    message: 'Colours come from appTheme (@/shell/kit).',
  },
];

// Phone or tablet and the window's sizes, which change with a rotation or a resized window.
const LAYOUT_READINGS = [
  'isTablet',
  'normalize',
  'marginByContainers',
  'getDimensions',
  'percentageWidth',
  'getTabletScreenWidth',
  'hp',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-native/',
      '.expo/',
      'coverage/',
      'e2e/artifacts/',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      ...reactHooks.configs.recommended.rules,
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware checks: a promise nobody awaits loses its failure; a cast the types already make is noise.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    plugins: { vantiro: layers },
    rules: { 'vantiro/disable-reason': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'vantiro/layers': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      '**/testing.{ts,tsx}',
      // The service clients still take their environment from here; tests swap it for a fake back end.
      'src/core/services/transport.ts',
    ],
    rules: { 'vantiro/no-module-state': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/store/hooks.ts', ...THEME_OWNERS, '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [STORE_HOOKS, ...THEME_WAYS] }] },
  },
  {
    files: THEME_OWNERS,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [STORE_HOOKS] }] },
  },
  {
    // The layout follows the window: nothing reads it when a file loads (makeStyles, useIsTablet).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name=/^(${LAYOUT_READINGS.join('|')})$/]:not(:function CallExpression)`,
          message: 'Read the layout while drawing: makeStyles((tablet) => …) or useIsTablet() (@/shell/kit).',
        },
      ],
    },
  },
  {
    // The window's sizes and the pixel ratio are read in a function, never when a file loads.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'vantiro-layout': { rules: { 'window-at-load': windowAtLoad } } },
    rules: { 'vantiro-layout/window-at-load': 'error' },
  },
  {
    // One import order: packages, then the app's own (`@/`), then the folder's own (relative).
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'off',
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest } },
    // A jest.mock factory runs before the file's imports, so it takes its modules by require.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
