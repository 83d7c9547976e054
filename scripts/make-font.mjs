// Writes the web build's typeface, assets/fonts/VantiroSans-*.woff2: Noto Sans JP (SIL Open Font License
// 1.1, assets/fonts/OFL.txt) cut down to the characters the app draws: the Latin alphabets of its
// markets, the punctuation of its texts, its separators ("•", "・") and every character that its
// string tables, its configuration and its sample catalogue use. The output is the same each run.
//
// Its tools are not the app's dependencies; run it with them installed beside it:
//   npm install --no-save subset-font@2.9.0 @expo-google-fonts/noto-sans-jp@0.4.3
//   node scripts/make-font.mjs
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const source = path.dirname(require.resolve('@expo-google-fonts/noto-sans-jp/package.json'));

const WEIGHTS = [
  ['Regular', '400Regular'],
  ['Medium', '500Medium'],
  ['Bold', '700Bold'],
];

// Whole blocks, so that a title or a name the catalogue sends tomorrow draws as well as today's.
const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20ac, 0x20ac], // euro
  [0x2122, 0x2122], // trade mark
  [0x2190, 0x2193], // arrows
  [0x3000, 0x3003], // ideographic space and full stops
  [0x300c, 0x300f], // corner brackets
  [0x30fb, 0x30fc], // the middle dot that separates a season from its episode, the long mark
];

/** Every character of the texts the app carries or is sent by its sample services. */
function textCharacters() {
  const folders = ['src/shell/strings', 'local-services/data'];
  const chars = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.json')) for (const ch of readFileSync(file, 'utf8')) chars.add(ch);
    }
  };
  folders.forEach((folder) => walk(path.join(root, folder)));
  return [...chars].filter((ch) => ch.codePointAt(0) >= 0x20);
}

const wanted = new Set(textCharacters());
for (const [from, to] of RANGES) for (let c = from; c <= to; c += 1) wanted.add(String.fromCodePoint(c));
const text = [...wanted].sort().join('');

for (const [name, folder] of WEIGHTS) {
  const font = readFileSync(path.join(source, folder, `NotoSansJP_${folder}.ttf`));
  const cut = await subsetFont(font, text, { targetFormat: 'woff2' });
  const out = path.join(root, 'assets', 'fonts', `VantiroSans-${name}.woff2`);
  writeFileSync(out, cut);
  console.log(`${path.relative(root, out)}: ${(cut.length / 1024).toFixed(1)} KB, ${wanted.size} characters`);
}
