// How the web export's bundles get compiled by the browser.
//
// A browser compiles a function when it is first called, on the main thread. A bundle's code is
// mostly module definitions that run as the first screen is built, so at a cold start the main
// thread spends much of its time compiling them, one after the other. Two steps move that work
// off the main thread:
//   - every bundle opens with Chrome's compile hint, `//# allFunctionsCalledOnLoad`: the browser
//     compiles its functions on a background thread while it streams in (engines without the hint
//     read a comment);
//   - the entry bundle, which the first screen waits for whole, is cut at module boundaries into a
//     few scripts loaded in order, so that their compiles run on parallel threads.
// Device bundles (Hermes bytecode) and development bundles are left as they are.
//
// The steps wrap the serializer's making of a bundle and its source map (@expo/metro-config, pinned
// with expo). They check the internals' shape when they load and fail the build loudly should they
// change; every script cut from the entry is parsed before it is written.
const vm = require('node:vm');
const path = require('node:path');
const serializer = require('@expo/metro-config/build/serializer/serializeChunks');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// More scripts compile faster but, each gzipped alone, download more (about 1 KB each); past six
// the start gained nothing measurable.
const ENTRY_SCRIPTS = 6;

const serializeToAssets = serializer.Chunk?.prototype?.serializeToAssetsAsync;
if (typeof serializeToAssets !== 'function') {
  throw new Error("metro_compile_hints: the serializer's bundle internals have changed");
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments, each field absolute. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        return values.map((each, field) => (state[field] += each));
      });
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const digit = rest & 31;
    rest >>>= 5;
    text += BASE64[rest > 0 ? digit | 32 : digit];
  } while (rest > 0);
  return text;
}

/** Lines of absolute segments as a source map's mappings. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((each, field) => {
              const text = encodeValue(each - state[field]);
              state[field] = each;
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** A parsed source map, checked to be of the one shape handled here. */
function parsedSourceMap(text) {
  const map = JSON.parse(text);
  if (typeof map.mappings !== 'string') {
    throw new Error('metro_compile_hints: a source map of an unknown shape');
  }
  return map;
}

/**
 * Where a bundle of `lines` is cut into `count` scripts of about one size: line ranges, each
 * starting at a module definition (the bundle puts one on each line).
 */
function scriptRanges(lines, count) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const ranges = [];
  let start = 0;
  let size = 0;
  for (let index = 0; index < lines.length; index++) {
    if (
      index > start &&
      ranges.length < count - 1 &&
      size >= total / count &&
      lines[index].startsWith('__d(')
    ) {
      ranges.push([start, index]);
      start = index;
      size = 0;
    }
    size += lines[index].length + 1;
  }
  ranges.push([start, lines.length]);
  return ranges;
}

/** The entry bundle among `assets`, cut into scripts as described above, with their maps. */
function withEntryScripts(assets, count) {
  const entry = assets.find((asset) => asset.type === 'js');
  const map = assets.find((asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`);
  const lines = entry.source.split('\n');
  const ranges = scriptRanges(lines, count);
  const names = ranges.map((_, index) =>
    index === ranges.length - 1 ? entry.filename : entry.filename.replace(/\.js$/, `-${index + 1}.js`),
  );
  const sourceMapUrl = /^\/\/# sourceMappingURL=(.*)$/m.exec(entry.source)?.[1];
  const sourceMap = map && parsedSourceMap(map.source);
  const mappingLines = sourceMap && decodeMappings(sourceMap.mappings);
  const result = [];
  ranges.forEach((range, index) => {
    const last = index === ranges.length - 1;
    let source = lines.slice(range[0], range[1]).join('\n');
    if (!last && sourceMapUrl) {
      const url = sourceMapUrl.replace(path.basename(entry.filename), path.basename(names[index]));
      source += `\n//# sourceMappingURL=${url}`;
    }
    source = COMPILE_HINT + source;
    new vm.Script(source, { filename: names[index] });
    const script = last
      ? {
          ...entry,
          metadata: {
            ...entry.metadata,
            requires: [...(entry.metadata.requires ?? []), ...names.slice(0, -1)],
          },
        }
      : {
          filename: names[index],
          originFilename: entry.originFilename,
          type: 'js',
          metadata: {
            isAsync: false,
            requires: entry.metadata.requires,
            modulePaths: [],
            paths: {},
            expoDomComponentReferences: [],
            reactClientReferences: [],
            reactServerReferences: [],
            loaderReferences: [],
          },
        };
    result.push({ ...script, source });
    if (map) {
      // The hint's line first, then the script's own lines.
      const mappings = `;${encodeMappings(mappingLines.slice(range[0], range[1]))}`;
      result.push({
        ...map,
        filename: `${names[index]}.map`,
        source: JSON.stringify({ ...sourceMap, mappings }),
      });
    }
  });
  return [...result, ...assets.filter((asset) => asset !== entry && asset !== map)];
}

/** Gives the web bundles among `assets` the hint, and their maps the line it takes. */
function withCompileHints(assets) {
  const hinted = new Set();
  for (const asset of assets) {
    if (asset.type !== 'js' || typeof asset.source !== 'string') continue;
    asset.source = COMPILE_HINT + asset.source;
    hinted.add(`${asset.filename}.map`);
  }
  for (const asset of assets) {
    if (asset.type === 'map' && hinted.has(asset.filename)) {
      // An empty line first, for the hint's.
      const map = parsedSourceMap(asset.source);
      asset.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    }
  }
  return assets;
}

serializer.Chunk.prototype.serializeToAssetsAsync = async function (...args) {
  const assets = await serializeToAssets.apply(this, args);
  if (this.options.dev || this.getPlatform() !== 'web') return assets;
  const entry = this.isEntry && !this.isAsync && !this.isVendor;
  return entry ? withEntryScripts(assets, ENTRY_SCRIPTS) : withCompileHints(assets);
};

module.exports = {
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  scriptRanges,
  withCompileHints,
  withEntryScripts,
};
