// The server client: the one place that talks HTTP to the transport server.
import { PreferencesHelper } from '../manager/preferences_helper';
import { HttpConnectionError, HttpTimeoutError, httpClient, type HttpClient } from '../platform/http';
import { FetchDataException, TEXT_UNREADABLE_REPLY, UnreadableReplyError } from '../utils/app_exception';
import { ApiLog } from './api_log';

export const DEFAULT_TIMEOUT_MS = 60_000;

export const TEXT_NO_CONNECTION = 'Check your Internet connection and try again.';
export const TEXT_UPLOAD_NO_CONNECTION = 'No Internet connection';
export const TEXT_TIMEOUT = 'Client connection timeout.';
export const TEXT_BAD_STATUS = 'Error occurred while Communicating with Server. \n\nError Code : ';

/** One file part of an upload. */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Blob;
}

/** A file part as both uploads send it: field "filename", the path's last segment, octet-stream. */
export function multipartFile(path: string, data: Blob | ArrayBuffer | Uint8Array): MultipartFile {
  const name = path.split(/[\\/]/).pop() ?? path;
  const contentType = 'application/octet-stream';
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart], { type: contentType });
  return { field: 'filename', filename: name, contentType, data: blob };
}

export interface ApiServiceOptions {
  /** Limit for a complete reply (uploads: for the head, then again for the body). */
  timeoutMs?: number;
  /** Where the authentication token is read, afresh for every request. */
  tokenSource?: () => Promise<string | undefined>;
  /** Where requests leave: the platform's client unless a test hands in its own. */
  http?: HttpClient;
}

/** A request's time limit: aborts `signal` `ms` after it starts, or after the latest `restart`. */
interface Deadline {
  signal: AbortSignal;
  expired(): boolean;
  restart(): void;
  clear(): void;
}

function deadline(ms: number): Deadline {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = true;
      controller.abort(new Error(TEXT_TIMEOUT));
    }, ms);
  };
  arm();
  return {
    signal: controller.signal,
    expired: () => expired,
    restart: arm,
    clear: () => clearTimeout(timer),
  };
}

// Failures the HTTP client reports for a broken or unreachable connection. A protocol failure
// (malformed reply head and the like) carries a parser code and is passed on unchanged.
const NETWORK_MESSAGE = /fetch failed|failed to fetch|terminated|networkerror|load failed|network|socket/i;
const PROTOCOL_CODE =
  /^(?:HPE_|UND_ERR_(?:HEADERS_OVERFLOW|RES_CONTENT_LENGTH_MISMATCH|REQ_CONTENT_LENGTH_MISMATCH|INFO|NOT_SUPPORTED|INVALID_ARG))/;

function causeCode(err: unknown): string | undefined {
  let e: unknown = err;
  for (let i = 0; i < 5 && e instanceof Error; i++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

export function isSocketFailure(err: unknown): boolean {
  if (err instanceof HttpConnectionError) return true;
  if (!(err instanceof TypeError) || !NETWORK_MESSAGE.test(err.message)) return false;
  const code = causeCode(err);
  return code === undefined || !PROTOCOL_CODE.test(code);
}

function charsetOf(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1];
}

function decode(bytes: ArrayBuffer, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export class ApiService {
  private readonly timeoutMs: number;
  private readonly tokenSource: () => Promise<string | undefined>;
  private readonly http: HttpClient;

  constructor(options: ApiServiceOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.tokenSource = options.tokenSource ?? (() => PreferencesHelper.getToken());
    this.http = options.http ?? httpClient();
  }

  async callPostApi(url: string, body: string): Promise<unknown> {
    const token = await this.readToken();
    ApiLog.write('API URL', url, [token]);
    ApiLog.write('API REQUEST', body, [token]);
    return this.send('POST', url, token, body);
  }

  async callGetApi(url: string): Promise<unknown> {
    ApiLog.write('API URL', url);
    const token = await this.readToken();
    return this.send('GET', url, token, undefined);
  }

  async deleteApi(url: string): Promise<unknown> {
    ApiLog.write('API URL =>', url);
    const token = await this.readToken();
    return this.send('DELETE', url, token, undefined);
  }

  /**
   * Multipart POST of the file parts. A network failure or time-out raises; any other failure,
   * a status other than 200 included, gives no value.
   */
  async callMultipartApi(url: string, files: readonly MultipartFile[]): Promise<unknown> {
    const token = await this.readToken();
    ApiLog.write('MULTIPART API URL', url, [token]);
    const limit = deadline(this.timeoutMs);
    try {
      const form = new FormData();
      for (const f of files) {
        const blob = f.data.type === f.contentType ? f.data : new Blob([f.data], { type: f.contentType });
        form.append(f.field, blob, f.filename);
      }
      // No content type of our own: the client writes multipart/form-data with its boundary.
      const res = await this.http.send({
        method: 'POST',
        url: new URL(url),
        headers: { authenticationToken: token },
        body: form,
        timeoutMs: this.timeoutMs,
        signal: limit.signal,
      });
      limit.restart();
      return await this._returnResponse(res, token);
    } catch (err) {
      if (limit.expired() || err instanceof HttpTimeoutError) throw new FetchDataException(TEXT_TIMEOUT);
      if (isSocketFailure(err)) throw new FetchDataException(TEXT_UPLOAD_NO_CONNECTION);
      ApiLog.write('MULTIPART API ERROR', err instanceof FetchDataException ? err.toString() : String(err), [
        token,
      ]);
      return undefined;
    } finally {
      limit.clear();
    }
  }

  private async readToken(): Promise<string> {
    return (await this.tokenSource()) ?? '';
  }

  private async send(
    method: 'POST' | 'GET' | 'DELETE',
    url: string,
    token: string,
    body: string | undefined,
  ): Promise<unknown> {
    const limit = deadline(this.timeoutMs);
    try {
      const res = await this.http.send({
        method,
        url: new URL(url),
        headers: { 'Content-type': 'application/json', authenticationToken: token },
        body,
        timeoutMs: this.timeoutMs,
        signal: limit.signal,
      });
      return await this._returnResponse(res, token);
    } catch (err) {
      if (limit.expired() || err instanceof HttpTimeoutError) throw new FetchDataException(TEXT_TIMEOUT);
      if (isSocketFailure(err)) throw new FetchDataException(TEXT_NO_CONNECTION);
      throw err;
    } finally {
      limit.clear();
    }
  }

  /** The reply check: status 200 is decoded as JSON; anything else is a failure with its code. */
  private async _returnResponse(res: Response, token: string): Promise<unknown> {
    if (res.status !== 200) {
      res.body?.cancel().catch(() => undefined);
      ApiLog.write('ERROR CODE: ', res.status);
      throw new FetchDataException(`${TEXT_BAD_STATUS}${res.status}`);
    }
    const charset = charsetOf(res.headers.get('content-type'));
    // Without a named character set the body is UTF-8 (so is JSON, by its own definition).
    const text =
      charset === undefined || /^utf-?8$/i.test(charset)
        ? await res.text()
        : decode(await res.arrayBuffer(), charset);
    let value: unknown;
    try {
      value = JSON.parse(text) as unknown;
    } catch (e) {
      // The parser's words mean nothing to the user; they go to the debug log instead.
      throw new UnreadableReplyError(TEXT_UNREADABLE_REPLY, e instanceof Error ? e.message : String(e));
    }
    ApiLog.write('API RESULT: ', value, [token]);
    return value;
  }
}
