import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { e2ePorts, e2eSlot } from './e2e/ports.ts';

// Debian's chromium; Playwright cannot download its own browser here.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next one */
    }
  }
  return undefined;
}

const outDir = `dist-e2e-${e2eSlot}`;
const api = (port: number) => `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? 'reports/playwright.json' }]],
  outputDir: `test-results/slot-${e2eSlot}`,
  use: {
    ...devices['iPhone 13'],
    baseURL: api(e2ePorts.web),
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: {
        PLATFORM_API_PORT: String(e2ePorts.api),
        PLATFORM_FILE_PORT: String(e2ePorts.file),
        PLATFORM_PRIVATE_PORT: String(e2ePorts.private),
        PLATFORM_PRIVATE_FILE_PORT: String(e2ePorts.privateFile),
      },
      url: `${api(e2ePorts.api)}/__test/log`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      // E2E_NO_BUILD=1 reuses the last e2e build of this slot
      command: `${process.env.E2E_NO_BUILD ? '' : `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --logLevel warn && `}npx vite preview --mode e2e --outDir ${outDir} --port ${e2ePorts.web} --strictPort`,
      env: {
        VITE_API_URL: api(e2ePorts.api),
        VITE_FILE_URL: api(e2ePorts.file),
        VITE_PRIVATE_API_URL: api(e2ePorts.private),
        VITE_PRIVATE_FILE_URL: api(e2ePorts.privateFile),
      },
      url: `${api(e2ePorts.web)}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
