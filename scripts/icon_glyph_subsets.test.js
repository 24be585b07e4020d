/**
 * Checks glyphNamesIn, which picks glyph names out of source text, and glyphSubset, which gives
 * one icon family's reduced map. The first group passes its text and a four-name map in directly.
 * The second compares each family's subset with the full map, read as JSON from glyphMapDir.
 */
const fs = require('node:fs');
const path = require('node:path');

const { glyphMapDir, glyphNamesIn, glyphSubset } = require('./icon_glyph_subsets');

const fullMap = (family) => JSON.parse(fs.readFileSync(path.join(glyphMapDir, `${family}.json`), 'utf8'));

describe('the glyph subsets of the web build', () => {
  const glyphMap = { home: 1, 'arrow-back': 2, close: 3, visibility: 4 };

  test.each([
    ['a JSX attribute', '<MaterialIcons name="home" />', ['home']],
    ['a quoted table value', "const items = [{ icon: 'arrow-back' }];", ['arrow-back']],
    ['both arms of a choice', 'name={open ? \'close\' : "visibility"}', ['close', 'visibility']],
    ['a plain template literal', 'const name = `home`;', ['home']],
    ['a template with a value in it, which is no name', 'const name = `arrow-${side}`;', []],
    ['a word that is no glyph, or a glyph name outside quotes', "const home = 'homely'; close();", []],
  ])('take the names in %s', (_what, text, names) => {
    // The found names are sorted before comparing, so the order of finding them is free, but each
    // expected list must stand in alphabetical order.
    expect([...glyphNamesIn(text, glyphMap)].sort()).toEqual(names);
  });

  test.each([
    // The app's own: the password field's eye, the drawer's home, the dashboard's empty list.
    ['MaterialIcons', ['visibility', 'visibility-off', 'home']],
    ['MaterialCommunityIcons', ['clipboard-text-outline']],
    // Paper's own, drawn by name inside the library: the check box and the menu's back arrow.
    ['MaterialCommunityIcons', ['checkbox-marked', 'checkbox-blank-outline', 'arrow-left']],
  ])('of %s hold %j, with the codes of the full map', (family, names) => {
    const subset = glyphSubset(family);
    const full = fullMap(family);
    for (const name of names) expect(subset[name]).toBe(full[name]);
    // Handing back the whole map would satisfy the code comparison above; the bound of a tenth
    // rules that out.
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 10);
  });
});
