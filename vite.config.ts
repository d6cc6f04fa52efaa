import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The login screen is the first screen a user acts on. Its code is built as one chunk (not two
// dozen small ones fetched after the splash has drawn), and the page asks for it from the start,
// while the entry chunk still runs.
/** The login screen's source module; its chunk is the one the page preloads. */
const LOGIN_MODULE = 'src/screens/Registration.tsx';

function firstScreens(): Plugin {
  let info: ((id: string) => { importedIds: readonly string[] } | null) | undefined;
  let captured: Set<string> | undefined;

  /** Everything the login module imports statically; the entry's group takes what it already holds. */
  const loginSet = (): Set<string> => {
    if (captured) return captured;
    if (!info) throw new Error('the module graph is not known yet');
    const seen = new Set<string>();
    const walk = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const dep of info!(id)?.importedIds ?? []) walk(dep);
    };
    for (const id of moduleIds) if (normalise(id).endsWith(LOGIN_MODULE)) walk(id);
    return (captured = seen);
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
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => normalise(id).endsWith(LOGIN_MODULE)),
        );
        if (!chunk) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

function normalise(id: string): string {
  return id.replace(/\\/g, '/');
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstScreens()],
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
