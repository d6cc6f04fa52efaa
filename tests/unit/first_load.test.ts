import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, firstLoadSet, modulesOf, type BuiltApp } from '../../scripts/first_load';

// A release build, read through its manifest: what the first screen fetches before it can show.
let outDir: string;
let app: BuiltApp;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'employee-first-load-'));
  app = await buildApp(outDir);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the release build', () => {
  it('first load holds no map library, no date library, no voice recorder and no test controls', () => {
    const set = firstLoadSet(app);
    expect(set.js.length).toBeGreaterThan(0);
    const first = modulesOf(app, set);
    expect(first).toContain('src/screens/SplashScreen.tsx');
    const unwanted = first.filter((m) =>
      /node_modules\/(leaflet|date-fns|libflacjs)\/|test_controls|voice_recorder|audio_player/.test(m),
    );
    expect(unwanted).toEqual([]);
    expect(set.css.some((f) => /leaflet/i.test(f))).toBe(false);
  });

  it('leaves the Node-only database driver and every test control out of all its files', () => {
    const everywhere = [...app.modules.values()].flat();
    expect(everywhere.filter((m) => /memory_driver|test_controls/.test(m))).toEqual([]);
  });
});
