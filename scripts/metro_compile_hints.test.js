/**
 * Checks the compile hint, the source map coding and the cutting of the entry bundle on small
 * hand-made assets, without running an export. Loading the module still has an effect: it wraps
 * the serializer's serializeToAssetsAsync, and throws if that method is absent.
 */
const {
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  withCompileHints,
  withEntryScripts,
} = require('./metro_compile_hints');

const sourceMap = (mappings) =>
  JSON.stringify({ version: 3, sources: ['a.js', 'b.js'], names: [], mappings });

describe('the compile hint of the web bundles', () => {
  // A function, because withCompileHints changes the assets in place; each call gives an untouched
  // set, which the second test also uses as its reference.
  const bundle = () => [
    { type: 'js', filename: '_expo/static/js/web/page-1.js', source: 'a();\nb();\n' },
    { type: 'map', filename: '_expo/static/js/web/page-1.js.map', source: sourceMap('AAAA;AACA') },
    { type: 'css', filename: '_expo/static/css/app.css', source: 'p{}' },
  ];

  test("opens each bundle, and moves its map's lines down by the line it takes", () => {
    const [js, map, css] = withCompileHints(bundle());
    expect(js.source).toBe(`${COMPILE_HINT}a();\nb();\n`);
    // Two parts mean exactly one line break, which matches the single semicolon put before the
    // mappings.
    expect(COMPILE_HINT.split('\n')).toHaveLength(2);
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
    expect(css.source).toBe('p{}');
  });

  test('leaves a map that belongs to no bundle here alone', () => {
    const assets = bundle();
    // Maps are paired with bundles by filename plus .map, so the renamed map has no partner.
    assets[1].filename = 'other.js.map';
    expect(withCompileHints(assets)[1].source).toBe(bundle()[1].source);
  });
});

describe('source map lines', () => {
  test.each([
    ['one segment', 'AAAA'],
    ['fields that run on across lines and go back', 'AAAA,EAAE;ACAA,GAAG;;ADCC,KAAK'],
    ['large and negative deltas', 'AAAA,gBAAgB;AAClB,qBAAsB'],
  ])('decode and encode back to the same text: %s', (_what, mappings) => {
    // The first field of a segment restarts at zero on each line while the others run on, so both
    // directions must carry the same state. For example, AACA decodes to the deltas 0, 0, 1, 0.
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});

describe('the entry bundle cut into scripts', () => {
  const moduleLine = (id, size) => `__d(function(){var x${id}="${'x'.repeat(size)}"},${id},[]);`;
  const lines = [...Array.from({ length: 9 }, (_, id) => moduleLine(id, 40)), '__r(0);'];
  // One segment per line, each from a line of its own in b.js: a cut that loses the running
  // fields shows as a wrong original line.
  const mappings = lines.map((_, index) => (index === 0 ? 'ACAA' : 'AACA')).join(';');
  const entry = () => [
    {
      type: 'js',
      filename: '_expo/static/js/web/index-1.js',
      originFilename: 'index.ts',
      metadata: { isAsync: false, requires: ['_expo/static/js/web/runtime.js'], modulePaths: ['index.ts'] },
      source: `${lines.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map`,
    },
    { type: 'map', filename: '_expo/static/js/web/index-1.js.map', source: sourceMap(mappings) },
  ];

  test('at module lines, in order, the last keeping the name and requiring the others', () => {
    // A module line takes 73 characters with its line break and the whole bundle 722, so a third
    // is about 241. Three lines make 219, too few; four make 292, so the cuts fall before modules
    // 4 and 8.
    const scripts = withEntryScripts(entry(), 3).filter((asset) => asset.type === 'js');
    expect(scripts.map((each) => each.filename)).toEqual([
      '_expo/static/js/web/index-1-1.js',
      '_expo/static/js/web/index-1-2.js',
      '_expo/static/js/web/index-1.js',
    ]);
    // Drops the hint and the source map comments, leaving only the bundle's own code to compare.
    const code = scripts.map((each) => each.source.split('\n').filter((line) => !line.startsWith('//#')));
    expect(code.flat()).toEqual(lines);
    for (const each of code) expect(each[0]).toMatch(/^__d\(/);
    for (const each of scripts) expect(each.source.startsWith(COMPILE_HINT)).toBe(true);
    expect(scripts[2].metadata.requires).toEqual([
      '_expo/static/js/web/runtime.js',
      '_expo/static/js/web/index-1-1.js',
      '_expo/static/js/web/index-1-2.js',
    ]);
    expect(scripts[0].metadata).toMatchObject({
      isAsync: false,
      requires: ['_expo/static/js/web/runtime.js'],
    });
    // The bundle's closing map comment stays with the last script, so each earlier one needs a
    // comment added under its own name.
    expect(scripts[0].source).toContain('//# sourceMappingURL=/_expo/static/js/web/index-1-1.js.map');
  });

  test("with maps that point each script's lines where the whole bundle's pointed", () => {
    const assets = withEntryScripts(entry(), 3);
    const whole = decodeMappings(mappings);
    let line = 0;
    for (const script of assets.filter((asset) => asset.type === 'js')) {
      const map = assets.find((asset) => asset.filename === `${script.filename}.map`);
      const own = decodeMappings(JSON.parse(map.source).mappings);
      expect(own[0]).toEqual([]);
      const code = script.source
        .split('\n')
        .slice(1)
        .filter((each) => !each.startsWith('//# sourceMappingURL'));
      // Decoded fields are absolute, so lines compare directly although each script's deltas start
      // afresh. The counter moves on by 4, 4 and 2 lines.
      expect(own.slice(1, 1 + code.length)).toEqual(whole.slice(line, line + code.length));
      line += code.length;
    }
    expect(line).toBe(lines.length);
  });

  test('fails the build when a cut script does not parse', () => {
    // A line of a template string that looks like the start of a module.
    const source = ['__d(function(){var s=`', 'x'.repeat(100), '__d(`},1,[]);', '__r(0);'].join('\n');
    const [script] = entry();
    // The total is 146, so the cut is due from 73 on; the first two lines make 124 and the third
    // starts with the module prefix. The first script then ends inside an open template string,
    // and vm.Script throws.
    expect(() => withEntryScripts([{ ...script, source }], 2)).toThrow();
  });
});
