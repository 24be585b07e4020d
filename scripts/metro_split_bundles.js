// How the web export splits the app into bundles.
//
// Each dynamic `import()` becomes a bundle of its own, fetched when the import first runs. Expo's
// serializer, though, moves every module that two such bundles share into one "__common" bundle and
// loads it with the entry, before the first screen: the more screens share widgets, the more of
// what only later screens use is downloaded and parsed at every start. A bundle all of whose
// modules were shared is dropped, and its import fetches the whole common bundle instead.
//
// Here each split bundle instead carries every module it needs that the entry bundle does not hold.
// A shared module then travels in each bundle that needs it, and the module system evaluates it
// once: a definition for a module id it already holds is ignored. A dropped bundle is made again,
// and the common bundle goes.
//
// The step runs where the serializer has settled its bundles and is about to name them (the names
// hash the contents). It reaches into the serializer's internals (@expo/metro-config, pinned with
// expo), so it checks their shape when it loads and fails the build loudly should they change.
const serializer = require('@expo/metro-config/build/serializer/serializeChunks');
const naming = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const COMMON_BUNDLE = '/__common.js';

if (typeof serializer.Chunk !== 'function' || typeof naming.precomputeChunkFilenames !== 'function') {
  throw new Error("metro_split_bundles: the serializer's bundle internals have changed");
}

/** The modules `roots` require synchronously, the roots included: what one bundle must carry. */
function staticClosure(graph, roots, splitChunks) {
  const closure = new Set();
  const visit = (module) => {
    if (closure.has(module)) return;
    closure.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null) continue;
      const asyncType = dependency.data.data.asyncType;
      // The serializer gives a worker a bundle of its own in any case, other imports when splitting.
      if (asyncType && (asyncType === 'worker' || splitChunks)) continue;
      const required = graph.dependencies.get(dependency.absolutePath);
      if (required) visit(required);
    }
  };
  for (const root of roots) visit(root);
  return closure;
}

/** Puts into `chunk` every module that `roots` need and the entry bundle does not hold. */
function carry(chunk, entry, roots) {
  const splitChunks = chunk.options.serializerOptions?.splitChunks !== false;
  for (const module of staticClosure(chunk.graph, roots, splitChunks)) {
    if (!entry.deps.has(module)) chunk.deps.add(module);
  }
}

/** The modules imported dynamically whose own bundle was dropped into the common one. */
function importsServedByCommon(chunks, chunkByPath, common) {
  const served = new Set();
  for (const chunk of chunks) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        if (!dependency.data.data.asyncType || dependency.absolutePath == null) continue;
        if (chunkByPath.get(dependency.absolutePath) !== common) continue;
        const target = chunk.graph.dependencies.get(dependency.absolutePath);
        if (target) served.add(target);
      }
    }
  }
  return served;
}

/** Rearranges the bundles as described above; `chunkByPath` follows. */
function arrangeBundles(chunks, chunkByPath) {
  const common = [...chunks].find((chunk) => chunk.isVendor && chunk.name === COMMON_BUNDLE);
  const entry = [...chunks].find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!common || !entry) return;
  const orphans = importsServedByCommon(chunks, chunkByPath, common);
  for (const chunk of chunks) {
    if (chunk.isAsync && !chunk.sealed) carry(chunk, entry, chunk.entries);
  }
  for (const orphan of orphans) {
    const chunk = new serializer.Chunk(orphan.path, new Set([orphan]), entry.graph, entry.options, true);
    carry(chunk, entry, chunk.entries);
    for (const required of common.requiredChunks) chunk.requiredChunks.add(required);
    chunks.add(chunk);
    chunkByPath.set(orphan.path, chunk);
  }
  for (const [modulePath, chunk] of chunkByPath) {
    if (chunk === common) chunkByPath.delete(modulePath);
  }
  chunks.delete(common);
  entry.requiredChunks.delete(common);
}

const precompute = naming.precomputeChunkFilenames;
naming.precomputeChunkFilenames = function (options) {
  arrangeBundles(options.chunks, options.chunksByPath);
  return precompute.call(this, options);
};

module.exports = { staticClosure };
