// What a release build carries: no test controls, no developer log lines of the app's own, and no
// WebView debugging unless asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { build, type Rolldown } from 'vite';
import { STAND_IN_RELEASE_ENV } from '../../scripts/first_load';
import { releaseSettingProblems } from '../../vite.config';

type Output = Rolldown.RolldownOutput;

/** A production build in memory, from .env.production and `env` alone. */
async function releaseBuild(env: Readonly<Record<string, string>>): Promise<Output[]> {
  // The test run's own settings sit in the environment, where they would win over .env.production.
  const own = Object.keys(process.env).filter((k) => k.startsWith('VITE_'));
  for (const k of own) vi.stubEnv(k, undefined);
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  try {
    const result = await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    });
    return (Array.isArray(result) ? result : [result]) as Output[];
  } finally {
    vi.unstubAllEnvs();
  }
}

describe('release build', () => {
  it('holds no test controls and no console.debug of the app, and asks Google at its own host', async () => {
    const outputs = await releaseBuild(STAND_IN_RELEASE_ENV);
    const withControls: string[] = [];
    const debugLines: string[] = [];
    let googleHost = false;
    for (const file of outputs.flatMap((o) => o.output)) {
      if (file.type === 'asset') {
        if (String(file.source).includes('__testControls')) withControls.push(file.fileName);
        continue;
      }
      if (file.code.includes('__testControls')) withControls.push(file.fileName);
      if (/["'`]https:\/\/maps\.googleapis\.com["'`]/.test(file.code)) googleHost = true;
      // Per source module, as bundled: libraries may log for themselves.
      for (const [id, mod] of Object.entries(file.modules)) {
        if (id.includes('/node_modules/')) continue;
        if ((mod.code ?? '').includes('console.debug')) debugLines.push(id.slice(process.cwd().length));
      }
    }
    expect(withControls).toEqual([]);
    expect(debugLines).toEqual([]);
    expect(googleHost).toBe(true);
  }, 60_000);

  it('refuses to build with the placeholder addresses .env.production ships with', async () => {
    await expect(releaseBuild({})).rejects.toThrow(
      /VITE_BASE_URL "https:\/\/transport\.invalid\/central\/services\/" is still a placeholder[^]*VITE_DIRECTORY_URL/,
    );
  }, 60_000);
});

describe('release settings', () => {
  const good = {
    VITE_FLAVOR: 'PRO',
    VITE_BASE_URL: 'https://transport.acme.com/central/services/',
    VITE_DIRECTORY_URL: 'https://directory.acme.com/services/appLogin/mobile-email',
    VITE_GOOGLE_HOST: 'https://maps.googleapis.com',
  };

  it.each<[string, Record<string, string | undefined>, (string | RegExp)[]]>([
    ['company addresses and the Google host', {}, []],
    ['optional pages left empty', { VITE_CHECKOUT_URL: '', VITE_MAP_TILE_URL: '', VITE_STORE_URL: '' }, []],
    [
      'optional pages set',
      {
        VITE_CHECKOUT_URL: 'https://pay.acme.com/checkout',
        VITE_MAP_TILE_URL: 'https://tiles.acme.com/{z}/{x}/{y}.png',
        VITE_STORE_URL: 'market://details?id=com.tolm.velqo.employee',
      },
      [],
    ],
    ['a DEV flavor is not checked', { VITE_FLAVOR: 'DEV', VITE_BASE_URL: '', VITE_GOOGLE_HOST: '' }, []],
    [
      'no flavor counts as a release',
      { VITE_FLAVOR: undefined, VITE_GOOGLE_HOST: '' },
      [/^VITE_GOOGLE_HOST is empty/],
    ],
    [
      'an empty Google host',
      { VITE_GOOGLE_HOST: '' },
      ['VITE_GOOGLE_HOST is empty; set it to the Google web-service host.'],
    ],
    ['a missing directory', { VITE_DIRECTORY_URL: undefined }, [/^VITE_DIRECTORY_URL is empty/]],
    [
      'a placeholder host',
      { VITE_BASE_URL: 'https://transport.invalid/central/services/' },
      [/still a placeholder/],
    ],
    [
      'plain http',
      { VITE_BASE_URL: 'http://transport.acme.com/central/services/' },
      [/must start with https:\/\/\.$/],
    ],
    [
      'a base without its closing slash',
      { VITE_BASE_URL: 'https://transport.acme.com/services' },
      [/must end in "\/"/],
    ],
    [
      'a host-less Google host',
      { VITE_GOOGLE_HOST: '/google' },
      [/^VITE_GOOGLE_HOST "\/google" is not a URL/],
    ],
    [
      'an http tile server',
      { VITE_MAP_TILE_URL: 'http://tiles.acme.com/{z}/{x}/{y}.png' },
      [/^VITE_MAP_TILE_URL/],
    ],
    [
      'a checkout page on a placeholder',
      { VITE_CHECKOUT_URL: 'https://pay.invalid/' },
      [/^VITE_CHECKOUT_URL/],
    ],
    [
      'a store link of another kind',
      { VITE_STORE_URL: 'intent://x' },
      [/must start with market:\/\/ or https:\/\//],
    ],
  ])('%s', (_name, change, expected) => {
    const problems = releaseSettingProblems({ ...good, ...change });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(problems[i]).toMatch(e));
  });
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

  it('the generated project gets an https page origin and the native HTTP layer unpatched', async () => {
    vi.stubEnv('NODE_ENV', 'production');
    const { default: config } = await import('../../capacitor.config');
    // What a sync writes to the Android project's capacitor.config.json.
    expect(JSON.parse(JSON.stringify(config))).toEqual({
      appId: 'com.tolm.velqo.employee',
      appName: 'Employee',
      webDir: 'dist',
      server: { androidScheme: 'https', cleartext: false },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
      plugins: { CapacitorHttp: { enabled: false } },
    });
  });
});
