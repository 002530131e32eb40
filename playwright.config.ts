import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.ts';
import { e2eBaseSlot, e2ePorts, e2eWorkers, portsOf } from './e2e/ports.ts';

const api = (port: number) => `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: e2eWorkers,
  // no retries: a test that passes only on a second try is a fault to find; E2E_RETRIES sets some for a local
  // hunt, and the CI summary lists and counts as failed every test that needed one
  retries: Number(process.env.E2E_RETRIES ?? 0),
  // guards against a hang, sized for a machine loaded past its cores (a CI run beside others), never a speed check
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? 'reports/playwright.json' }]],
  outputDir: `test-results/slot-${e2eBaseSlot}`,
  use: {
    ...devices['iPhone 13'],
    baseURL: api(e2ePorts.web),
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // pages and dialogs open and close at once, so no test races an animation (e2e/motion.spec.ts keeps it on)
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // One build, and a platform plus a web server for every worker's slot. The config is read again in each
  // worker, where e2ePorts/baseURL are that worker's own.
  webServer: {
    command: `node scripts/e2e-serve.mjs ${e2eBaseSlot} ${e2eWorkers}`,
    url: `${api(portsOf(e2eBaseSlot + e2eWorkers - 1).web)}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
