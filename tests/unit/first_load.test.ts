import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, firstLoadSet, modulesOf, withModule, type BuiltApp } from '../../scripts/first_load';
import { EAGER_COMPILE_HINT } from '../../vite.config';

// A release build, read through its manifest: what the first screen fetches before it can show.
const LOGIN = 'src/screens/Registration.tsx';
let outDir: string;
let app: BuiltApp;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'employee-first-load-'));
  app = await buildApp(outDir);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the release build', () => {
  const HEAVY =
    /node_modules\/(leaflet|date-fns|libflacjs|pdfjs-dist|@zxing|@sqlite\.org)\/|test_controls|voice_recorder|audio_player/;

  it.each([
    ['first load (the splash)', () => firstLoadSet(app), 'src/screens/SplashScreen.tsx'],
    ['login screen', () => withModule(app, firstLoadSet(app), LOGIN), LOGIN],
  ])(
    'the %s holds no map, date, PDF, QR or database library, no recorder and no test controls',
    (_name, set, own) => {
      const files = set();
      const modules = modulesOf(app, files);
      expect(modules).toContain(own);
      expect(modules.filter((m) => HEAVY.test(m))).toEqual([]);
      expect(files.css.some((f) => /leaflet/i.test(f))).toBe(false);
    },
  );

  it.each([
    ['first load (the splash)', () => firstLoadSet(app)],
    ['login screen', () => withModule(app, firstLoadSet(app), LOGIN)],
  ])('the %s holds no MUI or emotion: those screens draw from static CSS', (_name, set) => {
    expect(modulesOf(app, set()).filter((m) => /node_modules\/@(mui|emotion)\//.test(m))).toEqual([]);
  });

  it('builds the login screen as one file, which the page asks for while the entry still runs', () => {
    const first = firstLoadSet(app);
    const login = withModule(app, first, LOGIN);
    const own = [...app.modules].find(([, ids]) => ids.includes(LOGIN))![0];
    expect(login.js.filter((f) => !first.js.includes(f))).toEqual([own]);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${own}">`);
  });

  it('marks exactly the first screens\' files to be compiled whole while they load', () => {
    const first = withModule(app, firstLoadSet(app), LOGIN).js;
    const marked = [...app.modules.keys()].filter((f) =>
      readFileSync(join(outDir, f), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`),
    );
    expect(marked.sort()).toEqual([...first].sort());
    // Still the first line when the entry also carries the table of its lazy imports.
    const entry = firstLoadSet(app).js.find((f) => app.modules.get(f)!.includes('src/main.tsx'))!;
    expect(readFileSync(join(outDir, entry), 'utf8')).toMatch(/^[^\n]*\nconst __vite__mapDeps=/);
  });

  it('leaves the Node-only database driver and every test control out of all its files', () => {
    const everywhere = [...app.modules.values()].flat();
    expect(everywhere.filter((m) => /memory_driver|test_controls/.test(m))).toEqual([]);
  });
});
