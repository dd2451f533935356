// Fails when the app's modules import each other in a circle (type-only
// imports and `import()`, loaded later, do not count), or when a layer reads
// one above it (those count too: an arrow up is one whatever it carries).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const exts = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Gives every file the specifier could mean, not the first match: './x' with both x.ts and
 * x.web.ts beside it yields two, so a circle through one platform's variant is still seen. Package
 * names yield none.
 */
function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return [];
  const found = [];
  for (const ext of exts) if (existsSync(base + ext)) found.push(base + ext);
  for (const ext of exts)
    if (existsSync(join(base, 'index' + ext))) found.push(join(base, 'index' + ext));
  if (existsSync(base) && statSync(base).isFile()) found.push(base);
  return found;
}

// Each layer of src and the layers above it, which it must not read.
const UPPER = ['state', 'navigation', 'screens', 'root'];
/**
 * A folder without an entry here, such as screens, has nothing banned.
 */
const READS_NOTHING_OF = {
  app: UPPER,
  platform: UPPER,
  i18n: UPPER,
  types: UPPER,
  ui: UPPER,
  state: ['navigation', 'screens', 'root'],
};
/**
 * src/ui/icons.ts gives 'ui'. A file directly in src gives its own file name, which matches no
 * layer.
 */
const layerOf = (file) => relative(src, file).split(/[\\/]/)[0];
const anyImportRe =
  /(?:^\s*(?:import|export)\s[^'"]*?from\s+|^\s*import\s+|\bimport\s*\(\s*)['"]([^'"]+)['"]/gm;

const importRe = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const graph = new Map();
for (const file of files(src)) {
  const text = readFileSync(file, 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(importRe)) {
    // `import { type A, type B } from` is type-only too.
    const clause = m[0];
    const names = /\{([^}]*)\}/.exec(clause);
    if (names && !/^\s*(?:import|export)\s+[A-Za-z_$*]/.test(clause.replace(/\{[^}]*\}/, ''))) {
      const parts = names[1]
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean);
      if (parts.length && parts.every((p) => p.startsWith('type '))) continue;
    }
    for (const dep of resolveImport(file, m[1])) deps.add(dep);
  }
  // Files without imports get an empty set too, so graph.size counts every module scanned.
  graph.set(file, deps);
}

const upward = [];
for (const file of graph.keys()) {
  const banned = READS_NOTHING_OF[layerOf(file)] ?? [];
  // The text is matched again because graph was built with importRe, which passes over `import
  // type` and `import()`.
  for (const m of readFileSync(file, 'utf8').matchAll(anyImportRe))
    for (const dep of resolveImport(file, m[1]))
      if (banned.includes(layerOf(dep))) upward.push(`${relative(root, file)} -> ${m[1]}`);
}

const state = new Map();
const stack = [];
const cycles = [];
/**
 * Depth-first walk. 'open' marks the modules on the stack, 'done' those fully explored, so no
 * module is walked twice. Meeting an open one closes a circle: with stack [a, b, c] and c
 * importing b, the slice from index 1 plus b reports b -> c -> b. Circles sharing modules may not
 * all be listed in one run, but if there is one, at least one is reported.
 */
function visit(node) {
  state.set(node, 'open');
  stack.push(node);
  // A dep can be missing from graph, for example a file outside src; it then counts as having no
  // imports.
  for (const dep of graph.get(node) ?? []) {
    if (state.get(dep) === 'open') cycles.push([...stack.slice(stack.indexOf(dep)), dep]);
    else if (!state.has(dep)) visit(dep);
  }
  stack.pop();
  state.set(node, 'done');
}
for (const node of graph.keys()) if (!state.has(node)) visit(node);

for (const c of cycles)
  console.error('import cycle: ' + c.map((f) => relative(root, f)).join(' -> '));
for (const u of upward) console.error('import against the layers: ' + u);
// Both lists are printed before this, so one run shows both kinds of fault.
if (cycles.length || upward.length) process.exit(1);
console.log(`no import cycles and no import against the layers among ${graph.size} modules`);
