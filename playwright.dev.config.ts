import { defineConfig } from '@playwright/test';
import base, { APP_URL, DEVSERVER_URL, testBuildEnv } from './playwright.config';

// The app as `npm start` serves it: Vite's dev server with React's development build, whose
// StrictMode mounts every screen twice. Test mode gives it the test controls and the devserver.
const appPort = new URL(APP_URL).port;
const devPort = new URL(DEVSERVER_URL).port;

export default defineConfig({
  ...base,
  testMatch: '**/*.devspec.ts',
  // One devserver, so one worker.
  workers: 1,
  // The dev server compiles each module on its first request, so the first screens come slower.
  timeout: 90_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? `test-results/dev-${devPort}.json` }]],
  outputDir: `test-results/dev-${devPort}`,
  webServer: [
    {
      command: `DEVSERVER_PORT=${devPort} exec node_modules/.bin/tsx devserver/main.ts`,
      url: `${DEVSERVER_URL}/__control/log`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `exec node_modules/.bin/vite --mode test --port ${appPort} --strictPort --logLevel warn --bypass-lock`,
      env: { ...testBuildEnv, VITE_CACHE_DIR: 'node_modules/.vite-e2e-dev' },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
