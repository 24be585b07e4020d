const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.e2e-web/*',
      'public/config/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // The date-fns locales weigh about a megabyte together: each is fetched on its own, through the
    // one module that knows them.
    files: ['src/**'],
    ignores: ['src/common/date_locale_loader.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns/locale',
              message: 'Use formatLocalDate, dateLocale or loadDateLocale of src/common/date_locale.',
            },
          ],
          patterns: [
            {
              group: ['date-fns/locale/*'],
              message: 'Use formatLocalDate, dateLocale or loadDateLocale of src/common/date_locale.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.js', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
