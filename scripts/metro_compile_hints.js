// How the web export's bundles get compiled by the browser.
//
// A browser compiles a function when it is first called, on the main thread. A bundle's code is
// mostly module definitions that run as the first screen is built, so at a cold start the main
// thread spends much of its time compiling them, one after the other. Three steps move that work
// off the main thread or out of the way:
//   - every bundle opens with Chrome's compile hint, `//# allFunctionsCalledOnLoad`: the browser
//     compiles its functions on a background thread while it streams in (engines without the hint
//     read a comment);
//   - the entry bundle, which the first screen waits for whole, is cut at module boundaries into
//     scripts, so that their compiles run on parallel threads;
//   - the entry's modules are put in two parts. The start-up part holds what the app's start-up
//     (`START_MODULE`, with the modules Expo runs before the entry) requires: its scripts are the
//     page's, they compile first, and the last of them runs the start-up. The start-up requests
//     then go out while the later part, all the rest, is still compiling: the last start-up script
//     adds the later part's scripts to the page, and the last of those runs the entry. The browser
//     has only a few threads for the compiles, so the later scripts are not named by the page,
//     whose scripts would all compile at once.
//   A split bundle whose modules build on the later part is handed to its import only once the
//   entry has run (see src/app/app_code.ts): the serializer names those bundles to the page.
// Device bundles (Hermes bytecode) and development bundles are left as they are.
//
// The steps wrap the serializer's making of a bundle and its source map (@expo/metro-config, pinned
// with expo). They check the internals' shape when they load and fail the build loudly should they
// change; every script cut from the entry is parsed before it is written.
const vm = require('node:vm');
const path = require('node:path');
const serializer = require('@expo/metro-config/build/serializer/serializeChunks');

const { staticClosure } = require('./metro_split_bundles');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// The module that starts the app's services, relative to the project.
const START_MODULE = 'src/app/early_start.ts';
// More scripts compile faster but, each gzipped alone, download more (about 1 KB each). Three and
// four measured best: the browser compiles only a few scripts at a time.
const START_SCRIPTS = 3;
const LATER_SCRIPTS = 4;
// The page's list of the split bundles whose imports wait until the entry has run.
const HELD_BUNDLES_GLOBAL = '__APP_HELD_BUNDLES__';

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
 * The entry's lines as module definitions (the bundle starts each on a line of its own, and a
 * definition ends with its id and dependency map), after any lines before the first of them and
 * before the lines that run modules and name the map.
 */
