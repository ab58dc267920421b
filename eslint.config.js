const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
]);
