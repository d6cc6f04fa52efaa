// Build settings come from Vite's env files; every module reads them here, typed, and nowhere else.
export type FlavorName = 'DEV' | 'PRO';

const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' ? v : fallback;
}

/**
 * End-to-end runs give each worker its own devserver; the harness names its origin before the app loads.
 * Test builds only: the literal check lets every other build drop this.
 */
export function testServerUrl(url: string): string {
  if (import.meta.env.VITE_TEST_CONTROLS !== '1') return url;
  const origin = (globalThis as { __E2E_SERVER_ORIGIN__?: unknown }).__E2E_SERVER_ORIGIN__;
  if (typeof origin !== 'string' || !url) return url;
  try {
    const u = new URL(url);
    const o = new URL(origin);
    if (u.hostname !== o.hostname) return url;
    u.port = o.port;
    return u.toString();
  } catch {
    return url;
  }
}

export const BuildSettings = {
  flavor: (text('VITE_FLAVOR', 'PRO') === 'DEV' ? 'DEV' : 'PRO') as FlavorName,
  /** Central look-up root, ending in "services/". */
  baseUrl: testServerUrl(text('VITE_BASE_URL')),
  /** Absolute URL of the mobile/e-mail directory. */
  directoryUrl: testServerUrl(text('VITE_DIRECTORY_URL')),
  /** The payment checkout page for browser builds; empty where none exists (release browser builds). */
  checkoutUrl: testServerUrl(text('VITE_CHECKOUT_URL')),
  /** Google web-service host; empty when none is configured. */
  googleHost: testServerUrl(text('VITE_GOOGLE_HOST')),
  /** Map tile URL template; empty means no tile layer. */
  mapTileUrl: text('VITE_MAP_TILE_URL'),
  /** Credit line the tile provider asks for, shown on the map as text. */
  mapTileAttribution: text('VITE_MAP_TILE_ATTRIBUTION'),
  /** Test-only controls (message injection and the like) exist only in dev and test builds. */
  testControls: text('VITE_TEST_CONTROLS') === '1',
  /** App version shown in the browser, where no package info exists. */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** The build number in the browser, where no package info exists; "" for none. */
  appBuild: text('VITE_APP_BUILD'),
  /** The app's page in the store, handed to the URL launcher by the update dialog. */
  storeUrl: text('VITE_STORE_URL', 'market://details?id=com.tolm.velqo.employee'),
  /** A text whose presence in the company URL makes the hybrid booking cards show "Day-" dates; "" never matches. */
  hybridHostMarker: text('VITE_HYBRID_HOST_MARKER'),
  /** Whether http on a loopback host is allowed for server URLs. */
  allowLoopbackHttp: text('VITE_FLAVOR', 'PRO') === 'DEV',
} as const;
