/**
 * Feeds small hand-written bundles and source maps through the functions that add the compile hint
 * and cut the entry, then compares the resulting text, metadata and mappings. The entry tests hand
 * over a ready plan in place of one worked out from a module graph, so no bundler runs. Requiring
 * the module still loads Expo's serializer and wraps its chunk method, so a changed serializer
 * shape stops the suite at load. The mapping decoder is itself under test and also serves to read
 * the maps of the cut scripts.
 */
const {
  COMPILE_HINT,
  HELD_BUNDLES_GLOBAL,
  decodeMappings,
  encodeMappings,
  withCompileHints,
  withEntryScripts,
} = require('./metro_compile_hints');

const sourceMap = (mappings) =>
  JSON.stringify({ version: 3, sources: ['a.js', 'b.js'], names: [], mappings });

describe('the compile hint of the web bundles', () => {
  // A function, because withCompileHints writes into the assets it is given: each call needs fresh
  // ones, and a second call gives the untouched text to compare with.
  const bundle = () => [
    { type: 'js', filename: '_expo/static/js/web/page-1.js', source: 'a();\nb();\n' },
    { type: 'map', filename: '_expo/static/js/web/page-1.js.map', source: sourceMap('AAAA;AACA') },
    { type: 'css', filename: '_expo/static/css/app.css', source: 'p{}' },
  ];

  test("opens each bundle, and moves its map's lines down by the line it takes", () => {
    const [js, map, css] = withCompileHints(bundle());
    expect(js.source).toBe(`${COMPILE_HINT}a();\nb();\n`);
    // One line break in the hint means exactly one added line, which the single semicolon put
    // before the mappings accounts for.
    expect(COMPILE_HINT.split('\n')).toHaveLength(2);
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
    expect(css.source).toBe('p{}');
  });

  test('leaves a map that belongs to no bundle here alone', () => {
    const assets = bundle();
    assets[1].filename = 'other.js.map';
    expect(withCompileHints(assets)[1].source).toBe(bundle()[1].source);
  });
});

