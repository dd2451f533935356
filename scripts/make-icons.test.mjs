// The glyph scan on a small made-up app: every way a name reaches a set is
// found, and every name it cannot know stops it with the place.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { scanGlyphs } from './make-icons.mjs';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const IMPORT =
  "import { Feather, FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';\nimport type { ComponentProps } from 'react';\n";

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
  dir = mkdtempSync(join(root, '.icons-scan-'));
  for (const [name, text] of Object.entries(FILES)) {
    const head = name === 'badDeepImport.tsx' ? '' : IMPORT;
    writeFileSync(join(dir, name), `${head}${text}\n`);
  }
  found = scanGlyphs(Object.keys(FILES).map((n) => join(dir, n)));
});

after(() => rmSync(dir, { recursive: true, force: true }));

const names = (set) => [...(found.glyphs[set]?.keys() ?? [])].sort();

test('finds the glyphs written as literals, unions, typed props and tables', () => {
  assert.deepEqual(names('MaterialIcons'), ['alarm', 'alarm-add', 'alarm-on']);
  assert.deepEqual(names('Feather'), ['airplay', 'anchor', 'award']);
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
  for (const name of good)
    assert.ok(!found.problems.some((p) => p.includes(`${name}:`)), `${name} reported`);
});
