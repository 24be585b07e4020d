// A Babel plugin for bundles: a named import from the index of a package whose index only re-exports
// is pointed at the module that defines each name. A bundle then carries the modules the app uses,
// not every module the index names. React Navigation's three indexes re-export some ninety modules,
// linking, static configuration and routers the app never uses among them.
//
// Each index is read when the plugin loads. An index holding anything but imports and re-exports is
// left alone, and so is every import from it. An import naming something the index does not export
// at run time (a type) keeps that name on an import from the index, which the TypeScript transform
// drops when the name is only used as a type.
const fs = require('node:fs');
const path = require('node:path');
const { parseSync } = require('@babel/core');

const REWRITTEN_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/core',
  '@react-navigation/routers',
];

const parse = (file) =>
  parseSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
  });

const nameOf = (node) => (node.type === 'StringLiteral' ? node.value : node.name);

/** The names a module exports at run time, each as `{ file, imported }` ('*' for its namespace). */
function ownExports(file) {
  const names = new Map();
  for (const statement of parse(file).program.body) {
    if (statement.type === 'ExportNamedDeclaration' && !statement.source) {
      const { declaration } = statement;
      if (declaration?.type === 'VariableDeclaration') {
        for (const each of declaration.declarations) {
          if (each.id.type === 'Identifier') names.set(each.id.name, { file, imported: each.id.name });
        }
      } else if (declaration?.id) {
        names.set(declaration.id.name, { file, imported: declaration.id.name });
      }
      for (const specifier of statement.specifiers) {
        names.set(nameOf(specifier.exported), { file, imported: nameOf(specifier.exported) });
      }
    }
  }
  return names;
}

/**
 * Where each run-time name of a package index is defined, or null when the index does more than
 * re-export. `resolve(source, fromFile)` gives the file an import names.
 */
function indexExports(indexFile, resolve, packageExports) {
  const names = new Map();
  const starred = [];
  const imported = new Map();
  for (const statement of parse(indexFile).program.body) {
    if (statement.type === 'ImportDeclaration') {
      const file = resolve(statement.source.value, indexFile);
      for (const specifier of statement.specifiers) {
        const from =
          specifier.type === 'ImportNamespaceSpecifier'
            ? '*'
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : nameOf(specifier.imported);
        imported.set(specifier.local.name, { file, imported: from });
      }
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      const file = statement.source ? resolve(statement.source.value, indexFile) : undefined;
      for (const specifier of statement.specifiers) {
        const exported = nameOf(specifier.exported);
        if (specifier.type === 'ExportNamespaceSpecifier') {
          names.set(exported, { file, imported: '*' });
        } else if (file) {
          names.set(exported, { file, imported: nameOf(specifier.local) });
        } else if (imported.has(specifier.local.name)) {
          names.set(exported, imported.get(specifier.local.name));
        } else {
          return null;
        }
      }
    } else if (statement.type === 'ExportAllDeclaration') {
      const source = statement.source.value;
      const more = source.startsWith('.') ? ownExports(resolve(source, indexFile)) : packageExports(source);
      if (!more) return null;
      starred.push(more);
    } else {
      // Anything else may do something when the index loads.
      return null;
    }
  }
  // A name the index exports itself wins over one that comes with `export *`.
  for (const more of starred) {
    for (const [name, place] of more) if (!names.has(name)) names.set(name, place);
  }
  return names;
}

/** The directory of package `name` as resolved from `fromDir`. */
const packageRoot = (name, fromDir) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [fromDir] }));

/**
 * The export tables of `packages`, resolved from `root`; a package whose index does more is absent.
 * Each name's place holds its file and the specifier that names it, the package's name and the
 * file's path in it (`resolveDeepImport` resolves it): no absolute path enters a compiled module,
 * which the bundler's cache may hand to a copy of the project elsewhere.
 */
function exportTables(packages, root) {
  const roots = packages.map((name) => [name, packageRoot(name, root)]);
  const specifierOf = (file) => {
    const [name, dir] = roots.find(([, dir]) => file.startsWith(dir + path.sep)) ?? [];
    return name && `${name}/${path.relative(dir, file).split(path.sep).join('/')}`;
  };
  const tables = new Map();
  const resolve = (source, fromFile) => require.resolve(source, { paths: [path.dirname(fromFile)] });
  const packageExports = (name) => {
    if (!tables.has(name)) {
      tables.set(name, null);
      const indexFile = require.resolve(name, { paths: [root] });
      tables.set(name, indexExports(indexFile, resolve, packageExports));
    }
    return tables.get(name);
  };
  for (const name of packages) packageExports(name);
  const kept = new Map([...tables].filter(([name, table]) => packages.includes(name) && table));
  for (const table of kept.values()) {
    for (const [name, place] of table) {
      place.specifier = specifierOf(place.file);
      // A name defined outside these packages (none is today) keeps the index.
      if (!place.specifier) table.delete(name);
    }
  }
  return kept;
}

/**
 * The file that a specifier naming a file of one of `packages` stands for
 * (`@react-navigation/core/lib/module/useRoute.js`), found from the importing file; undefined for
 * any other specifier. These packages' export maps list no files of theirs.
 */
function resolveDeepImport(moduleName, fromFile, packages = REWRITTEN_PACKAGES) {
  const name = packages.find((each) => moduleName.startsWith(`${each}/`));
  if (!name) return undefined;
  return path.join(packageRoot(name, path.dirname(fromFile)), moduleName.slice(name.length + 1));
}

function indexImportsPlugin(tables) {
  return ({ types: t }) => ({
    name: 'index-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        const table = tables.get(node.source.value);
        if (!table || node.importKind === 'type') return;
        if (!node.specifiers.every((each) => t.isImportSpecifier(each))) return;
        const direct = [];
        const kept = [];
        for (const specifier of node.specifiers) {
          const place = specifier.importKind === 'type' ? undefined : table.get(nameOf(specifier.imported));
          if (place) direct.push({ specifier, place });
          else kept.push(specifier);
        }
        if (direct.length === 0) return;
        const imports = direct.map(({ specifier, place }) =>
          t.importDeclaration(
            [
              place.imported === '*'
                ? t.importNamespaceSpecifier(t.identifier(specifier.local.name))
                : t.importSpecifier(t.identifier(specifier.local.name), t.identifier(place.imported)),
            ],
            t.stringLiteral(place.specifier),
          ),
        );
        if (kept.length > 0) imports.push(t.importDeclaration(kept, t.stringLiteral(node.source.value)));
        declaration.replaceWithMultiple(imports);
      },
    },
  });
}

module.exports = { REWRITTEN_PACKAGES, exportTables, indexImportsPlugin, ownExports, resolveDeepImport };