describe('source map lines', () => {
  // Columns restart on each line while the other fields run on: ACAA in the second case decodes to
  // 0, 1, 0, 2, keeping the original column 2 from the line before. In the third, gB is 16, the
  // first value too large for one digit, and lB is -18.
  test.each([
    ['one segment', 'AAAA'],
    ['fields that run on across lines and go back', 'AAAA,EAAE;ACAA,GAAG;;ADCC,KAAK'],
    ['large and negative deltas', 'AAAA,gBAAgB;AAClB,qBAAsB'],
  ])('decode and encode back to the same text: %s', (_what, mappings) => {
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});

describe('the entry bundle cut into scripts', () => {
  // Modules 0 to 8; the start-up part is the start-up module 7 with 2 and 5, and 8 runs before the
  // entry. Module 3 names a split bundle.
  const moduleLine = (id, size) =>
    id === 3
      ? `__d(function(){var x${id}="${'x'.repeat(size)}"},${id},{"0":4,"paths":{"9":"/web/later-9.js"}});`
      : `__d(function(){var x${id}="${'x'.repeat(size)}"},${id},[]);`;
  // Equal sizes make the cuts predictable. A plain definition counts 73 characters with its line
  // break, so the four start-up modules total 292 and split after two, at 146.
  const modules = Array.from({ length: 9 }, (_, id) => moduleLine(id, 40));
  // The last run line starts the entry; those before it are the modules run ahead of it.
  const lines = [...modules, '__r(8);', '__r(0);'];
  // One segment per line, each from a line of its own in b.js: a cut that loses the running
  // fields shows as a wrong original line.
  const mappings = lines.map((_, index) => (index === 0 ? 'ACAA' : 'AACA')).join(';');
  // The map is found by the bundle's file name plus .map, so the two names must agree.
  const entry = () => [
    {
      type: 'js',
      filename: '_expo/static/js/web/index-1.js',
      originFilename: 'index.ts',
      metadata: { isAsync: false, requires: ['_expo/static/js/web/runtime.js'], modulePaths: ['index.ts'] },
      source: `${lines.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map\n//# debugId=abc`,
    },
    { type: 'map', filename: '_expo/static/js/web/index-1.js.map', source: sourceMap(mappings) },
  ];
  const plan = {
    startIds: new Set([2, 5, 7, 8]),
    startId: 7,
    heldBundles: new Set(['/web/later-9.js']),
    startScripts: 2,
    laterScripts: 2,
  };
  const scriptsOf = (assets) => assets.filter((asset) => asset.type === 'js');
  // Drops the hint, the map's address and the other directives, leaving definitions and run lines.
  const codeOf = (script) => script.source.split('\n').filter((line) => !line.startsWith('//#'));

  test('the start-up modules first, in scripts the page loads; the last of them keeps the name', () => {
    const scripts = scriptsOf(withEntryScripts(entry(), () => plan));
    expect(scripts.map((each) => each.filename)).toEqual([
      '_expo/static/js/web/index-1-1.js',
      '_expo/static/js/web/index-1.js',
      '_expo/static/js/web/index-1-3.js',
      '_expo/static/js/web/index-1-4.js',
    ]);
    // Each part keeps the bundle's order. The numbering skips 2 because the second script, the
    // last of the start-up part, keeps the entry's name.
    const defined = scripts.map((each) => codeOf(each).filter((line) => line.startsWith('__d(')));
    expect(defined.flat()).toEqual([2, 5, 7, 8, 0, 1, 3, 4, 6].map((id) => modules[id]));
    expect(defined.slice(0, 2).flat()).toEqual([2, 5, 7, 8].map((id) => modules[id]));
    for (const each of scripts) expect(each.source.startsWith(COMPILE_HINT)).toBe(true);
    expect(scripts[1].metadata.requires).toEqual([
      '_expo/static/js/web/runtime.js',
      '_expo/static/js/web/index-1-1.js',
    ]);
    expect(scripts[0].metadata).toMatchObject({
      isAsync: false,
      requires: ['_expo/static/js/web/runtime.js'],
    });
    // The page leaves the later scripts out.
    for (const later of scripts.slice(2))
      expect(later.metadata).toMatchObject({ isAsync: true, requires: [] });
    expect(scripts[0].source).toContain('//# sourceMappingURL=/_expo/static/js/web/index-1-1.js.map');
    expect(scripts[1].source).toContain('//# debugId=abc');
  });

  test('the last start-up script names the held bundles, adds the later scripts, then runs the start-up', () => {
    const scripts = scriptsOf(withEntryScripts(entry(), () => plan));
    const added = codeOf(scripts[1]).filter((line) => !line.startsWith('__d('));
    expect(added[0]).toBe(`globalThis.${HELD_BUNDLES_GLOBAL}=["/web/later-9.js"];`);
    expect(added.slice(2)).toEqual(['__r(8);', '__r(7);']);
    // The later scripts, loaded in order by a page whose script names them.
    const appended = [];
    const page = {
      document: {
        currentScript: { src: 'http://host/_expo/static/js/web/index-1.js' },
        // A plain object records just what the loader sets on it.
        createElement: () => ({}),
        head: { appendChild: (element) => appended.push(element) },
      },
      URL,
    };
    // Passing document and URL as parameters lets the loader's text run without a browser. Setting
    // async to false matters because scripts added this way otherwise run in whatever order they
    // arrive.
    new Function('document', 'URL', added[1])(page.document, page.URL);
    expect(appended).toEqual([
      { src: 'http://host/_expo/static/js/web/index-1-3.js', async: false },
      { src: 'http://host/_expo/static/js/web/index-1-4.js', async: false },
    ]);
    // Only the last later script runs the entry.
    expect(codeOf(scripts[3]).slice(-2)).toEqual(['__r(8);', '__r(0);']);
    // Running module 0 sooner would start the entry before the later scripts have defined their
    // modules.
    for (const each of scripts.slice(0, 3)) expect(codeOf(each)).not.toContain('__r(0);');
  });

  test("with maps that point each script's lines where the whole bundle's pointed", () => {
    const assets = withEntryScripts(entry(), () => plan);
    // Decoded fields are absolute, so lines compare directly although their deltas differ: the
    // first script, holding modules 2 and 5, gets ;ACEA;AAGA.
    const whole = decodeMappings(mappings);
    for (const script of scriptsOf(assets)) {
      const map = assets.find((asset) => asset.filename === `${script.filename}.map`);
      const own = decodeMappings(JSON.parse(map.source).mappings);
      expect(own[0]).toEqual([]);
      script.source
        .split('\n')
        .slice(1)
        .forEach((line, index) => {
          // The index is -1 for a line the cut added, so it is used only for definitions.
          const at = lines.indexOf(line);
          // A module line maps where it did in the whole bundle; an added line maps nowhere.
          if (line.startsWith('__d(')) expect(own[1 + index]).toEqual(whole[at]);
          else if (!line.startsWith('__r(')) expect(own[1 + index] ?? []).toEqual([]);
        });
    }
  });

  test('plans from the modules run before the entry and the split bundles its modules name', () => {
    const planOf = jest.fn(() => plan);
    withEntryScripts(entry(), planOf);
    // The 9 comes from module 3's paths; its plain dependency on 4 is not reported.
    expect(planOf).toHaveBeenCalledWith({ beforeEntry: [8], bundlePaths: { 9: '/web/later-9.js' } });
  });

  test('fails the build when the plan leaves a part empty', () => {
    expect(() => withEntryScripts(entry(), () => ({ ...plan, startIds: new Set() }))).toThrow(/empty/);
  });

  test('fails the build when a cut script does not parse', () => {
    // A template string whose lines look like module definitions: cut apart, neither part parses.
    const source = [
      '__d(function(){var s=`},0,[]);',
      '__d(`},1,[]);',
      '__d(function(){},2,[]);',
      '__r(0);',
    ].join('\n');
    // Only the script is passed on, without its map, so the mapping steps are skipped.
    const [script] = entry();
    let failure;
    try {
      withEntryScripts([{ ...script, source }], () => ({ ...plan, startIds: new Set([0]), startId: 0 }));
    } catch (error) {
      failure = error;
    }
    // The name is compared because an error raised by vm may belong to another realm than the
    // test's own SyntaxError. If nothing is thrown, the name is undefined and the test fails.
    expect(failure?.name).toBe('SyntaxError');
  });
});
