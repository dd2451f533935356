// Every check of the project, in order; stops at the first failure.
import { readdirSync } from 'node:fs';
import { run } from './run.mjs';

const standInTests = readdirSync('dev-api/test')
  .filter((f) => f.endsWith('.ts'))
  .map((f) => `dev-api/test/${f}`);

// First, so a new glyph is met with "run npm run icons" rather than a type error.
run('icon sets', 'node', ['scripts/make-icons.mjs', '--check']);
run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('import cycles', 'node', ['scripts/cycles.mjs']);
run('script tests', 'node', ['--test', 'scripts/make-icons.test.mjs']);
run('unit tests', 'npx', ['jest', '--ci']);
run('stand-in routes', 'node', ['--import', 'tsx', '--test', ...standInTests]);
run('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist']);
run('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']);
run('ios bundle', 'npx', ['expo', 'export', '-p', 'ios', '--output-dir', 'dist-ios']);
run('browser tests', 'node', ['scripts/e2e.mjs']);
