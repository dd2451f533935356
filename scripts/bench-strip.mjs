// Times the app's tag stripping on a hostile text: 100 KB of "<" and no ">".
// The helper is taken out of its module and run alone, so the benchmark needs
// none of the app's other modules (stores, platform facilities) in Node.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import ts from 'typescript';

const FILE = 'src/app/helpers.ts';
const NAME = '_stripOffHtmlTags';
const SIZE = 100 * 1024;

const declaredNames = (s) =>
  ts.isFunctionDeclaration(s) && s.name
    ? [s.name.text]
    : ts.isVariableStatement(s)
      ? s.declarationList.declarations.map((d) => d.name.getText())
      : [];

function helperSource() {
  const text = readFileSync(FILE, 'utf8');
  const sf = ts.createSourceFile(FILE, text, ts.ScriptTarget.Latest, true);
  const tops = sf.statements.filter((s) => declaredNames(s).length);
  const byName = new Map(tops.flatMap((s) => declaredNames(s).map((n) => [n, s])));
  if (!byName.has(NAME)) throw new Error(`${NAME} not found in ${FILE}`);
  // The helper, with the module-level declarations it uses (patterns, constants).
  const taken = new Set();
  const take = (s) => {
    if (taken.has(s)) return;
    taken.add(s);
    const visit = (n) => {
      if (ts.isIdentifier(n) && byName.has(n.text)) take(byName.get(n.text));
      ts.forEachChild(n, visit);
    };
    visit(s);
  };
  take(byName.get(NAME));
  const body = tops
    .filter((s) => taken.has(s))
    .map((s) => s.getText().replace(/^export\s+/, ''))
    .join('\n');
  return ts.transpileModule(body, { compilerOptions: { target: ts.ScriptTarget.ES2022 } })
    .outputText;
}

export function stripTiming() {
  const code = `${helperSource()}
const input = '<'.repeat(${SIZE});
const t0 = performance.now();
const out = ${NAME}(input);
const ms = performance.now() - t0;
process.stdout.write(JSON.stringify({ ms, same: out === input }));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (r.error?.code === 'ETIMEDOUT' || r.signal) return { kb: SIZE / 1024, ms: '> 120000' };
  if (r.status !== 0) return { kb: SIZE / 1024, ms: null, error: r.stderr.split('\n')[0] };
  const { ms, same } = JSON.parse(r.stdout);
  return { kb: SIZE / 1024, ms: Math.round(ms * 10) / 10, unchanged: same };
}
