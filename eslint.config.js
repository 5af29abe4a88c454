const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens are pushed through the route table, which types each screen's params.
const typedMoves = {
  group: ['**/platform/navigation'],
  importNames: ['push', 'replace', 'replaceAll', 'pushForResult'],
  message: 'Push screens with the typed moves of utils/routes.',
};

// Every control has the app's one pressed look and a role and name the types insist on.
const rawPressable = {
  name: 'react-native',
  importNames: ['Pressable'],
  message: 'Use Tappable from components/tappable.',
};

// Colours are named once, in utils/palette.ts.
const colourLiterals = [
  String.raw`Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]`,
  String.raw`Literal[value=/^(rgb|hsl)a?\(/]`,
  String.raw`TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]`,
].map((selector) => ({ selector, message: 'Name the colour in utils/palette.ts.' }));

// Records are read from the site's answers in the services, and from the device's own values in
// the state; above them a record arrives parsed.
const recordParsing = [
  {
    selector: "MemberExpression[property.name='fromMap']",
    message: 'Parse records in the service that fetches them.',
  },
];
const recordParsers = {
  group: ['**/services/records'],
  importNames: ['parseEach', 'recordsOf', 'recordOf'],
  message: 'Parse records in the service that fetches them.',
};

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
    // Promises and exhaustive switches are checked with the types of the app's own code.
    files: ['**/*.{ts,tsx}'],
    ignores: ['site/**'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test collects what these return itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'test', 'it'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [typedMoves], paths: [rawPressable] }],
      'no-restricted-syntax': ['error', ...colourLiterals],
    },
  },
  {
    files: ['src/{view_model,views,components}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [typedMoves, recordParsers], paths: [rawPressable] },
      ],
      'no-restricted-syntax': ['error', ...colourLiterals, ...recordParsing],
    },
  },
  {
    files: ['src/utils/routes.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawPressable] }] },
  },
  {
    // The one control below the components: the platform's dialog draws its own buttons.
    files: ['src/components/tappable.tsx', 'src/platform/dialog.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [typedMoves] }] },
  },
  {
    files: ['src/utils/palette.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // jest.mock factories run before imports, so they must require.
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