function moduleUnits(lines) {
  const first = lines.findIndex((line) => line.startsWith('__d('));
  const tailStart = lines.findIndex((line, index) => index > first && /^(__r\(|\/\/# )/.test(line));
  if (first < 0 || tailStart < 0) throw new Error('metro_compile_hints: an entry bundle of an unknown shape');
  const units = [];
  for (let index = first; index < tailStart; index++) {
    if (lines[index].startsWith('__d(')) units.push({ from: index, to: index + 1 });
    else units[units.length - 1].to = index + 1;
  }
  for (const unit of units) Object.assign(unit, definitionOf(lines[unit.to - 1]));
  return { head: [0, first], units, tail: [tailStart, lines.length] };
}

/** The id and dependency map that close a module definition's last line. */
function definitionOf(line) {
  const ends = [...line.matchAll(/\},(\d+),(?=[[{])/g)].reverse();
  for (const end of ends) {
    const rest = line.slice(end.index + end[0].length).replace(/\);?$/, '');
    let dependencies;
    try {
      dependencies = JSON.parse(rest);
    } catch {
      continue;
    }
    const ids = Array.isArray(dependencies)
      ? dependencies
      : Object.entries(dependencies)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    return {
      id: Number(end[1]),
      dependencies: ids,
      paths: Array.isArray(dependencies) ? {} : (dependencies.paths ?? {}),
    };
  }
  throw new Error(`metro_compile_hints: a module definition without its id: ${line.slice(-80)}`);
}

/** `units` in `count` groups of about one size, in order. */
function groups(units, lines, count) {
  const size = (unit) => lines.slice(unit.from, unit.to).reduce((sum, line) => sum + line.length + 1, 0);
  const total = units.reduce((sum, unit) => sum + size(unit), 0);
  const result = [[]];
  let filled = 0;
  for (const unit of units) {
    if (filled >= total / count && result.length < count) {
      result.push([]);
      filled = 0;
    }
    result[result.length - 1].push(unit);
    filled += size(unit);
  }
  return result.filter((group) => group.length > 0);
}

/** What a script loaded from the page adds to it: `names`, fetched at once and run in order. */
function laterScriptsLoader(names) {
  return (
    `(function(){var base=document.currentScript.src;${JSON.stringify(names)}.forEach(function(name){` +
    `var script=document.createElement('script');script.src=new URL(name,base).href;script.async=false;` +
    `document.head.appendChild(script);});})();`
  );
}

/**
 * The entry bundle among `assets`, cut into scripts as described above, with their maps.
 * `planOf(references)` gives the plan from what the entry's code names (the modules run before
 * the entry, by id, and every split bundle path): the ids of the start-up part's modules, the
 * start-up module's id, the split bundles to hold, and how many scripts each part takes.
 */
function withEntryScripts(assets, planOf) {
  const entry = assets.find((asset) => asset.type === 'js');
  const map = assets.find((asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`);
  const lines = entry.source.split('\n');
  const { head, units, tail } = moduleUnits(lines);
  const tailLines = lines.slice(tail[0], tail[1]);
  const runs = tailLines.filter((line) => line.startsWith('__r('));
  const plan = planOf({
    beforeEntry: runs.slice(0, -1).map((line) => Number(/^__r\((\d+)\)/.exec(line)[1])),
    bundlePaths: Object.assign({}, ...units.map((unit) => unit.paths)),
  });
  const directives = tailLines.filter(
    (line) => line.startsWith('//# ') && !/^\/\/# sourceMappingURL=/.test(line),
  );
  const startGroups = groups(
    units.filter((unit) => plan.startIds.has(unit.id)),
    lines,
    plan.startScripts,
  );
  const laterGroups = groups(
    units.filter((unit) => !plan.startIds.has(unit.id)),
    lines,
    plan.laterScripts,
  );
  if (startGroups.length === 0 || laterGroups.length === 0) {
    throw new Error('metro_compile_hints: the start-up part or the later part of the entry is empty');
  }
  // The page loads the start-up scripts; the last of them keeps the entry's name and requires the
  // others. The later scripts follow in the numbering.
  const count = startGroups.length + laterGroups.length;
  const names = Array.from({ length: count }, (_, index) =>
    index === startGroups.length - 1 ? entry.filename : entry.filename.replace(/\.js$/, `-${index + 1}.js`),
  );
  const laterNames = names.slice(startGroups.length).map((name) => path.basename(name));
  const beforeEntry = runs.slice(0, -1);
  const starting = [
    `globalThis.${HELD_BUNDLES_GLOBAL}=${JSON.stringify([...plan.heldBundles].sort())};`,
    laterScriptsLoader(laterNames),
    ...beforeEntry,
    `__r(${plan.startId});`,
  ];
  const sourceMapUrl = /^\/\/# sourceMappingURL=(.*)$/m.exec(entry.source)?.[1];
  const sourceMap = map && parsedSourceMap(map.source);
  const mappingLines = sourceMap && decodeMappings(sourceMap.mappings);
  const scripts = [...startGroups, ...laterGroups].map((group, index) => {
    // Line indexes into the whole bundle, or text of lines of its own.
    const own = [];
    if (index === 0) for (let line = head[0]; line < head[1]; line++) own.push(line);
    for (const unit of group) for (let line = unit.from; line < unit.to; line++) own.push(line);
    if (index === startGroups.length - 1) own.push(...starting);
    if (index === count - 1) own.push(...runs);
    return own;
  });
  const result = [];
  scripts.forEach((own, index) => {
    const isEntry = index === startGroups.length - 1;
    const code = own.map((line) => (typeof line === 'number' ? lines[line] : line));
    if (sourceMapUrl) {
      code.push(
        `//# sourceMappingURL=${sourceMapUrl.replace(path.basename(entry.filename), path.basename(names[index]))}`,
      );
    }
    if (isEntry) code.push(...directives);
    const source = COMPILE_HINT + code.join('\n');
    new vm.Script(source, { filename: names[index] });
    const later = index >= startGroups.length;
    const script = isEntry
      ? {
          ...entry,
          metadata: {
            ...entry.metadata,
            requires: [...(entry.metadata.requires ?? []), ...names.slice(0, startGroups.length - 1)],
          },
        }
      : {
          filename: names[index],
          originFilename: entry.originFilename,
          type: 'js',
          metadata: {
            // The page names only the start-up scripts; an asynchronous one it leaves out.
            isAsync: later,
            requires: later ? [] : entry.metadata.requires,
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
      // The hint's line first, then the script's own lines; added lines map nowhere.
      const mappings = `;${encodeMappings(own.map((line) => (typeof line === 'number' ? (mappingLines[line] ?? []) : [])))}`;
      result.push({
        ...map,
        filename: `${names[index]}.map`,
        source: JSON.stringify({ ...sourceMap, mappings }),
      });
    }
  });
  return [...result, ...assets.filter((asset) => asset !== entry && asset !== map)];
}

/**
 * The entry chunk's plan: its start-up part (the start-up module's closure and that of the modules
 * run before the entry, `beforeEntry` by id), and the split bundles whose modules require some of
 * the later part, named by the paths the entry's modules load them by.
 */
function entryPlan(chunk, { beforeEntry, bundlePaths }) {
  const { graph, options } = chunk;
  const idOf = (file) => options.createModuleId(file);
  const startFile = path.join(options.projectRoot, START_MODULE);
  const start = graph.dependencies.get(startFile);
  if (!start || ![...chunk.deps].includes(start)) {
    throw new Error(`metro_compile_hints: the web entry does not hold ${START_MODULE}`);
  }
  const entryIds = new Set([...chunk.deps].map((module) => idOf(module.path)));
  const byId = new Map([...graph.dependencies.values()].map((module) => [idOf(module.path), module]));
  const startIds = new Set(
    [...staticClosure(graph, [start, ...beforeEntry.map((id) => byId.get(id))], true)]
      .map((module) => idOf(module.path))
      .filter((id) => entryIds.has(id)),
  );
  const heldBundles = new Set();
  for (const [id, bundlePath] of Object.entries(bundlePaths)) {
    const target = byId.get(Number(id));
    if (!target) continue;
    const needsLater = [...staticClosure(graph, [target], true)].some((module) => {
      const each = idOf(module.path);
      return entryIds.has(each) && !startIds.has(each);
    });
    if (needsLater) heldBundles.add(bundlePath);
  }
  return {
    startIds,
    startId: idOf(startFile),
    heldBundles,
    startScripts: START_SCRIPTS,
    laterScripts: LATER_SCRIPTS,
  };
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
  if (!entry) return withCompileHints(assets);
  return withEntryScripts(assets, (references) => entryPlan(this, references));
};

module.exports = {
  COMPILE_HINT,
  HELD_BUNDLES_GLOBAL,
  decodeMappings,
  encodeMappings,
  withCompileHints,
  withEntryScripts,
};
