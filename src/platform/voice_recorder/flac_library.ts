import type { FlacLibrary } from './flac_encoder';

let loading: Promise<FlacLibrary> | undefined;

/**
 * The FLAC library (WebAssembly build), fetched on the first recording only. Its loader finds the
 * .wasm file through FLAC_SCRIPT_LOCATION, which is pointed at the bundled asset.
 */
export function loadFlacLibrary(): Promise<FlacLibrary> {
  loading ??= (async () => {
    const { default: wasmUrl } = await import('libflacjs/dist/libflac.min.wasm.wasm?url');
    (globalThis as { FLAC_SCRIPT_LOCATION?: unknown }).FLAC_SCRIPT_LOCATION = {
      'libflac.min.wasm.wasm': wasmUrl,
    };
    // The library's start-up swaps the page's global fetch for a wrapper of its own, which answers a
    // failed request with a second, unhandled copy of the failure. Its own .wasm download does not
    // need the wrapper, so the page gets its own fetch back as soon as the script has run.
    const pageFetch = globalThis.fetch;
    let mod: { default?: FlacLibrary };
    try {
      mod = (await import('libflacjs/dist/libflac.min.wasm.js')) as { default?: FlacLibrary };
    } finally {
      if (globalThis.fetch !== pageFetch) globalThis.fetch = pageFetch;
    }
    const flac = (mod.default ?? mod) as FlacLibrary;
    await whenReady(flac);
    return flac;
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** Resolves once the library's runtime has started; a runtime that never starts is a failure. */
export function whenReady(flac: FlacLibrary, timeoutMs = 15_000): Promise<void> {
  if (flac.isReady()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('FLAC library did not start')), timeoutMs);
    flac.on('ready', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
