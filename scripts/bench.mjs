#!/usr/bin/env node
// Runs every bench/*.bench.ts in turn with tsx. Benchmarks only print timings; nothing passes or fails.
// A bench that measures in the browser (db_browser) builds its own page with Vite and drives Chromium itself.
//
// The app's modules read their build settings from import.meta.env, which only Vite provides. Each
// bench therefore runs with a small loader hook (this same file, imported with ?role=...) that gives
// those modules the settings of the test build.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';

const self = new URL(import.meta.url);
const role = self.searchParams.get('role');
const root = fileURLToPath(new URL('..', import.meta.url));

function buildEnv() {
  const env = { MODE: 'test', DEV: false, PROD: true, SSR: false, BASE_URL: '/' };
  for (const line of readFileSync(`${root}.env.test`, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) env[m[1]] = m[2];
  }
  return env;
}

/** Loader hook: prepends the build settings to app modules that read import.meta.env. */
export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.startsWith(new URL('../src/', import.meta.url).href) || result.source === undefined) return result;
  const source =
    typeof result.source === 'string' ? result.source : Buffer.from(result.source).toString('utf8');
  if (!source.includes('import.meta.env')) return result;
  return { ...result, source: `import.meta.env = ${JSON.stringify(buildEnv())};\n${source}` };
}

if (role === 'preload') {
  register(new URL('?role=hooks', import.meta.url));
} else if (role === null) {
  const benches = readdirSync(`${root}bench`)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const preload = new URL('?role=preload', import.meta.url).href;
  let broken = 0;
  for (const file of benches) {
    console.log(`\n=== bench/${file} ===`);
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--import', preload, `bench/${file}`], {
      cwd: root,
      stdio: 'inherit',
    });
    if (r.status !== 0) {
      broken += 1;
      console.log(`bench/${file} stopped with status ${r.status}`);
    }
  }
  // A bench that could not run is reported; timings themselves never fail anything.
  process.exit(broken === 0 ? 0 : 1);
}
