import { spawn, spawnSync } from 'node:child_process';

/** Runs a command with inherited output; exits the process when it fails. Returns its seconds. */
export function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${label} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
  return Math.round((Date.now() - started) / 100) / 10;
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/**
 * Runs steps side by side, each once every step named in its `after` has
 * passed. A step's output is held and printed whole when it ends, except for a
 * step marked `live`, which prints as it goes. At the first failure the steps
 * still running are stopped, and the process exits with its code once they have ended.
 * @param {{label: string, command: string, args: string[], after?: string[], live?: boolean, env?: object}[]} steps
 */
export function runSteps(steps) {
  const started = Date.now();
  const passed = new Set();
  const running = new Map();
  const waiting = [...steps];
  /** Each passed step's seconds, what the promise resolves to. */
  const took = {};
  /** The exit code of the first step that failed. */
  let failed = 0;

  const stopAll = () => {
    for (const child of running.values()) {
      try {
        // Each step is its own process group: this stops npx and what it started.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  // The steps are in process groups of their own, out of reach of a Ctrl-C or a stop sent to this one.
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.once(signal, () => {
      stopAll();
      process.exit(code);
    });
  }

  return new Promise((resolve) => {
    const launch = () => {
      for (const step of [...waiting]) {
        if (!(step.after ?? []).every((l) => passed.has(l))) continue;
        waiting.splice(waiting.indexOf(step), 1);
        const since = Date.now();
        const line = `${step.label}: ${[step.command, ...step.args].join(' ')}`;
        console.log(step.live ? `\n=== ${line}` : `--- started ${line}`);
        const child = spawn(step.command, step.args, {
          stdio: step.live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
          env: { ...process.env, ...step.env },
          detached: true,
        });
        const out = [];
        child.stdout?.on('data', (d) => out.push(d));
        child.stderr?.on('data', (d) => out.push(d));
        running.set(step.label, child);
        child.on('close', (code, signal) => {
          running.delete(step.label);
          if (failed) {
            if (running.size === 0) process.exit(failed);
            return;
          }
          if (!step.live) {
            console.log(`\n=== ${line} (${seconds(since)})`);
            process.stdout.write(Buffer.concat(out));
          }
          if (code !== 0) {
            // Exits once the steps it stops have ended, so none outlives the run.
            failed = code || 1;
            console.error(`\n${step.label} failed (exit ${code ?? signal}).`);
            if (running.size === 0) process.exit(failed);
            stopAll();
            return;
          }
          console.log(`--- ${step.label} passed in ${seconds(since)} (${seconds(started)} so far)`);
          passed.add(step.label);
          took[step.label] = Math.round((Date.now() - since) / 100) / 10;
          if (passed.size === steps.length) resolve(took);
          else launch();
        });
      }
    };
    launch();
  });
}
