import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
