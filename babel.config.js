const fs = require('fs');
const path = require('path');

const { REWRITTEN_PACKAGES, exportTables, indexImportsPlugin } = require('./scripts/index_imports');

// Under jest, `import()` becomes a promised `require`, as Babel's dynamic-import transform does: it
// only tells the CommonJS module transform to rewrite dynamic imports too. The bundler keeps them,
// and splits each imported module into a bundle of its own.
const dynamicImportsAsRequire = () => ({
  name: 'dynamic-imports-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// The icon package's index requires every icon family, glyph tables and all (over a megabyte): a
// named import from it, `import { MaterialIcons } from '@expo/vector-icons'`, is pointed at the one
// family's own module, so an app carries only the families it draws.
const iconPackage = '@expo/vector-icons';
const iconPackageDir = path.dirname(require.resolve(`${iconPackage}/package.json`));
const iconModuleExists = (name) => fs.existsSync(path.join(iconPackageDir, `${name}.js`));

const iconFamiliesOnly = ({ types: t }) => ({
  name: 'icon-families-only',
  visitor: {
    ImportDeclaration(declaration) {
      const { node } = declaration;
      if (node.source.value !== iconPackage || node.importKind === 'type') return;
      const named = node.specifiers.filter(
        (each) =>
          t.isImportSpecifier(each) &&
          each.importKind !== 'type' &&
          iconModuleExists(t.isIdentifier(each.imported) ? each.imported.name : each.imported.value),
      );
      if (named.length === 0 || named.length !== node.specifiers.length) return;
      declaration.replaceWithMultiple(
        named.map((each) => {
          const name = t.isIdentifier(each.imported) ? each.imported.name : each.imported.value;
          return t.importDeclaration(
            [t.importDefaultSpecifier(t.identifier(each.local.name))],
            t.stringLiteral(`${iconPackage}/${name}`),
          );
        }),
      );
    },
  },
});

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin points each import at the one component's module, so the app carries only
    // the components it uses rather than Paper's whole index; React Navigation's imports get the same.
    plugins: underJest
      ? [dynamicImportsAsRequire, iconFamiliesOnly]
      : [
          'react-native-paper/babel',
          iconFamiliesOnly,
          indexImportsPlugin(exportTables(REWRITTEN_PACKAGES, __dirname)),
        ],
  };
};
