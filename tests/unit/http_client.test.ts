// The server road on the phone, against a fake of the native HTTP bridge: what leaves (method, URL,
// headers, body text, time-outs, multipart parts) and how each native outcome reads back.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, multipartFile } from '../../src/api/api_service';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import {
  CapacitorHttpClient,
  FetchHttpClient,
  httpClient,
  setHttpClient,
  type NativeHttp,
} from '../../src/platform/http';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { AppException, UnreadableReplyError } from '../../src/utils/app_exception';
import { testDevServer } from './support/test_devserver';

type Answer = Partial<HttpResponse> | Error | 'never';

/** A native bridge that records each call's options and answers from a script. */
function fakeBridge(...answers: Answer[]): NativeHttp & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    request(options) {
      calls.push(options);
      const a = answers.shift() ?? { headers: JSON_TYPE, data: {} };
      if (a === 'never') return new Promise<HttpResponse>(() => {});
      if (a instanceof Error) return Promise.reject(a);
      return Promise.resolve({ status: 200, headers: {}, data: '', url: options.url, ...a });
    },
  };
}

/** A rejection as the bridge gives it: the Java exception's text and its simple class name. */
function nativeError(code: string, message = `${code} text`): Error {
  return Object.assign(new Error(message), { code });
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };
const b64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: string }> {
  try {
    return { value: await p };
  } catch (err) {
    if (err instanceof UnreadableReplyError) return { error: err.userText };
    return { error: err instanceof AppException ? err.toString() : (err as Error).message };
  }
}

const URL_ = 'https://company.example/acme/services/trip/devicerequest?from=app&q=a%20b';

beforeEach(async () => {
  setSecureStore(new MemorySecureStore());
  await PreferencesHelper.setToken('tok-7');
});

