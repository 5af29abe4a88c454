const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'site/data/*', 'e2e/artifacts/*', '.cache/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // The developer log is the one place that writes to the console; scripts and tests report there too.
    files: ['src/platform/log.ts', 'scripts/**', 'e2e/**', 'site/**', 'test/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Screens are pushed through the route table, which types each screen's params.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/routes.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/navigation'],
              importNames: ['push', 'replace', 'replaceAll', 'pushForResult'],
              message: 'Push screens with the typed moves of utils/routes.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they must require.
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
