import { spawnSync } from 'node:child_process';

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
