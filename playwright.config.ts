import { defineConfig } from '@playwright/test';
import { slot, workerCount, workerPorts } from './scripts/slot.mjs';

const s = slot();
const workers = workerCount();
// Each slot keeps its own artifacts: a run that starts clears its folder.
const outputDir = s.n ? `test-results-${s.n}` : 'test-results';

// Every worker has a stand-in of its own, reset before each of its tests, all
// serving the one web build (each names its own ports in the page it serves),
// so any test can run beside any other.
export default defineConfig({
  testDir: 'e2e',
  outputDir,
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${s.webPort}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, i) => {
    const p = workerPorts(i, s);
    return {
      command: `node --import tsx dev-api/src/main.ts --test --port ${p.apiPort} --socket-port ${p.socketPort} --web-port ${p.webPort} --web-root ${s.dist}`,
      url: `http://127.0.0.1:${p.apiPort}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    };
  }),
});
