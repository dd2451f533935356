// Writes src/ui/icons.ts: each icon set the app imports from '@/ui/icons',
// cut down to the glyphs the code can draw, so the bundle carries a few dozen
// glyph codes instead of every set's full map; and, in src/ui/fonts, each
// set's font cut to those glyphs (HarfBuzz's subsetter), under the font's own
// family names, so no build ships or downloads a whole icon font.
//   npm run icons            rewrite the module and the fonts
//   node scripts/make-icons.mjs --check   fail when either is out of date
//
// Glyph names are found with the type checker, on a view of the code where
// '@/ui/icons' still means the full sets: a string the code gives where a
// set's glyph name is expected, and the name at every <Set name={...}> (a
// literal, or a value whose type is a few literals). A name the scan cannot
// know (built from pieces, or an untyped value) stops the script with its
// place: write it out, or list it in EXTRA below.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import prettier from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(root, 'package.json'));
const OUT = join(root, 'src/ui/icons.ts');
const FONTS = join(root, 'src/ui/fonts');
const PACKAGE = '@expo/vector-icons';
const pkgDir = dirname(require.resolve(`${PACKAGE}/package.json`));

// Glyphs drawn from names the code does not hold as literals (e.g. names that
// arrive in data). Keyed by set.
const EXTRA = {};

class ScanError extends Error {}

/** How the package builds a set: its glyph map, font family and font file(s). */
function setRecipe(name) {
  const file = join(pkgDir, 'build', `${name}.js`);
  if (!existsSync(file)) throw new ScanError(`${PACKAGE} has no icon set named ${name}`);
  const source = readFileSync(file, 'utf8');
  const map = /glyphmaps\/([\w-]+\.json)'/.exec(source)?.[1];
  const plain = /createIconSet\(glyphMap, '([^']+)', font\)/.exec(source);
  const font = /Fonts\/([\w-]+\.ttf)'/.exec(source)?.[1];
  if (map && plain && font) return { name, kind: 'plain', map, family: plain[1], font };
  if (name === 'FontAwesome5') {
    const fonts = [
      ...source.matchAll(/(\w+): require\('\.\/vendor\/[^']*Fonts\/([\w-]+\.ttf)'\)/g),
    ];
    const meta = /glyphmaps\/([\w-]+_meta\.json)'/.exec(source)?.[1];
    if (map && meta && fonts.length)
      return { name, kind: 'fa5', map, meta, fonts: fonts.map((m) => [m[1], m[2]]) };
  }
  throw new ScanError(`make-icons does not know how ${PACKAGE} builds ${name}; extend setRecipe`);
}

const vendorFont = (file) =>
  readFileSync(join(pkgDir, 'build/vendor/react-native-vector-icons/Fonts', file));

const readJson = (file) =>
  JSON.parse(
    readFileSync(join(pkgDir, 'build/vendor/react-native-vector-icons/glyphmaps', file), 'utf8'),
  );

function allSetNames() {
  return readdirSync(pkgDir)
    .filter((f) => /^[A-Z]\w*\.d\.ts$/.test(f))
    .map((f) => f.replace(/\.d\.ts$/, ''));
}

// Unit tests are scanned too: they draw the same components with glyphs of
// their own, and the type check holds them to the generated sets.
function appFiles() {
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return walk(path);
      return /\.tsx?$/.test(e.name) && path !== OUT ? [path] : [];
    });
  return [join(root, 'index.ts'), ...walk(join(root, 'src'))];
}

/** Program over the app's code with '@/ui/icons' standing for the full sets. */
function fullViewProgram(files) {
  const config = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const fullView = allSetNames()
    .map((n) => `export { default as ${n} } from '${PACKAGE}/${n}';`)
    .join('\n');
  const host = ts.createCompilerHost(parsed.options, true);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (fileName, lang, ...rest) =>
    resolve(fileName) === OUT
      ? ts.createSourceFile(fileName, fullView, lang)
      : getSourceFile(fileName, lang, ...rest);
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (fileName) => resolve(fileName) === OUT || fileExists(fileName);
  return ts.createProgram({ rootNames: [...files, OUT], options: parsed.options, host });
}

