// The step runner of `npm test`, on made-up steps run in a child process.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * An absolute URL, because code passed with `-e` has no file of its own: './run.mjs' there would
 * resolve against the working directory.
 */
const runner = new URL('./run.mjs', import.meta.url).href;

/** Runs `steps` (their commands are node scripts) with runSteps; gives its exit and output. */
function runSteps(steps) {
  // The child is needed because runSteps ends its own process on a failure, which would take the
  // test runner with it. The steps travel as JSON inside the child's source, so they may hold
  // plain data only, no functions.
  const code = `
    import { runSteps } from ${JSON.stringify(runner)};
    await runSteps(${JSON.stringify(
      steps.map((s) => ({ ...s, command: process.execPath, args: ['-e', s.script] })),
    )});
    console.log('all passed');
  `;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  // Stdout comes first and stderr after it, so the order of lines within one stream can be checked
  // but not between the two.
  return { status: r.status, out: r.stdout + r.stderr };
}

/**
 * Labels in the order their steps passed: "--- slow passed in 0 s" gives 'slow'. `\S+` finds no
 * label with a space in it, so the steps here have one-word names.
 */
const passedOrder = (out) => [...out.matchAll(/^--- (\S+) passed/gm)].map((m) => m[1]);

test('a step starts only once every step it comes after has passed', () => {
  const dir = mkdtempSync(join(tmpdir(), 'habivo-steps-'));
  try {
    const mark = (name) => join(dir, name);
    const { status, out } = runSteps([
      // "slow" would pass last if "last" did not wait for it.
      {
        label: 'slow',
        script: `setTimeout(() => require('fs').writeFileSync(${JSON.stringify(mark('slow'))}, ''), 300)`,
      },
      {
        label: 'quick',
        script: `require('fs').writeFileSync(${JSON.stringify(mark('quick'))}, '')`,
      },
      {
        label: 'last',
        after: ['slow', 'quick'],
        script: `const fs = require('fs'); if (!fs.existsSync(${JSON.stringify(mark('slow'))}) || !fs.existsSync(${JSON.stringify(mark('quick'))})) process.exit(3)`,
      },
    ]);
    // `last` exits with 3 when either mark is missing, so starting it too early shows as a status
    // other than 0.
    assert.equal(status, 0, out);
    assert.equal(passedOrder(out).at(-1), 'last');
    assert.match(out, /all passed/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a step's held output is printed whole under its own heading", () => {
  const { status, out } = runSteps([
    { label: 'a', script: `console.log('a1'); setTimeout(() => console.log('a2'), 100)` },
    { label: 'b', script: `console.log('b1'); setTimeout(() => console.log('b2'), 50)` },
  ]);
  assert.equal(status, 0, out);
  // a2 comes 100 ms after a1, and b runs in that gap. The pattern wants the two lines adjacent, so
  // output printed as it arrives would fail here.
  assert.match(out, /=== a: [^\n]*\na1\na2\n/);
  assert.match(out, /=== b: [^\n]*\nb1\nb2\n/);
});

test('the first failure stops the steps still running and the ones not started, with its exit code', () => {
  const dir = mkdtempSync(join(tmpdir(), 'habivo-steps-'));
  try {
    // Quoted once here, since the path goes into the step scripts as a string literal.
    const pidFile = JSON.stringify(join(dir, 'pid'));
    const { status, out } = runSteps([
      // Fails once "long" is surely running.
      {
        label: 'fails',
        script: `const fs = require('fs'); const t = setInterval(() => { if (fs.existsSync(${pidFile})) { console.log('the reason'); process.exit(4); } }, 20)`,
      },
      {
        label: 'long',
        script: `require('fs').writeFileSync(${pidFile}, String(process.pid)); setTimeout(() => {}, 120000)`,
      },
      { label: 'never', after: ['fails'], script: `console.log('ran')` },
    ]);
    assert.equal(status, 4, out);
    assert.match(out, /the reason/);
    assert.match(out, /fails failed \(exit 4\)/);
    // The runner echoes each started step's whole command, script included, so these words must
    // not appear in the scripts of `fails` and `long`.
    assert.doesNotMatch(out, /all passed|never|ran/);
    // Stopped and ended before the run exits, not left running on its own.
    assert.equal(alive(Number(readFileSync(join(dir, 'pid'), 'utf8'))), false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; `kill` throws
 * when the pid is gone.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
