import { defineConfig, devices } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each run gets its own ports, build folder and results folder, so runs side by side don't collide.
// Each worker gets its own devserver (ports devPort, devPort+1, …), so tests that reset and script
// the demo state run side by side. The config is read again in every worker; the values set here
// travel to them through the environment.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? (process.env.CI ? 4 : 2)));
if (!process.env.E2E_DEVSERVER_PORT) {
  const base = process.env.CI ? 8788 : 20000 + Math.floor(Math.random() * 20000);
  process.env.E2E_DEVSERVER_PORT = String(base);
  process.env.E2E_APP_PORT = String(process.env.CI ? 4173 : base + 64);
}
const devPort = Number(process.env.E2E_DEVSERVER_PORT);
const appPort = process.env.E2E_APP_PORT ?? String(devPort + 64);
const outDir = process.env.E2E_OUT_DIR ?? (process.env.CI ? 'dist-test' : `dist-test/run-${devPort}`);

/** The devserver of the worker with this parallel index. */
export const devserverUrl = (index: number) => `http://127.0.0.1:${devPort + index}`;
export const DEVSERVER_URL = devserverUrl(0);
export const APP_URL = `http://127.0.0.1:${appPort}`;

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const testBuildEnv = {
  VITE_BASE_URL: `${DEVSERVER_URL}/central/services/`,
  VITE_DIRECTORY_URL: `${DEVSERVER_URL}/directory/services/appLogin/mobile-email`,
  // The devserver stands in for the Google web services the app asks itself.
  VITE_GOOGLE_HOST: `${DEVSERVER_URL}/google`,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // Files spread over the workers; the tests of one file run in order on one worker.
  workers,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? `test-results/run-${devPort}.json` }]],
  outputDir: `test-results/run-${devPort}`,
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'pixel7', use: { ...devices['Pixel 7'] } }],
  webServer: [
    ...Array.from({ length: workers }, (_, i) => ({
      command: `DEVSERVER_PORT=${devPort + i} exec node_modules/.bin/tsx devserver/main.ts`,
      url: `${devserverUrl(i)}/__control/log`,
      reuseExistingServer: false,
      timeout: 60_000,
    })),
    {
      // The test build, pointed at the first devserver, then served as a phone would load it.
      command:
        `node_modules/.bin/vite build --mode test --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && ` +
        `exec node_modules/.bin/vite preview --mode test --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      env: testBuildEnv,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
