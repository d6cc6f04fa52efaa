import { defineConfig, devices } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const DEVSERVER_URL = 'http://127.0.0.1:8788';
export const APP_URL = 'http://127.0.0.1:4173';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // One devserver holds the demo state, and tests reset and script it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'pixel7', use: { ...devices['Pixel 7'] } }],
  webServer: [
    {
      command: 'DEVSERVER_PORT=8788 exec node_modules/.bin/tsx devserver/main.ts',
      url: `${DEVSERVER_URL}/__control/log`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'exec node_modules/.bin/vite preview --mode test',
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
