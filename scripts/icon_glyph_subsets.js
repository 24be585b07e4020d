// The web build's icon families carry glyph maps of every icon they have (the Material Community
// family's alone is over 200 KB). A production web bundle gets, in place of each map, one holding
// only the glyphs whose names appear as string literals in the code that draws them: the app's
// sources, and for the Material Community family Paper's too, which draws its own icons by name.
// Names are never built at run time here (they are typed as the family's glyph names), so the
// literals are all of them. Development bundles keep the full maps, so a name added while the
// bundler runs draws at once.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const iconsRoot = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const glyphMapDir = path.join(iconsRoot, 'build/vendor/react-native-vector-icons/glyphmaps');
const paperSources = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module',
);

const families = {
  MaterialIcons: [path.join(root, 'src')],
  MaterialCommunityIcons: [path.join(root, 'src'), paperSources],
};

const literal = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$\\\n]*)`/g;

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(file);
    else if (/\.(?:[jt]sx?|mjs)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) yield file;
  }
}

/** Every string literal in `text` that names a glyph of `glyphMap`. */
function glyphNamesIn(text, glyphMap) {
  const names = new Set();
  for (const match of text.matchAll(literal)) {
    const value = match[1] ?? match[2] ?? match[3];
    if (Object.hasOwn(glyphMap, value)) names.add(value);
  }
  return names;
}

/** The glyph map of `family` cut down to the names its code draws. */
function glyphSubset(family, dirs = families[family]) {
  const glyphMap = JSON.parse(fs.readFileSync(path.join(glyphMapDir, `${family}.json`), 'utf8'));
  const used = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const name of glyphNamesIn(fs.readFileSync(file, 'utf8'), glyphMap)) used.add(name);
    }
  }
  return Object.fromEntries([...used].sort().map((name) => [name, glyphMap[name]]));
}

/**
 * Writes the subsets under `outDir` and returns, for each family's full map, the subset file that
 * stands in for it.
 */
function writeGlyphSubsets(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const standIns = new Map();
  for (const family of Object.keys(families)) {
    const file = path.join(outDir, `${family}.json`);
    const text = JSON.stringify(glyphSubset(family));
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
    standIns.set(path.join(glyphMapDir, `${family}.json`), file);
  }
  return standIns;
}

module.exports = { glyphNamesIn, glyphSubset, writeGlyphSubsets, glyphMapDir };
