import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// Layers below features never reach up into them; the shell composes everything.
const lowerLayers = ['commons', 'ui', 'utils', 'storage', 'domains', 'platform'];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      'firebase/functions/lib/**',
      '**/node_modules/**',
      'server/.data/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-restricted-paths': [
        'error',
        {
          zones: lowerLayers.map((layer) => ({
            target: `./app/src/${layer}`,
            from: ['./app/src/features'],
            message: `${layer}/ must not depend on features`,
          })),
        },
      ],
    },
  },
  {
    // Queries are declared as data, from which firebase/firestore.indexes.json is generated.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/domains/api/declared-query.ts',
      'app/src/domains/api/declared-query.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'firebase/firestore/lite',
              importNames: [
                'query',
                'where',
                'orderBy',
                'limit',
                'limitToLast',
                'startAt',
                'startAfter',
                'endAt',
                'endBefore',
                'and',
                'or',
                'collectionGroup',
              ],
              message:
                'Declare the query in domains/api/queries.ts and build it with declaredQuery.',
            },
          ],
        },
      ],
    },
  },
);
