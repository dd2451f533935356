// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH.
// As root with apt-get it installs Debian's package; it never downloads a
// browser build of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * `command -v` is built into the shell, so the lookup has to run through `sh`. The name goes into
 * the command unquoted: pass plain words only, as the callers here do. A miss gives '', which the
 * callers test as false.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  // An empty value counts as unset. A set path that does not exist throws instead of falling back,
  // so a typo cannot quietly select another browser.
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  // Windows has no process.getuid; the optional call then gives undefined and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package...");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Reached only when both apt-get runs succeeded, since execFileSync throws on a non-zero exit.
    const path = onPath('chromium');
    if (path) return path;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable, then run the tests again.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
