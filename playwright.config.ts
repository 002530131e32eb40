import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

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

export const e2ePorts = { api: 16433, file: 39001, private: 16434, privateFile: 39002, web: 4174 };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${e2ePorts.web}`,
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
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
      url: `http://127.0.0.1:${e2ePorts.api}/__test/log`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e --port ${e2ePorts.web} --strictPort`,
      url: `http://127.0.0.1:${e2ePorts.web}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
