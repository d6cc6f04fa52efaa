// First load: gzip bytes of the JS and CSS that a release build's first screen (the splash) fetches,
// and of the set the login screen needs on top of it, read from the build's manifest. Prints figures
// beside their goals; nothing passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, firstLoadSet, gzipSizes, withModule } from '../scripts/first_load';
import { goalText, report } from './support/stats';

const SPLASH_GOAL_KB = 150;
const LOGIN_GOAL_KB = 180;

const outDir = mkdtempSync(join(tmpdir(), 'employee-first-load-bench-'));
try {
  const app = await buildApp(outDir);
  const splash = firstLoadSet(app);
  const login = withModule(app, splash, 'src/screens/Registration.tsx');
  const kb = (n: number) => n / 1000;
  for (const [label, set, goal] of [
    ['splash (first screen)', splash, SPLASH_GOAL_KB],
    ['login screen ("Registration")', login, LOGIN_GOAL_KB],
  ] as const) {
    const { js, css } = gzipSizes(app, set);
    const total = kb(js + css);
    report(
      `first load, ${label}`,
      `${total.toFixed(1)} kB gzip (JS ${kb(js).toFixed(1)}, CSS ${kb(css).toFixed(1)}; ${set.js.length} JS files)`,
      goalText(total, goal, 'kB'),
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
