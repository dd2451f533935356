import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

/** Reads KEY=value lines of the repository's .env, for settings shared with the app. */
function dotenv(): Record<string, string> {
  const file = join(ROOT, '.env');
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

export function setting(name: string, fallback = ''): string {
  return process.env[name] ?? dotenv()[name] ?? fallback;
}
