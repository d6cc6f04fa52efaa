import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HttpConnectionError, HttpTimeoutError, type HttpClient, type HttpRequest } from './http_client';

/** The part of the native HTTP plugin this client uses (tests hand in a fake). */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/** One entry of a multipart body as the native layer writes it. */
interface NativePart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

// The native layer rejects with the Java exception's simple class name as the code.
const TIMED_OUT = /^SocketTimeoutException$/;
const UNREACHABLE = /^(?:UnknownHost|Connect|NoRouteToHost|PortUnreachable|Socket|SSL\w*|EOF|IO)Exception$/;

// The same escapes the browser applies to names in a multipart head.
const HEAD_ESCAPES: Record<string, string> = { '\r': '%0D', '\n': '%0A', '"': '%22' };

/**
 * A name for a multipart head. The native layer writes each character's low byte, so the UTF-8
 * bytes go over one character each and reach the wire as the browser would send them.
 */
function headText(name: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(name.replace(/[\r\n"]/g, (c) => HEAD_ESCAPES[c] ?? c)))
    out += String.fromCharCode(b);
  return out;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function partsOf(form: FormData): Promise<NativePart[]> {
  const parts: NativePart[] = [];
  for (const [key, value] of form) {
    if (typeof value === 'string') parts.push({ key: headText(key), value, type: 'string' });
    else
      parts.push({
        key: headText(key),
        value: await base64Of(value),
        type: 'base64File',
        fileName: headText(value.name),
        contentType: value.type || 'application/octet-stream',
      });
  }
  return parts;
}

function translated(err: unknown): unknown {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return err;
  const message = err instanceof Error ? err.message : code;
  if (TIMED_OUT.test(code)) return new HttpTimeoutError(message, { cause: err });
  if (UNREACHABLE.test(code)) return new HttpConnectionError(message, { cause: err });
  return err;
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    // The native request cannot be cancelled; once the limit passes its late reply is ignored.
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
    void work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

// Statuses whose reply has no body, for which a Response refuses one.
const NO_BODY = new Set([204, 205, 304]);

/**
 * The native reply as a Response. The native layer decodes a JSON reply and an error body itself
 * (as UTF-8 text) and hands over any other body as base64 of its bytes, which then reach the
 * server client's own reader unchanged.
 */
function responseOf(reply: HttpResponse): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A name fetch could not carry either (the status line, for one).
    }
  }
  const init = { status: reply.status, headers };
  if (NO_BODY.has(reply.status)) return new Response(null, init);
  const contentType = headers.get('content-type');
  const decoded = reply.status >= 400 || (contentType?.includes('application/json') ?? false);
  if (!decoded) return new Response(typeof reply.data === 'string' ? bytesOf(reply.data) : null, init);
  const data: unknown = reply.data;
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  // The text is already decoded; the Response carries it as UTF-8 and must say so.
  if (contentType && /;\s*charset\s*=/i.test(contentType))
    headers.set(
      'content-type',
      contentType.replace(/;\s*charset\s*=\s*("[^"]*"|[^;\s]*)/i, '; charset=utf-8'),
    );
  return new Response(text, init);
}

/**
 * The phone: requests leave through the native HTTP layer, which knows no page origin, so no
 * preflight stands between the app and a server that answers none.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly bridge: NativeHttp = CapacitorHttp) {}

  async send(request: HttpRequest): Promise<Response> {
    const headers: Record<string, string> = { ...request.headers };
    const options: HttpOptions = {
      url: request.url.href,
      method: request.method,
      headers,
      // Raw bytes wherever the native layer does not decode the reply itself.
      responseType: 'arraybuffer',
    };
    if (request.timeoutMs !== undefined) {
      options.connectTimeout = request.timeoutMs;
      options.readTimeout = request.timeoutMs;
    }
    if (typeof request.body === 'string') options.data = request.body;
    else if (request.body) {
      options.data = await partsOf(request.body);
      options.dataType = 'formData';
      // Without a content type the native layer writes no body; it adds the boundary itself.
      headers['Content-Type'] = 'multipart/form-data';
    }
    const reply = await untilAborted(
      this.bridge.request(options).catch((err: unknown) => Promise.reject(translated(err))),
      request.signal,
    );
    return responseOf(reply);
  }
}
