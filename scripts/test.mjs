// Every check of the project. Independent steps run side by side, except the
// unit tests and the browser tests, which have the machine to themselves. Stops
// at the first failure.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { runSteps } from './run.mjs';
import { slot } from './slot.mjs';

const standInTests = readdirSync('dev-api/test')
  .filter((f) => f.endsWith('.ts'))
  .map((f) => `dev-api/test/${f}`);
const { dist } = slot();

const step = (label, command, args, after = ['icon sets']) => ({ label, command, args, after });
// The unit tests run alone, after the static checks: beside other steps (the
// bundlers above all) their own time limit per test is not met on a loaded machine.
const STATIC = ['type check', 'lint', 'format', 'import cycles', 'script tests', 'stand-in routes'];
const BUNDLE = ['unit tests'];
const CHECKS = [
  step('type check', 'npx', ['tsc', '--noEmit']),
  step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  step('format', 'npx', ['prettier', '--check', '.']),
  step('import cycles', 'node', ['scripts/cycles.mjs']),
  step('script tests', 'node', ['--test', 'scripts/make-icons.test.mjs', 'scripts/run.test.mjs']),
  step('stand-in routes', 'node', ['--import', 'tsx', '--test', ...standInTests]),
  // On a fresh machine a test's first render transforms its modules first, which
  // can take longer than jest's 5 s default for a whole test: a limit for hangs only.
  step('unit tests', 'npx', ['jest', '--ci', '--testTimeout=60000'], STATIC),
  step(
    'web build',
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', dist, '--source-maps'],
    BUNDLE,
  ),
  // What every visitor downloads first: the start-up path and the feed, nothing else.
  step(
    'first web download',
    'node',
    ['scripts/first-chunk.mjs', dist, '--budget', '300'],
    ['web build'],
  ),
  step(
    'android bundle',
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'],
    BUNDLE,
  ),
  step('ios bundle', 'npx', ['expo', 'export', '-p', 'ios', '--output-dir', 'dist-ios'], BUNDLE),
];

const started = Date.now();
const steps = await runSteps([
  // First and alone, so a new glyph is met with "run npm run icons" rather than a type error.
  step('icon sets', 'node', ['scripts/make-icons.mjs', '--check'], []),
  ...CHECKS,
  {
    ...step(
      'browser tests',
      'node',
      ['scripts/e2e.mjs'],
      CHECKS.map((c) => c.label),
    ),
    live: true,
  },
]);

// Each step's seconds, and the whole run's, go to a file the benchmark reads.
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
