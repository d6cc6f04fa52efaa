// What a release build carries: no test controls, no developer log lines of the app's own, and no
// WebView debugging unless asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { build, type Rolldown } from 'vite';

type Output = Rolldown.RolldownOutput;

describe('release build', () => {
  it('holds no test controls and no console.debug of the app', async () => {
    // The test run's own settings sit in the environment, where they would win over .env.production.
    const own = Object.keys(process.env).filter((k) => k.startsWith('VITE_'));
    for (const k of own) vi.stubEnv(k, undefined);
    const result = await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    });
    vi.unstubAllEnvs();
    const outputs = (Array.isArray(result) ? result : [result]) as Output[];
    const withControls: string[] = [];
    const debugLines: string[] = [];
    for (const file of outputs.flatMap((o) => o.output)) {
      if (file.type === 'asset') {
        if (String(file.source).includes('__testControls')) withControls.push(file.fileName);
        continue;
      }
      if (file.code.includes('__testControls')) withControls.push(file.fileName);
      // Per source module, as bundled: libraries may log for themselves.
      for (const [id, mod] of Object.entries(file.modules)) {
        if (id.includes('/node_modules/')) continue;
        if ((mod.code ?? '').includes('console.debug')) debugLines.push(id.slice(process.cwd().length));
      }
    }
    expect(withControls).toEqual([]);
    expect(debugLines).toEqual([]);
  }, 60_000);
});

describe('Capacitor configuration', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['a plain sync', false, {}],
    ['a production sync', false, { NODE_ENV: 'production' }],
    ['CAP_DEBUG=1', true, { CAP_DEBUG: '1' }],
    ['CAP_DEBUG=0', false, { CAP_DEBUG: '0' }],
  ])('%s: WebView debugging on is %s', async (_name, on, env: Record<string, string>) => {
    vi.stubEnv('NODE_ENV', 'test');
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    const { default: config } = await import('../../capacitor.config');
    expect(config.android?.webContentsDebuggingEnabled).toBe(on);
    expect(config.android?.allowMixedContent).toBe(false);
  });
});
