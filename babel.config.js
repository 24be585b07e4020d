// Under jest, `import()` becomes a promised `require`, as Babel's dynamic-import transform does: it
// only tells the CommonJS module transform to rewrite dynamic imports too. The bundler keeps them,
// and splits each imported module into a bundle of its own.
const dynamicImportsAsRequire = () => ({
  name: 'dynamic-imports-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin points each import at the one component's module, so the app carries only
    // the components it uses rather than Paper's whole index.
    plugins: underJest ? [dynamicImportsAsRequire] : ['react-native-paper/babel'],
  };
};
