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

export default defineConfig(({ mode }) => ({
  plugins: [react(), releaseSettingsCheck()],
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
