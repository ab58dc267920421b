/**
 * Exports the lint rules as a flat list, adding the import layering to Expo's defaults. Each
 * layer's entry bans the folders it must not reach, matched against the path written in the
 * import. When several entries match a file, the last one's options for a rule replace the earlier
 * ones, so each layer entry carries its complete set of bans, test kit included.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers, bottom to top: protocol; core and platform; ui; the areas; shell. A layer imports
// only those below it (core and platform lean on each other), areas never import one another, and
// only tests import the test kit.
const AREAS = ['account', 'booking', 'classes', 'content'];
const proibidos = (...pastas) => pastas.map((pasta) => `**/${pasta}/**`);
const kit = { group: proibidos('testkit'), message: 'Only tests import the test kit.' };

/**
 * Test files are left out, which lets them import the test kit. With no folders given, as for the
 * shell, only the test kit ban remains.
 */
function camada(files, pastas, message, ignores = []) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: pastas.length ? [{ group: proibidos(...pastas), message }, kit] : [kit] },
      ],
    },
  };
}

// The area entries come from AREAS: booking is barred from shell, account, classes and content,
// while its own folder is filtered out of the ban.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'data/*',
      'bench/baseline/dist/*',
      'e2e/results/*',
      '.expo/*',
    ],
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['venues/**/*.js', 'scripts/**', 'bench/**', 'e2e/**', 'server/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/protocol/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['*'], message: 'The protocol table is shared with the server: no imports.' },
          ],
        },
      ],
    },
  },
  camada(
    ['src/core/**', 'src/platform/**'],
    ['ui', 'shell', ...AREAS],
    'core and platform are the bottom layer.',
  ),
  camada(['src/ui/**'], ['shell', ...AREAS], 'The ui layer sits below the areas and the shell.'),
  ...AREAS.map((area) =>
    camada(
      [`src/${area}/**`],
      ['shell', ...AREAS.filter((a) => a !== area)],
      'An area imports core, platform and ui; only the shell imports areas.',
    ),
  ),
  camada(['src/shell/**', 'index.ts'], [], 'Only tests import the test kit.'),
]);
