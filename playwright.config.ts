import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

/** The system Chromium: CHROMIUM_PATH, else "chromium" or "chromium-browser" on PATH. Never a downloaded browser. */
function findChromium(): string {
  const isExecutable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return statSync(file).isFile();
    } catch {
      return false;
    }
  };
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install the "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.');
}

// E2E_PORT and E2E_DIST let several runs share one machine, each with its own server and build.
const E2E_PORT = Number(process.env.E2E_PORT ?? 8444);
const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
const baseURL = `https://127.0.0.1:${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL,
    // The demo backend's certificate is self-signed, made at start.
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dubai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // The e2e build (vite build --mode e2e) served by the demo backend; npm test builds it first.
  webServer: {
    command: `npx tsx demo/server.ts --port ${E2E_PORT} --static ${E2E_DIST}`,
    url: `${baseURL}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
