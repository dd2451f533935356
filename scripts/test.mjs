// Every check of the project, in order; stops at the first failure.
import { run } from './run.mjs';

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('import cycles', 'node', ['scripts/cycles.mjs']);
run('unit tests', 'npx', ['jest', '--ci']);
run('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist']);
run('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']);
run('browser tests', 'node', ['scripts/e2e.mjs']);
