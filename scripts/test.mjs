// Every check of the project, in order; stops at the first failure.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { run as runStep } from './run.mjs';

// Each step's seconds, and the whole run's, go to a file the benchmark reads.
const started = Date.now();
const steps = {};
const run = (label, ...rest) => {
  steps[label] = runStep(label, ...rest);
};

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
run('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--source-maps']);
// What every visitor downloads first: the start-up path and the feed, nothing else.
run('first web download', 'node', ['scripts/first-chunk.mjs', 'dist', '--budget', '300']);
run('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']);
run('ios bundle', 'npx', ['expo', 'export', '-p', 'ios', '--output-dir', 'dist-ios']);
run('browser tests', 'node', ['scripts/e2e.mjs']);

mkdirSync('bench', { recursive: true });
writeFileSync(
  'bench/test-time.json',
  `${JSON.stringify(
    {
      finished: new Date().toISOString(),
      seconds: Math.round((Date.now() - started) / 1000),
      cores: availableParallelism(),
      steps,
    },
    null,
    2,
  )}\n`,
);
