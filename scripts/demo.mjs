// Builds the web app when needed, starts the stand-in API and serves the app.
import { spawn } from 'node:child_process';
import { needsBuild } from './freshness.mjs';
import { run } from './run.mjs';

if (needsBuild('dist') || process.argv.includes('--build')) {
  run('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist']);
}
const server = spawn(
  'npx',
  ['tsx', 'dev-api/src/main.ts', ...process.argv.slice(2).filter((a) => a !== '--build')],
  {
    stdio: 'inherit',
  },
);
console.log('\nHabivo: open http://127.0.0.1:8081 (Ctrl+C stops the demo)');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
