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
    const mod = (await import('libflacjs/dist/libflac.min.wasm.js')) as { default?: FlacLibrary };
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
