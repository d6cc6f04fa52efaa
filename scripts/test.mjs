#!/usr/bin/env node
// Runs every check in turn and ends with one line "N passed, N failed", summed from the runners' reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The end-to-end step needs a Chromium: without one, stop now with the script's one line of advice
// rather than after every browser test has failed.
const chromium = spawnSync('bash', [fileURLToPath(new URL('./ensure-chromium.sh', import.meta.url))], {
  stdio: 'inherit',
});
if (chromium.status !== 0) process.exit(1);

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('reports', { recursive: true });
for (const f of ['reports/vitest.json', 'reports/playwright.json', 'reports/playwright-dev.json'])
  rmSync(f, { force: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) failures.push(label);
  return ok;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

// Type-check and lint count as one check each.
for (const [label, cmd, args] of [
  ['type-check', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
]) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
const vitest = readJson('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  // A suite that fails to load, or whose set-up fails before its tests run, has no failed test of its own; count it once.
  const brokenSuites = (vitest.testResults ?? []).filter(
    (s) => s.status === 'failed' && !(s.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  failed += (vitest.numFailedTests ?? 0) + brokenSuites;
} else {
  failed++;
}

function runPlaywright(label, args, report) {
  run(label, bin('playwright'), ['test', ...args], { E2E_JSON: report });
  const pw = readJson(report);
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
    // A web server that failed to start (a broken build) leaves errors but no test results.
    if ((pw.errors ?? []).length > 0 && !pw.stats.expected && !pw.stats.unexpected) failed++;
  } else {
    failed++;
  }
}

// Playwright builds the test app itself (see playwright.config.ts) before serving it.
runPlaywright('end-to-end tests', [], 'reports/playwright.json');
// The app as `npm start` serves it, with React's development build (see playwright.dev.config.ts).
runPlaywright(
  'end-to-end tests of the development build',
  ['-c', 'playwright.dev.config.ts'],
  'reports/playwright-dev.json',
);

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
