import type { HttpClient, HttpRequest } from './http_client';

// Taken once, when the app loads: a library that later swaps the global fetch for its own cannot
// get into the server road.
const startFetch: typeof fetch = globalThis.fetch.bind(globalThis);

/** The browser and Node: the platform's fetch; the time limit travels in the caller's signal. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = startFetch) {}

  send(request: HttpRequest): Promise<Response> {
    return this.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers as Record<string, string>,
      body: request.body,
      signal: request.signal,
    });
  }
}
