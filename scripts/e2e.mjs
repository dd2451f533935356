// Browser tests: finds Chromium, builds the web app when needed, and runs
// Playwright against it and the stand-in API.
import { findChromium } from './chromium.mjs';
import { needsBuild } from './freshness.mjs';
import { run } from './run.mjs';
import { slot } from './slot.mjs';

const s = slot();
let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
// One build for every slot and worker: each stand-in names its own ports in the page.
if (needsBuild(s.dist) || process.argv.includes('--build')) {
  run('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', s.dist]);
}
const extra = process.argv.slice(2).filter((a) => a !== '--build');
run('browser tests', 'npx', ['playwright', 'test', ...extra], { CHROMIUM_PATH: chromium });