describe('the native client: what leaves', () => {
  it.each([
    ['POST', (s: ApiService) => s.callPostApi(URL_, '{"b":2,"a":"é ☕","c":[1,{"z":0,"y":1}]}')],
    ['GET', (s: ApiService) => s.callGetApi(URL_)],
    ['DELETE', (s: ApiService) => s.deleteApi(URL_)],
  ])('%s: method, URL, the two headers in order, body text and both time-outs', async (method, call) => {
    const bridge = fakeBridge({ headers: JSON_TYPE, data: { ok: 1 } });
    const service = new ApiService({ timeoutMs: 60_000, http: new CapacitorHttpClient(bridge) });
    expect(await call(service)).toEqual({ ok: 1 });
    const [sent] = bridge.calls;
    expect(sent).toEqual({
      url: URL_,
      method,
      headers: { 'Content-type': 'application/json', authenticationToken: 'tok-7' },
      responseType: 'arraybuffer',
      connectTimeout: 60_000,
      readTimeout: 60_000,
      ...(method === 'POST' && { data: '{"b":2,"a":"é ☕","c":[1,{"z":0,"y":1}]}' }),
    });
    expect(Object.keys(sent!.headers!)).toEqual(['Content-type', 'authenticationToken']);
  });

  it('a URL goes as the browser would send it, spaces and all encoded', async () => {
    const bridge = fakeBridge();
    await new ApiService({ http: new CapacitorHttpClient(bridge) }).callGetApi(
      'https://maps.example/maps/api/geocode/json?latlng= 12.9,77.6&key=k',
    );
    expect(bridge.calls[0]?.url).toBe('https://maps.example/maps/api/geocode/json?latlng=%2012.9,77.6&key=k');
  });

  it('an upload sends each file part with its field, file name and content type', async () => {
    const bridge = fakeBridge({ headers: JSON_TYPE, data: { status: 'success' } });
    const service = new ApiService({ timeoutMs: 60_000, http: new CapacitorHttpClient(bridge) });
    const clip = new Uint8Array([0, 1, 2, 250, 255, 13, 10]);
    const photo = new TextEncoder().encode('JPEG');
    expect(
      await service.callMultipartApi(URL_, [
        multipartFile('/data/media/sos clip.m4a', clip),
        multipartFile('C:\\photos\\Zoë "front".jpg', photo.buffer),
      ]),
    ).toEqual({ status: 'success' });
    const [sent] = bridge.calls;
    expect(sent).toMatchObject({
      url: URL_,
      method: 'POST',
      dataType: 'formData',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
    // The native layer adds the boundary to this type and writes the multipart body.
    expect(sent?.headers).toEqual({ authenticationToken: 'tok-7', 'Content-Type': 'multipart/form-data' });
    const parts = sent?.data as {
      key: string;
      value: string;
      type: string;
      fileName: string;
      contentType: string;
    }[];
    expect(
      parts.map((p) => ({ ...p, value: Uint8Array.from(atob(p.value), (c) => c.charCodeAt(0)) })),
    ).toEqual([
      {
        key: 'filename',
        type: 'base64File',
        fileName: 'sos clip.m4a',
        contentType: 'application/octet-stream',
        value: clip,
      },
      {
        key: 'filename',
        type: 'base64File',
        // One character per byte: the UTF-8 of "Zoë", and the quote escaped as the browser does.
        fileName: 'Zo\u00c3\u00ab %22front%22.jpg',
        contentType: 'application/octet-stream',
        value: photo,
      },
    ]);
    expect(new TextDecoder().decode(latin1(parts[1]!.fileName))).toBe('Zoë %22front%22.jpg');
  });

  it('an upload without parts still sends a multipart body', async () => {
    const bridge = fakeBridge({ headers: JSON_TYPE, data: [] });
    expect(
      await new ApiService({ http: new CapacitorHttpClient(bridge) }).callMultipartApi(URL_, []),
    ).toEqual([]);
    expect(bridge.calls[0]).toMatchObject({ dataType: 'formData', data: [] });
  });
});

const BAD = 'Oops!! : Error occurred while Communicating with Server. \n\nError Code : ';
const NO_CONNECTION = 'Oops!! : Check your Internet connection and try again.';
const TIME_OUT = 'Oops!! : Client connection timeout.';
const UNREADABLE = "The server's reply could not be read.";

describe('the native client: what comes back', () => {
  it.each<[string, Answer, { value?: unknown; error?: string }]>([
    [
      'a JSON reply, decoded by the native layer, keeps its key order',
      { headers: JSON_TYPE, data: { z: 1, a: { y: [1, 2.5, null], b: 'é' }, m: true } },
      { value: { z: 1, a: { y: [1, 2.5, null], b: 'é' }, m: true } },
    ],
    [
      'a JSON reply in Latin-1, decoded by the native layer',
      { headers: { 'content-type': 'application/json;charset=ISO-8859-1' }, data: { v: 'café' } },
      { value: { v: 'café' } },
    ],
    ['a JSON null', { headers: JSON_TYPE, data: null }, { value: null }],
    ['a JSON reply that is not JSON', { headers: JSON_TYPE, data: '{"oops"' }, { error: UNREADABLE }],
    ['an empty JSON reply', { headers: JSON_TYPE, data: '' }, { error: UNREADABLE }],
    [
      'any other type: the bytes, read in the charset the type names',
      {
        headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
        data: b64(latin1('{"v":"caf\u00e9"}')),
      },
      { value: { v: 'café' } },
    ],
    [
      'any other type without a charset: UTF-8, base64 with line breaks',
      {
        headers: { 'Content-Type': 'text/html' },
        data: `${b64(new TextEncoder().encode('{"name":"Zoë ☕"}')).replace(/(.{8})/g, '$1\n')}`,
      },
      { value: { name: 'Zoë ☕' } },
    ],
    [
      'any other type, not JSON',
      { headers: { 'Content-Type': 'text/html' }, data: b64(latin1('<html>')) },
      { error: UNREADABLE },
    ],
    ['status 201', { status: 201, headers: JSON_TYPE, data: { status: 'success' } }, { error: `${BAD}201` }],
    ['status 204', { status: 204, headers: {}, data: '' }, { error: `${BAD}204` }],
    [
      'status 500 with a text body',
      { status: 500, headers: { 'Content-Type': 'text/html' }, data: '<h1>boom</h1>' },
      { error: `${BAD}500` },
    ],
    [
      'status 401 with a JSON body',
      { status: 401, headers: JSON_TYPE, data: { message: 'no' } },
      { error: `${BAD}401` },
    ],
    ['a native time-out', nativeError('SocketTimeoutException', 'Read timed out'), { error: TIME_OUT }],
    ['an unknown host', nativeError('UnknownHostException'), { error: NO_CONNECTION }],
    ['a refused connection', nativeError('ConnectException'), { error: NO_CONNECTION }],
    ['a reset connection', nativeError('SocketException'), { error: NO_CONNECTION }],
    ['a failed TLS handshake', nativeError('SSLHandshakeException'), { error: NO_CONNECTION }],
    [
      'a connection dropped before the reply',
      nativeError('IOException', 'unexpected end of stream'),
      { error: NO_CONNECTION },
    ],
    [
      'a malformed reply head passes on with its own text',
      nativeError('ProtocolException', 'Unexpected status line: HTP/1.1'),
      { error: 'Unexpected status line: HTP/1.1' },
    ],
    ['no reply within the limit', 'never', { error: TIME_OUT }],
  ])('POST: %s', async (_name, answer, expected) => {
    const service = new ApiService({ timeoutMs: 100, http: new CapacitorHttpClient(fakeBridge(answer)) });
    expect(await outcome(service.callPostApi(URL_, '{}'))).toEqual(expected);
  });

  it.each<[string, Answer, { value?: unknown; error?: string }]>([
    ['a JSON reply', { headers: JSON_TYPE, data: { status: 'success' } }, { value: { status: 'success' } }],
    ['status 500 gives no value', { status: 500, headers: {}, data: '' }, { value: undefined }],
    [
      'a reply that is not JSON gives no value',
      { headers: { 'Content-Type': 'text/plain' }, data: b64(latin1('nope')) },
      { value: undefined },
    ],
    ['a native time-out', nativeError('SocketTimeoutException', 'connect timed out'), { error: TIME_OUT }],
    ['no reply within the limit', 'never', { error: TIME_OUT }],
    ['an unreachable host', nativeError('ConnectException'), { error: 'Oops!! : No Internet connection' }],
  ])('upload: %s', async (_name, answer, expected) => {
    const service = new ApiService({ timeoutMs: 100, http: new CapacitorHttpClient(fakeBridge(answer)) });
    expect(
      await outcome(service.callMultipartApi(URL_, [multipartFile('a.jpg', new Uint8Array([1]))])),
    ).toEqual(expected);
  });

  it('a native reply or failure after the limit is ignored', async () => {
    let settle: ((ok: boolean) => void) | undefined;
    const late: NativeHttp = {
      request: (o) =>
        new Promise<HttpResponse>((resolve, reject) => {
          settle = (ok) =>
            ok
              ? resolve({ status: 200, headers: JSON_TYPE, data: { late: true }, url: o.url })
              : reject(nativeError('SocketTimeoutException'));
        }),
    };
    const service = new ApiService({ timeoutMs: 50, http: new CapacitorHttpClient(late) });
    for (const ok of [true, false]) {
      const p = outcome(service.callGetApi(URL_));
      expect(await p).toEqual({ error: TIME_OUT });
      settle?.(ok);
    }
    await new Promise((r) => setTimeout(r, 10));
  });

  it('a request without a limit sets no time-outs and no headers of its own', async () => {
    const bridge = fakeBridge({ headers: JSON_TYPE, data: { routes: [] } });
    const res = await new CapacitorHttpClient(bridge).send({
      method: 'GET',
      url: new URL('https://maps.googleapis.com/maps/api/directions/json?origin=1%2C2&key=k'),
      headers: {},
    });
    expect(bridge.calls).toEqual([
      {
        url: 'https://maps.googleapis.com/maps/api/directions/json?origin=1%2C2&key=k',
        method: 'GET',
        headers: {},
        responseType: 'arraybuffer',
      },
    ]);
    expect([res.status, await res.json()]).toEqual([200, { routes: [] }]);
  });
});

describe('choosing the client', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    setHttpClient(undefined);
  });

  it.each([
    [true, 'the native layer', CapacitorHttpClient],
    [false, 'fetch', FetchHttpClient],
  ])('native platform %s: %s', (native, _name, kind) => {
    setHttpClient(undefined);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(httpClient()).toBeInstanceOf(kind);
  });

  const server = testDevServer();

  it('keeps the fetch it started with when a library swaps the global one later', async () => {
    const PATH = '/demo/services/probe/echo';
    await server.script(PATH, { json: { status: 'success' } });
    const swapped = vi.fn(() => Promise.reject(new Error('not the app fetch')));
    vi.stubGlobal('fetch', swapped);
    const value = await new ApiService().callPostApi(server.url + PATH, '{"a":1}');
    vi.unstubAllGlobals();
    expect(value).toEqual({ status: 'success' });
    expect(swapped).not.toHaveBeenCalled();
    expect((await server.logOf(PATH)).map((e) => e.body)).toEqual([{ a: 1 }]);
  });

  it('no module sends a request past the client: only local files are read with fetch', () => {
    const callers: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && /(?<![.\w])fetch\s*\(/.test(readFileSync(path, 'utf8')))
          callers.push(path);
      }
    };
    walk('src');
    // The picked photo's and video's web paths are the WebView's own files, not a server.
    expect(callers.sort()).toEqual([
      join('src', 'platform', 'image_picker', 'capacitor_image_picker.ts'),
      join('src', 'platform', 'video_capture', 'capacitor_gallery_picker.ts'),
    ]);
  });
});
