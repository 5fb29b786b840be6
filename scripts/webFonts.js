// The web build's fonts: each font the app ships, cut down to what the app can show and packed as
// WOFF2 (HarfBuzz's subsetter through subset-font). The text fonts keep Latin, Latin-1 and Latin
// Extended-A (Indonesian names, the Latin-1 answers of the service); the icon font keeps the glyphs of
// the app's glyph set. Phones keep the full TTFs. Written to build/web-fonts/, redone only when a
// source font, the glyph set or this file changes.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'build', 'web-fonts');
const glyphFile = path.join(root, 'src', 'ui', 'glyphs.ts');

/** Code points from..to, both included. */
function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const LATIN = [...range(0x20, 0x7e), ...range(0xa0, 0xff), ...range(0x100, 0x17f)];

/** The code points of the glyph set in src/ui/glyphs.ts (name: code point, one a line). */
function glyphCodePoints(source = readFileSync(glyphFile, 'utf8')) {
  const points = [...source.matchAll(/^\s*'?[a-z][a-z0-9-]*'?:\s*(\d+),?\s*$/gm)].map((m) => Number(m[1]));
  if (points.length === 0) throw new Error(`No glyphs found in ${glyphFile}`);
  return points;
}

const resolveFont = (request) => require.resolve(request, { paths: [root] });

/** Each web font: where it comes from, the file it becomes and the code points it keeps. */
function webFontList() {
  return [
    {
      name: 'MontserratRegular',
      source: resolveFont('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
      codePoints: LATIN,
    },
    {
      name: 'MontserratItalic',
      source: resolveFont('@expo-google-fonts/montserrat/400Regular_Italic/Montserrat_400Regular_Italic.ttf'),
      codePoints: LATIN,
    },
    {
      name: 'WorkSansSemiBold',
      source: resolveFont('@expo-google-fonts/work-sans/600SemiBold/WorkSans_600SemiBold.ttf'),
      codePoints: LATIN,
    },
    {
      name: 'MaterialCommunityIcons',
      source: resolveFont(
        '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
      ),
      codePoints: glyphCodePoints(),
    },
  ];
}

/** Writes build/web-fonts/<name>.woff2 for every web font that is missing or stale. */
async function prepareWebFonts() {
  const subsetFont = require('subset-font');
  const tool = readFileSync(__filename);
  const version = require('subset-font/package.json').version;
  mkdirSync(outDir, { recursive: true });
  for (const font of webFontList()) {
    const original = readFileSync(font.source);
    const key = createHash('sha256')
      .update(tool)
      .update(version)
      .update(original)
      .update(font.codePoints.join(','))
      .digest('hex');
    const file = path.join(outDir, `${font.name}.woff2`);
    const keyFile = `${file}.key`;
    if (existsSync(file) && existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) continue;
    const subset = await subsetFont(original, String.fromCodePoint(...font.codePoints), {
      targetFormat: 'woff2',
    });
    writeFileSync(file, subset);
    writeFileSync(keyFile, key);
  }
}

module.exports = { LATIN, glyphCodePoints, webFontList, prepareWebFonts, outDir };
