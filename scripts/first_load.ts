// What the browser fetches for the app's first screens, read from a production build's manifest:
// the entry's static imports and their CSS, and the same for a lazily loaded route on top.
// Used by the first-load benchmark and by the unit test that keeps heavy code out of it.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, type Manifest, type Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface BuiltApp {
  outDir: string;
  manifest: Manifest;
  /** Output JS file → the source modules in it, relative to the project ("node_modules/…", "src/…"). */
  modules: Map<string, string[]>;
}

export interface LoadSet {
  js: string[];
  css: string[];
}

/** Stand-in company addresses for analysing a release build, which refuses to build without them. */
export const STAND_IN_RELEASE_ENV: Readonly<Record<string, string>> = {
  VITE_BASE_URL: 'https://transport.example.com/central/services/',
  VITE_DIRECTORY_URL: 'https://directory.example.com/services/appLogin/mobile-email',
};

/**
 * Builds the app into `outDir` (production mode unless told) with its manifest; `env` adds build
 * variables over the mode's own (the test build's server addresses; a release build's stand-ins).
 */
export async function buildApp(
  outDir: string,
  mode = 'production',
  env: Readonly<Record<string, string>> = mode === 'production' ? STAND_IN_RELEASE_ENV : {},
): Promise<BuiltApp> {
  const modules = new Map<string, string[]>();
  const record: Plugin = {
    name: 'record-chunk-modules',
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type === 'chunk')
          modules.set(
            file,
            out.moduleIds.map((id) => relative(root, id)),
          );
      }
    },
  };
  // Variables already in the environment (a test runner's) would override the mode's own files.
  const inherited = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'));
  for (const [k] of inherited) delete process.env[k];
  Object.assign(process.env, env);
  try {
    await build({
      root,
      mode,
      logLevel: 'warn',
      plugins: [record],
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    for (const k of Object.keys(env)) delete process.env[k];
    for (const [k, v] of inherited) process.env[k] = v;
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  return { outDir, manifest, modules };
}

/** The files a chunk pulls in before it runs: itself, its static imports (transitively) and their CSS. */
function closure(manifest: Manifest, keys: string[]): LoadSet {
  const js = new Set<string>();
  const css = new Set<string>();
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest has no "${key}"`);
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) walk(i);
  };
  keys.forEach(walk);
  return { js: [...js], css: [...css] };
}

/** What the first screen requests: the page's entry and everything it imports statically. */
export function firstLoadSet(app: BuiltApp): LoadSet {
  const entry = Object.keys(app.manifest).filter((k) => app.manifest[k]!.isEntry);
  return closure(app.manifest, entry);
}

/** The first load plus the chunk holding `moduleId` (a lazily loaded screen) and its own imports. */
export function withModule(app: BuiltApp, base: LoadSet, moduleId: string): LoadSet {
  const file = [...app.modules].find(([, ids]) => ids.includes(moduleId))?.[0];
  if (!file) throw new Error(`no chunk holds ${moduleId}`);
  const key = Object.keys(app.manifest).find((k) => app.manifest[k]!.file === file);
  if (!key) throw new Error(`manifest has no entry for ${file}`);
  const extra = closure(app.manifest, [key]);
  return { js: [...new Set([...base.js, ...extra.js])], css: [...new Set([...base.css, ...extra.css])] };
}

/** Source modules in a set's JS files. */
export function modulesOf(app: BuiltApp, set: LoadSet): string[] {
  return set.js.flatMap((f) => app.modules.get(f) ?? []);
}

/** Gzip size (level 9, as a server would send it) of the set's files, JS and CSS apart. */
export function gzipSizes(app: BuiltApp, set: LoadSet): { js: number; css: number } {
  const size = (files: string[]) =>
    files.reduce((n, f) => n + gzipSync(readFileSync(join(app.outDir, f)), { level: 9 }).length, 0);
  return { js: size(set.js), css: size(set.css) };
}
