/*
 * Checks the reduced palette against the installed Paper package: each exported colour has the
 * value Paper gives it, and every colour that Paper's modules import by name is present.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as colours from './paper_palette_colors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const palette = require('react-native-paper/lib/module/styles/themes/v2/colors') as Record<string, string>;

const paperSources = path.dirname(require.resolve('react-native-paper/lib/module/index.js'));
const paletteFile = path.join(paperSources, 'styles/themes/v2/colors.js');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

describe("the palette colours Paper's modules get", () => {
  test("have the palette's values", () => {
    for (const [name, value] of Object.entries(colours)) {
      // The name is compared along with the value so that a failure shows which colour differs.
      expect([name, value]).toEqual([name, palette[name]]);
    }
  });

  test('hold every colour a module of Paper imports by name', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(paperSources)) {
      const text = readFileSync(file, 'utf8');
      // Finds named imports from relative paths; the braces may span several lines.
      for (const match of text.matchAll(/import \{([^}]*)\} from '(\.[^']*)'/g)) {
        // The path is resolved from the importing file, so only imports of this exact palette
        // module count.
        if (path.resolve(path.dirname(file), `${match[2]}.js`) !== paletteFile) continue;
        for (const name of match[1].split(',')) named.add(name.trim());
      }
    }
    // Without this, a pattern that matched nothing would let the next check pass on an empty set.
    expect(named.size).toBeGreaterThan(3);
    expect([...named].filter((name) => !(name in colours))).toEqual([]);
  });
});
