/*
 * Checks the small glyph set against two installed packages: its code points against the family's
 * full map, and its names against those found in Paper's built components. The names are read from
 * source text by pattern, so a name put together at run time is not seen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS } from './glyphs';

const upstream = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
) as Record<string, number>;

/**
 * Walks the folders recursively and keeps `.js` files; source maps end in `.map` and drop out.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

// Glyph names written literally in Paper's components that draw its icon family.
function namesPaperDraws(): Set<string> {
  // The `..` takes off the `package.json` part, which leaves the package's folder.
  const root = join(require.resolve('react-native-paper/package.json'), '..', 'lib', 'module', 'components');
  const names = new Set<string>();
  for (const file of sources(root)) {
    const code = readFileSync(file, 'utf8');
    if (!code.includes('MaterialCommunityIcon')) continue;
    // Takes the rest of the expression up to a comma, brace or line end, so both names of a
    // conditional are collected.
    for (const match of code.matchAll(/name: ([^,}\n]*)/g)) {
      for (const literal of match[1]!.matchAll(/["']([a-z-]+)["']/g)) names.add(literal[1]!);
    }
    // Catches names first put in an `icon` constant, also across several lines, up to the
    // semicolon.
    for (const match of code.matchAll(/const icon = [^;]*;/g)) {
      for (const literal of match[0].matchAll(/["']([a-z-]+)["']/g)) names.add(literal[1]!);
    }
  }
  // Other strings caught by the patterns (directions, labels) are not glyph names.
  return new Set([...names].filter((name) => name in upstream));
}

test('each glyph keeps the code point of the full family', () => {
  // The name is compared along with the code, so a failure tells which glyph is off.
  for (const [name, code] of Object.entries(GLYPHS)) expect([name, upstream[name]]).toEqual([name, code]);
});

test("the set holds every glyph Paper's components ask for", () => {
  const asked = namesPaperDraws();
  // Without this, patterns that no longer match anything would leave `missing` empty and the test
  // would pass.
  expect(asked.size).toBeGreaterThan(10);
  const missing = [...asked].filter((name) => !(name in GLYPHS));
  expect(missing).toEqual([]);
});
