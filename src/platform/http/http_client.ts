/** One request of the server road, as the server client builds it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: URL;
  /** Sent as given, names and order included. */
  headers: Readonly<Record<string, string>>;
  /** The body text, or the parts of a multipart body (the client then writes the type and boundary). */
  body?: string | FormData;
  /** The phone's connect and read time-outs; in the browser the caller's signal carries the limit. */
  timeoutMs?: number;
  /** Aborting it rejects the request with the signal's reason. */
  signal?: AbortSignal;
}

/**
 * Sends a request and gives the reply as a fetch `Response` whose body is still unread. A host it
 * cannot reach rejects the way fetch does (a `TypeError`, or an `HttpConnectionError`); a time-out of
 * its own rejects with `HttpTimeoutError`; anything else with the platform's own error.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<Response>;
}

/** The phone's own connect or read time-out passed. */
export class HttpTimeoutError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The host could not be reached: unknown, refused, reset, or no secure connection. */
export class HttpConnectionError extends TypeError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}
