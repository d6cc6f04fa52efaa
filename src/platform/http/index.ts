import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http_client';

export * from './http_client';
export { CapacitorHttpClient, type NativeHttp } from './capacitor_http_client';
export { FetchHttpClient } from './fetch_http_client';

let chosen: HttpClient | undefined;

/**
 * Picked once: the native HTTP layer on the phone, whose page origin (https://localhost) would make
 * every WebView request cross-origin and preflighted; fetch in the browser and in Node.
 */
export function httpClient(): HttpClient {
  chosen ??= Capacitor.isNativePlatform() ? new CapacitorHttpClient() : new FetchHttpClient();
  return chosen;
}

/** Replaces the client (tests); `undefined` goes back to the automatic choice. */
export function setHttpClient(client: HttpClient | undefined): void {
  chosen = client;
}
