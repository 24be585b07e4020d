const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The rule matches `except` globs against absolute paths as they stand, so they are made absolute here.
const inProject = (glob) => path.join(__dirname, glob);

const modulesDir = path.join(__dirname, 'src/app/modules');
const screenModules = fs
  .readdirSync(modulesDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'global_widgets')
  .map((entry) => entry.name);

// What every module may take from the others: the shared widgets and the controllers the screens share
// by type (RootController.changePage, HomeController.getStatusByOrder, ...).
const sharedFromModules = ['src/app/modules/global_widgets/**', 'src/app/modules/*/controllers/**'].map(
  inProject,
);

// Screens that host another module's screen inside their own, with the binding of its controllers:
// the root screen draws the tab pages, the settings screen draws the profile page in its own page stack.
const hostedScreens = {
  root: ['src/app/modules/*/views/**', 'src/app/modules/*/bindings/**'].map(inProject),
  settings: ['src/app/modules/profile/views/**', 'src/app/modules/profile/bindings/**'].map(inProject),
};

const moduleZones = screenModules.map((name) => ({
  target: `./src/app/modules/${name}`,
  from: ['./src/app/modules/**'],
  except: [inProject(`src/app/modules/${name}/**`), ...sharedFromModules, ...(hostedScreens[name] ?? [])],
  message:
    'A module reaches another only through its shared controllers; shared widgets live in global_widgets, shared steps in app/ outside modules/.',
}));

const layerZones = [
  {
    target: ['./src/framework', './src/common', './src/platform'],
    from: './src/app',
    message: 'framework/, common/ and platform/ never import app/: hand the value over through a provider.',
  },
  {
    // Entities sit at the bottom of app/: they take values of the running app through their provider.
    target: './src/app/models',
    from: ['./src/**'],
    except: [
      'src/app/models/**',
      'src/app/exceptions/**',
      'src/common/{json,color,uuid}.ts',
      'src/framework/{locale,log,translations}.ts',
      'src/platform/document_store/document_snapshot*.ts',
    ].map(inProject),
    message:
      'Entities import only each other, the entity base and the leaf helpers (JSON, locale, log, UUID).',
  },
  {
    target: [
      './src/app/exceptions',
      './src/app/middlewares',
      './src/app/providers',
      './src/app/repositories',
      './src/app/services',
      './src/app/shell',
      './src/app/routes/!(theme1_app_pages)*',
    ],
    from: './src/app/modules',
    message: 'Only the route table knows the screen modules; services reach screens through refresh targets.',
  },
  {
    target: './src/app/modules/global_widgets',
    from: ['./src/app/modules/**'],
    except: sharedFromModules,
    message: 'A shared widget takes nothing from a screen module but its shared controllers.',
  },
  ...moduleZones,
];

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
    ignores: ['src/common/date_locale_loader.ts', 'src/common/date_locale_table.ts'],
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
    files: ['jest.setup.*.js', '**/*.test.ts', '**/*.test.tsx', 'scripts/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Screens open routes and read their arguments through the typed map of route arguments.
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**', 'src/app/routes/route_arguments.ts', 'src/app/routes/use_route_argument.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Nav'][property.name=/^(arguments|toNamed|offNamed|offAllNamed|offNamedUntil)$/]",
          message: 'Open routes and read their argument through AppNav (routes/route_arguments), typed per route.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/framework/navigation_view'],
              importNames: ['useRouteArguments'],
              message: "Read a page's argument through useRouteArgumentOf (routes/use_route_argument), typed per route.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**', 'src/framework/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
]);
