import { defineConfig } from '@playwright/test';

const n = Number.parseInt(process.env.HABIVO_E2E_SLOT ?? '0', 10) || 0;
const apiPort = 8000 + n * 100;
const webPort = 8081 + n * 100;
const socketPort = 9000 + n * 100;
const dist = n ? `dist-e2e-${n}` : 'dist';
// Each slot keeps its own artifacts: a run that starts clears its folder.
const outputDir = n ? `test-results-${n}` : 'test-results';

// The stand-in API and the exported web app it serves are shared by every
// test, so tests run one at a time, each on a freshly reset stand-in.
export default defineConfig({
  testDir: 'e2e',
  outputDir,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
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
  webServer: {
    command: `npx tsx dev-api/src/main.ts --test --port ${apiPort} --socket-port ${socketPort} --web-port ${webPort} --web-root ${dist}`,
    url: `http://127.0.0.1:${apiPort}/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
