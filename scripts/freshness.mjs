// Whether a web export is older than the sources it is built from.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  '.env',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'public',
];

function newest(path) {
  // A missing source counts as 0, older than any build, so an absent .env never forces one.
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  // The directory's own time counts as well: deleting a file leaves no newer file behind, but does
  // touch its directory.
  let latest = st.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function needsBuild(dist) {
  const built = join(dist, 'index.html');
  if (!existsSync(built)) return true;
  const at = statSync(built).mtimeMs;
  return SOURCES.some((s) => newest(s) > at);
}
