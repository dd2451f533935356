// The glyph scan on a small made-up app: every way a name reaches a set is
// found, and every name it cannot know stops it with the place.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { Blob, Face } from 'harfbuzzjs';
import { cutFonts, fontPlan, scanGlyphs, staleFonts } from './make-icons.mjs';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const IMPORT =
  "import { Feather, FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';\nimport type { ComponentProps } from 'react';\n";

/**
 * The file name decides what is expected: a name starting with 'bad' must appear in a reported
 * problem, and the others must not. A new case needs only an entry here, plus its glyphs in the
 * first test's lists if it draws some.
 */
const FILES = {
  'literal.tsx': `export const A = () => <MaterialIcons name="alarm" />;`,
  'union.tsx': `export const B = ({ on }: { on: boolean }) => <MaterialIcons name={on ? 'alarm-on' : 'alarm-add'} />;`,
  'narrowProp.tsx': `export function C(p: { icon: 'anchor' | 'airplay' }) { return <Feather name={p.icon} />; }`,
  'field.tsx': `export type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
export function Field({ icon }: { icon?: Glyph }) { return icon ? <MaterialCommunityIcons name={icon} /> : null; }`,
  'caller.tsx': `import { Field } from './field';
export const D = () => <Field icon="abacus" />;`,
  'table.tsx': `type FeatherName = ComponentProps<typeof Feather>['name'];
const GLYPHS = new Map<string, FeatherName>([['Home', 'award']]);
export const E = () => <Feather name={GLYPHS.get('Home') ?? ('' as FeatherName)} />;`,
  'fa5.tsx': `export const F = () => <FontAwesome5 name="users-cog" solid />;`,
  'badPieces.tsx': `type G = ComponentProps<typeof MaterialIcons>['name'];
export const H = ({ n }: { n: number }) => <MaterialIcons name={\`looks-\${n}\` as G} />;`,
  'badUntyped.tsx': `export const I = ({ n }: { n: string }) => <FontAwesome5 name={n} />;`,
  'badOtherUse.tsx': `export const Same = MaterialIcons;`,
  'badUnknown.tsx': `export const J = () => <FontAwesome5 name="no-such-glyph" />;`,
  'badDeepImport.tsx': `import Full from '@expo/vector-icons/Ionicons';
export const K = Full;`,
};

let dir;
let found;

before(() => {
  // Made inside the repository so that module lookup, walking up from these files, reaches its
  // node_modules.
  dir = mkdtempSync(join(root, '.icons-scan-'));
  for (const [name, text] of Object.entries(FILES)) {
    // The deep import stands without the shared head, so that file's only import is the one it
    // must be reported for.
    const head = name === 'badDeepImport.tsx' ? '' : IMPORT;
    writeFileSync(join(dir, name), `${head}${text}\n`);
  }
  // One scan serves the tests below, because each scan type-checks a whole program. They only read
  // its result.
  found = scanGlyphs(Object.keys(FILES).map((n) => join(dir, n)));
});

after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A set gets its map with its first glyph, so a set with none is missing from glyphs and reads as
 * an empty list here.
 */
const names = (set) => [...(found.glyphs[set]?.keys() ?? [])].sort();

test('finds the glyphs written as literals, unions, typed props and tables', () => {
  assert.deepEqual(names('MaterialIcons'), ['alarm', 'alarm-add', 'alarm-on']);
  // 'airplay' and 'anchor' come from the prop's type in narrowProp.tsx, 'award' from the table,
  // where the Map's type argument makes the string a glyph name. The '' fallback beside it is no
  // glyph and adds nothing.
  assert.deepEqual(names('Feather'), ['airplay', 'anchor', 'award']);
  // 'abacus' is taken in caller.tsx, where the literal stands; field.tsx only passes on a value of
  // the glyph type, which the scan accepts without recording or reporting anything.
  assert.deepEqual(names('MaterialCommunityIcons'), ['abacus']);
  assert.deepEqual(names('FontAwesome5'), ['users-cog']);
});

test('reports each name it cannot know, at its file', () => {
  const bad = Object.keys(FILES).filter((n) => n.startsWith('bad'));
  for (const name of bad)
    assert.ok(
      found.problems.some((p) => p.includes(name)),
      `${name} not reported in:\n${found.problems.join('\n')}`,
    );
  const good = Object.keys(FILES).filter((n) => !n.startsWith('bad'));
  // The colon matches the `path:line:` that opens a problem, so this looks at where a fault was
  // placed.
  for (const name of good)
    assert.ok(!found.problems.some((p) => p.includes(`${name}:`)), `${name} reported`);
});