/** The glyphs each set must hold for the given files, and what could not be known. */
export function scanGlyphs(files) {
  const program = fullViewProgram(files);
  const checker = program.getTypeChecker();
  const glyphs = {}; // set -> Map(glyph -> first place seen)
  const problems = [];
  const catalogs = new Map(); // set -> Set of its glyph names
  const catalog = (set) => {
    if (!catalogs.has(set)) catalogs.set(set, new Set(Object.keys(readJson(setRecipe(set).map))));
    return catalogs.get(set);
  };
  const used = new Set();
  const place = (node) => {
    const sf = node.getSourceFile();
    const { line } = sf.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, sf.fileName)}:${line + 1}`;
  };
  const add = (set, glyph, node) => {
    glyphs[set] ??= new Map();
    if (!glyphs[set].has(glyph)) glyphs[set].set(glyph, place(node));
  };
  const literalsOf = (type) => {
    const parts = type.isUnion() ? type.types : [type];
    const values = [];
    let onlyLiterals = true;
    for (const p of parts) {
      if (p.isStringLiteral()) values.push(p.value);
      else if (!(p.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) onlyLiterals = false;
    }
    return { values, onlyLiterals };
  };
  // The sets whose whole glyph list a type admits: the type is (or holds) a
  // set's glyph-name type.
  const setsAdmittedBy = (type) => {
    if (!type) return [];
    const { values } = literalsOf(type);
    if (values.length < 2) return [];
    const have = new Set(values);
    return [...used].filter((set) => {
      const names = catalog(set);
      if (names.size > have.size) return false;
      for (const n of names) if (!have.has(n)) return false;
      return true;
    });
  };

  const sources = files.map((f) => program.getSourceFile(f)).filter(Boolean);
  const localSets = new Map(); // source file -> Map(local name -> set)
  for (const sf of sources) {
    const locals = new Map();
    for (const st of sf.statements) {
      if (!ts.isImportDeclaration(st) || !st.importClause) continue;
      const spec = st.moduleSpecifier.text;
      const target = ts.resolveModuleName(spec, sf.fileName, program.getCompilerOptions(), ts.sys)
        .resolvedModule?.resolvedFileName;
      const fromPackage = spec === PACKAGE || spec.startsWith(`${PACKAGE}/`);
      if (!(target && resolve(target) === OUT) && !fromPackage) continue;
      if (fromPackage) {
        problems.push(`${place(st)}: import icon sets from '@/ui/icons', not from ${spec}`);
        continue;
      }
      const named = st.importClause.namedBindings;
      if (!named || !ts.isNamedImports(named)) {
        problems.push(`${place(st)}: import the icon sets by name from '@/ui/icons'`);
        continue;
      }
      for (const el of named.elements) {
        if (el.isTypeOnly || st.importClause.isTypeOnly) continue;
        const set = (el.propertyName ?? el.name).text;
        locals.set(el.name.text, set);
        used.add(set);
      }
    }
    localSets.set(sf, locals);
  }
  for (const set of used) setRecipe(set);

  const isTagName = (node) =>
    (ts.isJsxOpeningElement(node.parent) ||
      ts.isJsxSelfClosingElement(node.parent) ||
      ts.isJsxClosingElement(node.parent)) &&
    node.parent.tagName === node;
  const inTypeQuery = (node) => {
    for (let n = node.parent; n; n = n.parent) {
      if (ts.isTypeQueryNode(n)) return true;
      if (ts.isStatement(n)) return false;
    }
    return false;
  };

  const nameAttribute = (element, set) => {
    const props = element.attributes.properties;
    if (props.some((p) => ts.isJsxSpreadAttribute(p)))
      problems.push(`${place(element)}: <${set}> with spread props: give name= directly`);
    const attr = props.find((p) => ts.isJsxAttribute(p) && p.name.getText() === 'name');
    if (!attr) return;
    const init = attr.initializer;
    if (!init) return problems.push(`${place(attr)}: <${set}> name without a value`);
    if (ts.isStringLiteral(init)) return literal(set, init.text, init);
    const expr = init.expression;
    if (!expr) return;
    if (ts.isStringLiteralLike(expr)) return literal(set, expr.text, expr);
    const type = checker.getTypeAtLocation(expr);
    // A value of the set's glyph-name type: its literals were taken where they
    // were written, since a literal only gets that type where it stands.
    if (setsAdmittedBy(type).includes(set)) return;
    const { values, onlyLiterals } = literalsOf(type);
    if (onlyLiterals && values.length) {
      for (const v of values) literal(set, v, expr);
      return;
    }
    problems.push(
      `${place(expr)}: <${set}> draws a glyph chosen by a value the scan cannot read` +
        ` (${checker.typeToString(type)}); type it as the glyph names, or list them in EXTRA`,
    );
  };
  const literal = (set, glyph, node) => {
    if (catalog(set).has(glyph)) add(set, glyph, node);
    else if (glyph !== '') problems.push(`${place(node)}: ${set} has no glyph named "${glyph}"`);
  };

  for (const sf of sources) {
    const locals = localSets.get(sf);
    // A test may look a set up (e.g. to find the icons drawn); it draws nothing.
    const isTest = /\.test\.tsx?$/.test(sf.fileName);
    const visit = (node) => {
      if (ts.isStringLiteralLike(node) && !ts.isImportDeclaration(node.parent)) {
        for (const set of setsAdmittedBy(checker.getContextualType(node)))
          if (catalog(set).has(node.text)) add(set, node.text, node);
      } else if (ts.isTemplateExpression(node)) {
        const sets = setsAdmittedBy(checker.getContextualType(node));
        if (sets.length)
          problems.push(
            `${place(node)}: a ${sets.join('/')} glyph name built from pieces; write each name out, or list them in EXTRA`,
          );
      }
      if (
        (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
        ts.isIdentifier(node.tagName)
      ) {
        const set = locals.get(node.tagName.text);
        if (set) nameAttribute(node, set);
      }
      if (
        !isTest &&
        ts.isIdentifier(node) &&
        locals.has(node.text) &&
        !ts.isImportSpecifier(node.parent) &&
        !isTagName(node) &&
        !inTypeQuery(node)
      ) {
        problems.push(
          `${place(node)}: ${locals.get(node.text)} used other than as <${node.text} name=...>;` +
            ' the glyphs it draws there must be listed in EXTRA',
        );
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  for (const [set, names] of Object.entries(EXTRA)) {
    used.add(set);
    for (const g of names) {
      if (!catalog(set).has(g)) problems.push(`EXTRA: ${set} has no glyph named "${g}"`);
      glyphs[set] ??= new Map();
      glyphs[set].set(g, 'EXTRA');
    }
  }
  return { used: [...used].sort(), glyphs, problems };
}

const q = (s) => `'${s}'`;

function render({ used, glyphs }) {
  const out = [
    '// Generated by scripts/make-icons.mjs: do not edit. After drawing a glyph',
    '// not used before, run `npm run icons`. Each set holds only the glyphs the',
    '// code draws, with its font cut to those glyphs (src/ui/fonts) under the',
    "// package's own font family.",
    '/* eslint-disable @typescript-eslint/no-require-imports */',
  ];
  const recipes = used.map(setRecipe);
  const hasFa5 = recipes.some((r) => r.kind === 'fa5');
  if (hasFa5) out.push("import type { ComponentClass } from 'react';");
  out.push(
    `import createIconSet${hasFa5 ? ', { type IconProps }' : ''} from '${PACKAGE}/build/createIconSet';`,
  );
  if (hasFa5)
    out.push(`import { createFA5iconSet } from '${PACKAGE}/build/createIconSetFromFontAwesome5';`);
  for (const r of recipes) {
    const names = [...(glyphs[r.name]?.keys() ?? [])].sort();
    const codes = readJson(r.map);
    const map = `{ ${names.map((g) => `${q(g)}: ${codes[g]}`).join(', ')} }`;
    out.push('');
    if (r.kind === 'plain') {
      // An empty map would let the glyph type widen to any string.
      const types = names.length ? '' : `<never, ${q(r.family)}>`;
      out.push(
        `export const ${r.name} = createIconSet${types}(${map}, ${q(r.family)}, require(${q(`./fonts/${r.font}`)}));`,
      );
    } else {
      const meta = readJson(r.meta);
      const styles = Object.fromEntries(
        Object.entries(meta).map(([style, list]) => [style, list.filter((g) => names.includes(g))]),
      );
      const type = names.length ? names.map(q).join(' | ') : 'never';
      out.push(
        '// Styles are picked by a boolean prop (solid, brand, light); a glyph of one style only is drawn in it.',
        `export const ${r.name}: ComponentClass<IconProps<${type}> & { solid?: boolean; brand?: boolean; light?: boolean }> = createFA5iconSet(`,
        `${map},`,
        `${JSON.stringify(styles)},`,
        `{ ${r.fonts.map(([style, font]) => `${style}: require(${q(`./fonts/${font}`)})`).join(', ')} },`,
        ');',
      );
    }
  }
  return out.join('\n') + '\n';
}

// The style key a FontAwesome 5 font's glyphs are listed under in its meta.
const FA5_META = { Regular: 'regular', Light: 'light', Solid: 'solid', Brand: 'brands' };

/**
 * Each font the used sets load: its file, the font family the set draws it
 * under, and the glyphs (name and code point) drawn in it.
 */
export function fontUses({ used, glyphs }) {
  const uses = [];
  for (const r of used.map(setRecipe)) {
    const names = [...(glyphs[r.name]?.keys() ?? [])].sort();
    const codes = readJson(r.map);
    const drawn = (list) => list.map((g) => [g, codes[g]]);
    if (r.kind === 'plain')
      uses.push({ set: r.name, family: r.family, font: r.font, glyphs: drawn(names) });
    else {
      // A glyph is drawn only in the style its meta lists it under.
      const meta = readJson(r.meta);
      for (const [style, font] of r.fonts) {
        const listed = new Set(meta[FA5_META[style]] ?? []);
        const family = `FontAwesome5Free-${style}`;
        uses.push({ set: r.name, family, font, glyphs: drawn(names.filter((g) => listed.has(g))) });
      }
    }
  }
  return uses;
}

/** Each font file with the code points it must draw. */
export function fontPlan(found) {
  const plan = new Map();
  for (const { font, glyphs } of fontUses(found)) {
    if (!plan.has(font)) plan.set(font, new Set());
    for (const [, code] of glyphs) plan.get(font).add(code);
  }
  return plan;
}

/** What the app draws today, for checks outside this script. */
export const drawnFonts = () => fontUses(scanGlyphs(appFiles()));

/**
 * The package's fonts cut to the planned code points. hb-subset keeps the
 * name table's family names and writes the same bytes for the same input, so
 * the committed files can be checked by cutting them again.
 */
export async function cutFonts(plan, readFont = vendorFont) {
  const out = new Map();
  for (const [font, codes] of [...plan].sort(([a], [b]) => a.localeCompare(b))) {
    const text = String.fromCodePoint(...[...codes].sort((a, b) => a - b));
    out.set(font, await subsetFont(readFont(font), text, { targetFormat: 'truetype' }));
  }
  return out;
}

/** The font files in dir that differ from the cut ones: stale, missing, or left over. */
export function staleFonts(dir, fonts) {
  const have = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.ttf')) : [];
  const stale = [...fonts]
    .filter(([f, bytes]) => !have.includes(f) || !readFileSync(join(dir, f)).equals(bytes))
    .map(([f]) => f);
  const extra = have.filter((f) => !fonts.has(f));
  return [...stale, ...extra].sort();
}

async function main() {
  const check = process.argv.includes('--check');
  let text;
  let fonts;
  try {
    const found = scanGlyphs(appFiles());
    if (found.problems.length) throw new ScanError(found.problems.join('\n'));
    const options = (await prettier.resolveConfig(OUT)) ?? {};
    text = await prettier.format(render(found), { ...options, filepath: OUT });
    fonts = await cutFonts(fontPlan(found));
  } catch (e) {
    if (!(e instanceof ScanError)) throw e;
    console.error(`make-icons: the glyphs the code draws could not all be known:\n${e.message}`);
    process.exit(1);
  }
  const current = existsSync(OUT) ? readFileSync(OUT, 'utf8') : '';
  const stale = staleFonts(FONTS, fonts);
  if (check) {
    const wrong = [...(current !== text ? ['src/ui/icons.ts'] : []), ...stale.map(fontPath)];
    if (wrong.length) {
      console.error(
        `${wrong.join(', ')} ${wrong.length > 1 ? 'do' : 'does'} not match the glyphs the code draws: run \`npm run icons\` and commit the result.`,
      );
      process.exit(1);
    }
    return;
  }
  if (current !== text) writeFileSync(OUT, text);
  console.log(`src/ui/icons.ts ${current === text ? 'is up to date' : 'written'}`);
  mkdirSync(FONTS, { recursive: true });
  for (const f of stale) {
    if (fonts.has(f)) writeFileSync(join(FONTS, f), fonts.get(f));
    else rmSync(join(FONTS, f));
    console.log(`${fontPath(f)} ${fonts.has(f) ? 'written' : 'removed'}`);
  }
}

const fontPath = (f) => relative(root, join(FONTS, f));

if (import.meta.url === `file://${process.argv[1]}`) await main();
