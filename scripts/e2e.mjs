// Browser tests: finds Chromium, builds the web app when needed, and runs
// Playwright against it and the stand-in API.
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  run('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist']);
}
const extra = process.argv.slice(2).filter((a) => a !== '--build');
run('browser tests', 'npx', ['playwright', 'test', ...extra], { CHROMIUM_PATH: chromium });