/**
 * The expected values are read straight from the package, not through the helpers of
 * make-icons.mjs, so a fault there cannot hide itself.
 */
const VENDOR_FONTS = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const glyphMap = (name) =>
  JSON.parse(
    readFileSync(
      join(
        root,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
        name,
      ),
      'utf8',
    ),
  );
const faceOf = (bytes) => new Face(new Blob(bytes));
const codesOf = (bytes) => [...faceOf(bytes).collectUnicodes()].sort((a, b) => a - b);

test('plans each font with the code points of the glyphs drawn in it', () => {
  const plan = fontPlan(found);
  const material = glyphMap('MaterialIcons.json');
  const fa5 = glyphMap('FontAwesome5Free.json');
  // Code points sit in the plan in the order their glyphs were added, and a plain sort() would
  // compare them as strings, hence the numeric order on both sides.
  const sorted = (font) => [...plan.get(font)].sort((a, b) => a - b);
  assert.deepEqual(
    sorted('MaterialIcons.ttf'),
    ['alarm', 'alarm-add', 'alarm-on'].map((g) => material[g]).sort((a, b) => a - b),
  );
  // users-cog is a solid glyph: only the solid font carries it.
  assert.deepEqual(sorted('FontAwesome5_Solid.ttf'), [fa5['users-cog']]);
  // A font with nothing drawn in it keeps its entry, with an empty set: the generated module still
  // requires the file, so it has to be cut and written.
  assert.deepEqual(sorted('FontAwesome5_Regular.ttf'), []);
  assert.deepEqual(sorted('FontAwesome5_Brands.ttf'), []);
});

test('cuts a font to exactly the planned glyphs, keeping its names, the same bytes every time', async () => {
  const feather = glyphMap('Feather.json');
  // The second font has no code points, as happens when a set is imported but none of its glyphs
  // lands in that font.
  const plan = new Map([
    ['Feather.ttf', new Set([feather.home, feather.bell])],
    ['MaterialCommunityIcons.ttf', new Set()],
  ]);
  const once = await cutFonts(plan);
  const again = await cutFonts(plan);
  for (const [font, bytes] of once) {
    // The --check run compares the committed files byte for byte with a new cut, so any variation
    // between cuts would make it fail with no change in the code.
    assert.ok(bytes.equals(again.get(font)), `${font} differs between two cuts`);
    // The uncut font is the reference for the names, because the app asks for a font by the
    // package's own family name.
    const whole = faceOf(readFileSync(join(VENDOR_FONTS, font)));
    for (const id of [1, 4, 6])
      assert.equal(faceOf(bytes).getName(id, 'en'), whole.getName(id, 'en'), `${font} name ${id}`);
  }
  assert.deepEqual(
    codesOf(once.get('Feather.ttf')),
    [feather.bell, feather.home].sort((a, b) => a - b),
  );
  assert.deepEqual(codesOf(once.get('MaterialCommunityIcons.ttf')), []);
  // The outlines go too, not only the character map.
  const wholeSize = readFileSync(join(VENDOR_FONTS, 'MaterialCommunityIcons.ttf')).length;
  // For a whole font of 1,000,000 bytes the empty cut must stay under 10,000.
  assert.ok(once.get('MaterialCommunityIcons.ttf').length < wholeSize / 100);
});

test('finds the committed fonts that are stale, missing or left over', () => {
  // One entry for each outcome: Same matches its file, Changed differs in its last byte (6 against
  // 0) and Missing has no file. Old.ttf, written below, is on disk only, and notes.txt is passed
  // over because only .ttf files are looked at.
  const fonts = new Map([
    ['Same.ttf', Buffer.from([1, 2, 3])],
    ['Changed.ttf', Buffer.from([4, 5, 6])],
    ['Missing.ttf', Buffer.from([7])],
  ]);
  const folder = join(dir, 'fonts');
  mkdirSync(folder);
  writeFileSync(join(folder, 'Same.ttf'), Buffer.from([1, 2, 3]));
  writeFileSync(join(folder, 'Changed.ttf'), Buffer.from([4, 5, 0]));
  writeFileSync(join(folder, 'Old.ttf'), Buffer.from([8]));
  writeFileSync(join(folder, 'notes.txt'), 'not a font');
  assert.deepEqual(staleFonts(folder, fonts), ['Changed.ttf', 'Missing.ttf', 'Old.ttf']);
  // A folder that does not exist reads as empty instead of throwing, as on a first run before any
  // font was written.
  assert.deepEqual(staleFonts(join(dir, 'none'), new Map()), []);
});
