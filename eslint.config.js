import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// The rooms of app/src from the top down; each imports only the rooms below it. The shell (app/)
// composes everything and only main.tsx imports it. The domain's records (the store's records,
// the failure value of data access, the norm table they read) are plain data that any room may
// carry, a route argument too; the rest of domains/ (API objects, providers, the error handler)
// sits above the ground it stands on.
const rooms = [
  { name: 'app', paths: ['app'] },
  { name: 'features', paths: ['features'] },
  { name: 'utils', paths: ['utils'] },
  { name: 'domains', paths: ['domains'] },
  { name: 'ui', paths: ['ui'] },
  { name: 'core', paths: ['core'] },
  { name: 'storage', paths: ['storage'] },
  { name: 'platform', paths: ['platform'] },
  {
    name: 'domain records',
    paths: ['domains/models', 'domains/response.ts', 'domains/papikostick-norms.ts'],
  },
  { name: 'commons', paths: ['commons'] },
];

/** A zone per room and each room above it; `shellParts` are the shell's files it may still use. */
function roomZones(shellParts) {
  return rooms.flatMap((room, index) => {
    const lower = rooms.slice(index).flatMap((other) => other.paths);
    return rooms.slice(0, index).flatMap((upper) =>
      upper.paths.map((from) => ({
        target: room.paths.map((path) => `./app/src/${path}`),
        from: `./app/src/${from}`,
        except: [
          // What lives inside the folder above but sits lower (the records inside domains/).
          ...lower
            .filter((path) => path.startsWith(`${from}/`))
            .map((path) => `./${path.slice(from.length + 1)}`),
          ...(from === 'app' ? shellParts.map((part) => `./${part}`) : []),
        ],
        message: `${upper.name} is above ${room.name}: imports go down only.`,
      })),
    );
  });
}

// A feature keeps its files to itself but for what it places on other features' screens (a
// section, a list cell, a tab) and the state holders those pieces share: the sign-in state, the
// profile, the main screen's tabs. Anything else of another feature is reached by route name.
const featurePieces = {
  auth: ['auth-controller.ts'],
  banner: ['carousel-section.tsx'],
  batch: ['user-batch-widget.tsx'],
  event: ['event-sectionn.tsx', 'live-class-content-widget.tsx'],
  'general-content': ['general-content-section.tsx'],
  home: ['home-page.tsx'],
  main: [
    'main-controller.ts',
    'more-content-card.tsx',
    'open-purchase-tab.ts',
    'kept-first-screen.ts',
  ],
  material: ['material-sectionn.tsx'],
  'my-program': ['my-program-page.tsx', 'my-program-item-widget.tsx'],
  other: ['other-page.tsx'],
  payment: ['payment-page.tsx', 'program-section.tsx', 'program-controller.ts'],
  profile: ['profile-controller.ts'],
  'program-facilities': ['program-facilities-content.tsx'],
  ranking: ['rank-line.tsx'],
  tryout: ['tryout-sectionn.tsx', 'tryout-item-widget.tsx'],
};

const featureZones = readdirSync('app/src/features').map((feature) => ({
  target: `./app/src/features/${feature}`,
  from: './app/src/features',
  except: [
    `./${feature}`,
    ...Object.entries(featurePieces)
      .filter(([owner]) => owner !== feature)
      .flatMap(([owner, files]) => files.map((file) => `./${owner}/${file}`)),
  ],
  message: 'Another feature offers only the pieces listed in featurePieces (eslint.config.js).',
}));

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
      'import/no-restricted-paths': ['error', { zones: [...roomZones([]), ...featureZones] }],
    },
  },
  {
    // Tests draw screens on the shell's navigator host, as the app does.
    files: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...roomZones(['navigator-host.tsx']), ...featureZones] },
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
