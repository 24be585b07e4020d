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
    // Large libraries that must load only on first use: each is reached through the one module
    // that fetches it.
    files: ['src/**'],
    ignores: ['src/common/date_locales.ts', 'src/common/ui/html_renderer.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns/locale',
              message: 'Use dateLocale or loadDateLocale of src/common/date_locales.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon family, as '@expo/vector-icons/MaterialIcons': the index holds every family's glyphs.",
              allowTypeImports: true,
            },
            {
              name: 'react-native-render-html',
              message: 'Show HTML through HtmlText of src/common/ui.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['date-fns/locale/*'],
              message: 'Use dateLocale or loadDateLocale of src/common/date_locales.',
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
