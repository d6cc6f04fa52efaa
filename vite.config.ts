import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// A release build (flavor PRO) refuses to build while a server address it needs is missing, still the
// .env.production placeholder, or not a usable https URL: better no package than one whose every
// request goes nowhere. Development and test builds (flavor DEV) name the devserver and are not checked.
interface Setting {
  name: string;
  /** What the value is, for the message. */
  what: string;
  required: boolean;
  schemes: readonly string[];
  /** Paths are appended to it. */
  endsInSlash?: boolean;
}

const SETTINGS: readonly Setting[] = [
  {
    name: 'VITE_BASE_URL',
    what: "the central look-up's root, ending in services/",
    required: true,
    schemes: ['https:'],
    endsInSlash: true,
  },
  { name: 'VITE_DIRECTORY_URL', what: 'the mobile/e-mail directory', required: true, schemes: ['https:'] },
  { name: 'VITE_GOOGLE_HOST', what: 'the Google web-service host', required: true, schemes: ['https:'] },
  { name: 'VITE_CHECKOUT_URL', what: 'the browser payment page', required: false, schemes: ['https:'] },
  { name: 'VITE_MAP_TILE_URL', what: 'the map tile URL template', required: false, schemes: ['https:'] },
  { name: 'VITE_STORE_URL', what: "the app's store page", required: false, schemes: ['market:', 'https:'] },
];

function problemOf(s: Setting, value: string): string | null {
  if (value === '') return s.required ? `${s.name} is empty; set it to ${s.what}.` : null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${s.name} "${value}" is not a URL; set it to ${s.what}.`;
  }
  if (!s.schemes.includes(url.protocol))
    return `${s.name} "${value}" must start with ${s.schemes.map((p) => `${p}//`).join(' or ')}.`;
  // The placeholders' reserved domain, which never resolves.
  if (/(^|\.)invalid\.?$/i.test(url.hostname))
    return `${s.name} "${value}" is still a placeholder; set it to ${s.what}.`;
  if (s.endsInSlash && !value.endsWith('/')) return `${s.name} "${value}" must end in "/".`;
  return null;
}

/** What keeps these build variables from making a release build; nothing for a DEV flavor. */
export function releaseSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  if (env.VITE_FLAVOR === 'DEV') return [];
  return SETTINGS.map((s) => problemOf(s, env[s.name] ?? '')).filter((p) => p !== null);
}

/** Fails `vite build` of a release whose settings would ship a broken URL. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      const problems = releaseSettingProblems(config.env as Record<string, string | undefined>);
      if (problems.length === 0) return;
      throw new Error(
        `A release build needs a usable address in each of these settings:\n  ${problems.join('\n  ')}\n` +
          'Set them in .env.production.local or in the environment.',
      );
    },
  };
}

// The login screen is the first screen a user acts on. Its code is built as one chunk (not two
// dozen small ones fetched after the splash has drawn), and the page asks for it from the start,
// while the entry chunk still runs.
/** The login screen's source module; its chunk is the one the page preloads. */
const LOGIN_MODULE = 'src/screens/Registration.tsx';

function firstScreens(): Plugin {
  let info: ((id: string) => { importedIds: readonly string[]; isEntry: boolean } | null) | undefined;
  let captured: Set<string> | undefined;

  /**
   * Everything the login module imports statically. The walk goes on through the login's own modules
   * only: a module the entry reaches is in the entry chunk, or left out of it as unused, and walking
   * on through it (a library's index, say) would pull into the login chunk modules that only other
   * screens use, and run them there.
   */
  const loginSet = (): Set<string> => {
    if (captured) return captured;
    if (!info) throw new Error('the module graph is not known yet');
    const walk = (starts: string[], through: (id: string) => boolean) => {
      const seen = new Set<string>();
      const todo = [...starts];
      while (todo.length > 0) {
        const id = todo.pop()!;
        if (seen.has(id)) continue;
        seen.add(id);
        if (through(id)) todo.push(...(info!(id)?.importedIds ?? []));
      }
      return seen;
    };
    const fromEntry = walk(
      [...moduleIds].filter((id) => info!(id)?.isEntry),
      () => true,
    );
    return (captured = walk(
      [...moduleIds].filter(isLoginModule),
      (id) => !fromEntry.has(id),
    ));
  };
  const moduleIds = new Set<string>();
  let base = '/';

  return {
    name: 'first-screens',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // Without a group of their own the entry's modules would be split up as well.
                  { name: 'index', tags: ['$initial'], priority: 20 },
                  {
                    name: 'Registration',
                    test: (id: string) => loginSet().has(id),
                    priority: 10,
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    moduleParsed(module) {
      moduleIds.add(module.id);
    },
    buildStart() {
      captured = undefined;
      moduleIds.clear();
    },
    buildEnd() {
      info = (id) => this.getModuleInfo(id);
    },
    // V8 compiles a function lazily, on the main thread, the first time it runs. Nearly every function
    // of the first screens' files runs before the login screen draws, so they are marked to be
    // compiled whole while they stream in, off the main thread. Other screens' files keep the lazy
    // default: most of their code waits for a tap.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const marked = new Set<string>();
        const mark = (file: string) => {
          const chunk = byName.get(file);
          if (!chunk || marked.has(file)) return;
          marked.add(file);
          chunk.imports.forEach(mark);
        };
        for (const c of chunks)
          if (c.isEntry || c.moduleIds.some(isLoginModule)) mark(c.fileName);
        for (const file of marked) {
          const chunk = byName.get(file)!;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // One more line at the top of the generated file.
          if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
            const asset = bundle[`${file}.map`];
            if (asset?.type === 'asset') asset.source = chunk.map.toString();
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.moduleIds.some(isLoginModule),
        );
        if (!chunk || chunk.type !== 'chunk') return [];
        // Its styles come with the page too: loading them with the code would hold the hand-over to
        // the login screen until a stylesheet arrived, after the splash has drawn.
        const css = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
          ...css,
        ];
      },
    },
  };
}

/** Chromium's mark, on a file's first line, for compiling all of its functions up front. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function isLoginModule(id: string): boolean {
  return id.replace(/\\/g, '/').endsWith(LOGIN_MODULE);
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), releaseSettingsCheck(), firstScreens()],
  // The development-build end-to-end run keeps its pre-bundled libraries apart from `npm start`'s.
  cacheDir: process.env.VITE_CACHE_DIR || undefined,
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUNDLE__: 'true' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Test builds and reports land inside the project; they are not sources.
    watch: { ignored: ['**/dist-test/**', '**/test-results/**', '**/reports/**'] },
  },
  preview: { host: '127.0.0.1', port: mode === 'test' ? 4173 : 4174, strictPort: true },
}));
