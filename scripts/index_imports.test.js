/**
 * Checks the rewriting of index imports on two levels. The first group writes small packages to a
 * temporary directory and runs snippets through Babel with the plugin; the second builds the
 * tables from the installed React Navigation packages and looks up the names that real sources
 * import. Both build their tables while the describe body runs, before any test, and the tests
 * only read them.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { transformSync } = require('@babel/core');

const {
  REWRITTEN_PACKAGES,
  exportTables,
  indexImportsPlugin,
  ownExports,
  resolveDeepImport,
} = require('./index_imports');

/** A throwaway node_modules holding the given packages, each file as text. */
function packages(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'index-imports-'));
  for (const [name, text] of Object.entries(files)) {
    // Keys are paths below node_modules, such as nav/index.js, so a package resolves by its bare
    // name when the search starts at the root.
    const file = path.join(root, 'node_modules', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return root;
}

/**
 * Project configuration is switched off so that the plugin alone shapes the output. TypeScript is
 * only parsed, not transformed, so type imports and unused names survive to be checked.
 */
const transform = (code, tables) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'app.ts',
    parserOpts: { plugins: ['typescript'] },
    plugins: [indexImportsPlugin(tables)],
  }).code;

describe('imports from a re-exporting index', () => {
  // The nav index covers a renamed export, a namespace passed on, and stars over a file and over a
  // package. Both nav and base export helper, to set up a clash, and busy holds an assignment
  // besides its export.
  const root = packages({
    'nav/package.json': '{"name":"nav","main":"index.js"}',
    'nav/index.js': [
      'export { Container } from "./Container.js";',
      'export { inner as outer, helper } from "./helpers.js";',
      'import * as Actions from "./Actions.js";',
      'export { Actions };',
      'export * from "./types.js";',
      'export * from "base";',
    ].join('\n'),
    'nav/Container.js': 'export function Container() {}',
    'nav/helpers.js': 'export const inner = 1; export const helper = 2;',
    'nav/Actions.js': 'export const go = 1;',
    'nav/types.js': 'export class Store {}',
    'base/package.json': '{"name":"base","main":"index.js"}',
    'base/index.js': 'export { Router } from "./Router.js";\nexport { helper } from "./other.js";',
    'base/Router.js': 'export const Router = 1;',
    'base/other.js': 'export const helper = 3;',
    'busy/package.json': '{"name":"busy","main":"index.js"}',
    'busy/index.js': 'export { A } from "./A.js";\nglobalThis.loaded = true;',
    'busy/A.js': 'export const A = 1;',
  });
  // Listing base matters for nav too: a place gets a specifier only if its file lies in a listed
  // package, and names without one are deleted from the table.
  const tables = exportTables(['nav', 'base', 'busy'], root);
  const file = (name) => path.join(root, 'node_modules', name);

  test('go to the module defining each name, under its own name there', () => {
    // For outer as o, the table leads from outer to inner in helpers.js, and the local name o
    // stays, giving inner as o. Router passes through two indexes, nav's star and then base's own
    // export.
    const code = transform('import { Container, outer as o, Actions, Store, Router } from "nav";', tables);
    expect(code).toContain(`import { Container } from "nav/Container.js";`);
    expect(code).toContain(`import { inner as o } from "nav/helpers.js";`);
    expect(code).toContain(`import * as Actions from "nav/Actions.js";`);
    expect(code).toContain(`import { Store } from "nav/types.js";`);
    expect(code).toContain(`import { Router } from "base/Router.js";`);
    expect(code).not.toContain('from "nav"');
  });

  test("take an index's own export over one that comes with `export *`", () => {
    // With base's version winning, the import would name base/other.js instead.
    expect(transform('import { helper } from "nav";', tables)).toContain('"nav/helpers.js"');
  });

  test.each([
    [
      'a name the index does not export (a type)',
      'import { Container, Theme } from "nav";',
      'import { Theme } from "nav";',
    ],
    ['a type import', 'import type { Container } from "nav";', 'import type { Container } from "nav";'],
    ['a namespace import', 'import * as nav from "nav";', 'import * as nav from "nav";'],
    ['an index that does more than re-export', 'import { A } from "busy";', 'import { A } from "busy";'],
  ])('keep the index for %s', (_what, code, kept) => {
    const out = transform(code, tables);
    // A substring is enough, since in the first case Container still moves to an import of its own
    // beside the kept one.
    expect(out).toContain(kept);
  });

  test('leave out an index that does more than re-export', () => {
    expect(tables.has('busy')).toBe(false);
  });

  test('name no absolute path, and resolve the names they use to the files', () => {
    const code = transform('import { Container, Router } from "nav";', tables);
    expect(code).not.toContain(root);
    // This file is never written; only its directory counts, as the place where the package lookup
    // starts.
    const from = path.join(root, 'app.js');
    expect(resolveDeepImport('nav/Container.js', from, ['nav', 'base'])).toBe(file('nav/Container.js'));
    expect(resolveDeepImport('base/Router.js', from, ['nav', 'base'])).toBe(file('base/Router.js'));
    expect(resolveDeepImport('other/Router.js', from, ['nav', 'base'])).toBeUndefined();
  });
});

describe("React Navigation's indexes", () => {
  const root = path.join(__dirname, '..');
  const tables = exportTables(REWRITTEN_PACKAGES, root);

  // Skips node_modules found below the starting directory, though that directory may itself lie
  // inside one, as the navigation packages do.
  function sourceFiles(dir) {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
      return /\.(js|tsx?)$/.test(entry.name) ? [file] : [];
    });
  }

  test.each(REWRITTEN_PACKAGES)('%s only re-exports', (name) => {
    // A package whose index does more is missing from the tables, and the plugin would then leave
    // its imports as they are without an error.
    expect(tables.get(name)).toBeDefined();
  });

  test('point every name the app and the navigation packages import at a module exporting it', () => {
    const dirs = [
      path.join(root, 'src'),
      ...['native', 'native-stack', 'elements', 'core'].map((name) =>
        path.join(root, 'node_modules/@react-navigation', name, 'lib/module'),
      ),
    ];
    // The braces may span several lines. A whole import type statement does not match, because the
    // brace must follow the word import, and matchAll throws without the g flag.
    const pattern = /import \{([^}]*)\} from '(@react-navigation\/(?:native|core|routers))'/g;
    const seen = [];
    for (const file of dirs.flatMap(sourceFiles)) {
      for (const [, names, source] of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
        for (const each of names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)) {
          // Inline type names have no run-time export, so the table holds no place for them.
          if (each.startsWith('type ')) continue;
          const imported = each.split(/\s+as\s+/)[0];
          const place = tables.get(source).get(imported);
          seen.push(imported);
          // Pairing the result with the name makes a failure say which import broke. A namespace
          // place has no single export to look up, so it passes as it is.
          expect([
            imported,
            place && (place.imported === '*' || ownExports(place.file).has(place.imported)),
          ]).toEqual([imported, true]);
        }
      }
    }
    // Were the pattern to match nothing, the loop would assert nothing and pass; this count
    // prevents that.
    expect(seen.length).toBeGreaterThan(20);
  });
});
