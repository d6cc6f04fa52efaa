/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
/** Set by the app's Vite builds only; absent under Vitest and the Node benches. */
declare const __APP_BUNDLE__: true | undefined;
