// The local transport server: central look-up, directory and a demo company on one loopback port.
import { readdir } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import {
  isDevReply,
  type DemoState,
  type DevRequest,
  type Handler,
  type Method,
  type RouteContext,
  type RouteModule,
  type UploadedPart,
} from './context';
import { parseScript, passesThrough, RequestLog, ScriptQueue, type Script } from './control';
import { ROOTS, Router } from './router';
import { fixtureCopy, loadFixtures, seedState } from './state';

export { reply, isDevReply } from './context';
export type {
  DemoState,
  DevReply,
  DevRequest,
  Handler,
  Method,
  RouteContext,
  RouteModule,
  UploadedPart,
} from './context';
export type { LogEntry, LoggedPart, Script } from './control';
export { ROOTS } from './router';

/**
 * The port is the one really bound, which differs from the request when 0 was asked for. state is
 * the live object that handlers and seeds work on, not a snapshot.
 */
export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  state: DemoState;
}

export const HOST = '127.0.0.1';
const JSON_TYPE = 'application/json; charset=utf-8';
const ALLOWED_METHODS = 'GET, POST, DELETE';
const ALLOWED_HEADERS = 'Content-type, authenticationToken';
/**
 * 20 * 1024 * 1024 is 20,971,520 bytes. It caps bodies that the catch-all parser collects as one
 * string; uploaded files have their own limit below.
 */
const BODY_LIMIT = 20 * 1024 * 1024;
const FILE_LIMIT = 100 * 1024 * 1024;
const CONTROL = '/__control/';

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));
const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));

/**
 * "/a/b?x=1" gives "/a/b". split returns at least one element, so the fallback is there for the
 * type checker.
 */
function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

// The app may send "" or plain text with a JSON content type; keep whatever cannot be parsed.
function parseLoose(text: string): unknown {
  if (text === '') return '';
  try {
    // '{"a":1}' becomes an object and '12' the number 12, while 'hello' throws and stays a string,
    // so a handler may be given any JSON type as body.
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Where Node hands over a header as an array, the first value is taken; an absent header stays
 * undefined.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

async function loadRouteModules(): Promise<RouteModule[]> {
  // Sorting fixes the order in which modules register, and with it the order in which their reset
  // seeds run.
  const files = (await readdir(routesDir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !f.endsWith('.test.ts'))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    // import() needs a file URL here, because a bare Windows path with a drive letter is not a
    // valid module specifier.
    const mod = (await import(pathToFileURL(routesDir + file).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') {
      throw new Error(`devserver: routes/${file} must export default function register(ctx)`);
    }
    modules.push(mod.default as RouteModule);
  }
  return modules;
}

/**
 * Builds the state and the Fastify app, lets the route modules register, runs their seeds and only
 * then listens, so no request meets half-prepared data. A failing fixture, module or seed rejects
 * the promise before a port is opened.
 */
export async function startDevServer(opts: { port?: number } = {}): Promise<DevServer> {
  const fixtures = loadFixtures(fixturesDir);
  const state: DemoState = { data: {} };
  seedState(state, fixtures);

  const router = new Router();
  const log = new RequestLog();
  const scripts = new ScriptQueue();
  const seeds: Array<(s: DemoState) => void> = [];
  // send() notes the wanted content type here and the onSend hook reads it back. The weak keys let
  // an entry go together with its reply.
  const exactType = new WeakMap<FastifyReply, string>();
  // Sockets of requests that a script leaves unanswered; close() has to destroy them, since no
  // reply will end them.
  const hung = new Set<Socket>();
  // Aborted once by close(); it wakes pending sleeps and tells playScript to drop the connection.
  const closing = new AbortController();
  let origin: string | undefined = undefined;

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });

  // The built-in JSON parser rejects an empty body that has a JSON content type, so it makes way
  // for one tolerant parser. Multipart is registered afterwards with its own, more specific type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseLoose(body as string));
  });
  await app.register(multipart, { limits: { fileSize: FILE_LIMIT, files: 50 } });

  app.addHook('onSend', async (request, rep, payload) => {
    const requestOrigin = headerText(request.headers.origin);
    // The caller's origin is echoed when there is one; Vary then keeps a cache from serving that
    // reply to another origin.
    rep.header('access-control-allow-origin', requestOrigin ?? '*');
    if (requestOrigin) rep.header('vary', 'Origin');
    // Fastify appends a charset to JSON types; scripted replies must go out exactly as asked.
    const type = exactType.get(rep);
    if (type !== undefined) rep.header('content-type', type);
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, rep) => {
    // A body over the limit carries 413 and keeps it; an error without a status, or with one below
    // 400, becomes 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return send(rep, status, { status: 'error', message: error.message ?? 'error' });
  });

  // Bytes and strings go out unchanged, so the string ok is sent without quotes; other values
  // become JSON and undefined an empty body. Without a given type, bytes are octet-stream and the
  // rest JSON.
  function send(rep: FastifyReply, status: number, body: unknown, contentType?: string): FastifyReply {
    let payload: string | Buffer;
    if (Buffer.isBuffer(body) || body instanceof Uint8Array) {
      payload = Buffer.from(body);
      contentType ??= 'application/octet-stream';
    } else if (typeof body === 'string') {
      payload = body;
    } else {
      payload = body === undefined ? '' : JSON.stringify(body);
    }
    // This must come before rep.send(), because the onSend hook looks the type up while sending.
    exactType.set(rep, contentType ?? JSON_TYPE);
    return rep.code(status).send(payload);
  }

  // A plain return value is JSON with status 200, so a returned string arrives quoted, unlike a
  // string body inside a dev reply. undefined gives an empty body.
  function sendResult(rep: FastifyReply, result: unknown): FastifyReply {
    if (isDevReply(result)) return send(rep, result.status, result.body, result.contentType);
    return send(rep, 200, result === undefined ? '' : JSON.stringify(result));
  }

  // Resolves after the delay or as soon as the server closes, whichever is first, and never
  // rejects; callers check the signal to tell the two apart.
  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const signal = closing.signal;
      if (signal.aborted || ms <= 0) return resolve();
      // Both ways out run this, so neither a timer nor an abort listener is left behind. It reads
      // timer before its declaration, which works because it is called only later.
      const done = (): void => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done, { once: true });
    });
  }

  function dropConnection(request: FastifyRequest, rep: FastifyReply): FastifyReply {
    // After hijack Fastify no longer writes a reply of its own, so the client sees the connection
    // end without a response.
    rep.hijack();
    request.raw.socket.destroy();
    return rep;
  }

  // Reads the whole upload into memory. parts keeps files and text fields in order of arrival,
  // duplicates included, while in fields the last value of a repeated name wins.
  async function readParts(
    request: FastifyRequest,
  ): Promise<{ parts: UploadedPart[]; fields: Record<string, string> }> {
    const parts: UploadedPart[] = [];
    const fields: Record<string, string> = {};
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // A file has to be consumed before the loop can reach the next part; one above the size
        // limit makes this reject, and the error handler answers.
        const data = await part.toBuffer();
        parts.push({
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          size: data.length,
          data,
        });
      } else {
        const value = String(part.value);
        fields[part.fieldname] = value;
        parts.push({
          field: part.fieldname,
          contentType: part.mimetype,
          size: Buffer.byteLength(value),
          value,
        });
      }
    }
    return { parts, fields };
  }

  // The reply comes back wrapped: a Fastify reply is thenable, and awaiting it bare would read as
  // "not answered" and run the real handler (and its side effects) as well.
  async function playScript(
    script: Script,
    request: FastifyRequest,
    rep: FastifyReply,
  ): Promise<{ answered: FastifyReply } | undefined> {
    // The delay comes first, so it also applies to a dropped, hanging or passed-through request.
    if (script.delayMs) await sleep(script.delayMs);
    // The signal is checked again because the sleep may have ended through close() rather than
    // through its time.
    if (closing.signal.aborted || script.drop) return { answered: dropConnection(request, rep) };
    // The request stays open without an answer until the client leaves or close() destroys the
    // socket; a client that leaves takes its socket out of the set.
    if (script.hang) {
      rep.hijack();
      const socket = request.raw.socket;
      hung.add(socket);
      socket.once('close', () => hung.delete(socket));
      return { answered: rep };
    }
    // undefined sends dispatch on to the real handler, after any delay above.
    if (passesThrough(script)) return undefined;
    const status = script.status ?? 200;
    // body wins over json and strings in it go out raw; json is always serialised, and with
    // neither the reply is {}.
    if (script.body !== undefined) return { answered: send(rep, status, script.body, script.contentType) };
    return { answered: send(rep, status, JSON.stringify(script.json ?? {}), script.contentType) };
  }

  // Every app request, whatever its root, comes through here.
  async function dispatch(request: FastifyRequest, rep: FastifyReply): Promise<FastifyReply> {
    const method = request.method.toUpperCase();
    const path = pathOf(request.url);
    // A control path with no route of its own falls through to the wildcard. It is refused before
    // logging, so it neither appears in the log nor takes a script.
    if (path.startsWith(CONTROL))
      return send(rep, 404, { status: 'error', message: `No control endpoint ${method} ${path}` });

    let body: unknown = request.body;
    let parts: UploadedPart[] = [];
    // For an upload the text fields become the body, and the files are found in parts.
    if (request.isMultipart()) {
      const read = await readParts(request);
      parts = read.parts;
      body = read.fields;
    }
    const query = { ...(request.query as Record<string, unknown>) };
    // Logging precedes scripts and routing, so dropped, scripted and unknown requests are recorded
    // too. Of the parts only the description is kept, not the bytes or values.
    log.add({
      method,
      path,
      query,
      headers: { ...request.headers },
      body,
      parts: parts.map(({ field, filename, contentType, size }) => ({
        field,
        ...(filename !== undefined && { filename }),
        contentType,
        size,
      })),
    });

    // Scripts come before the routes, so one can answer a path that no route handles.
    const script = scripts.take(method, path);
    if (script) {
      const done = await playScript(script, request, rep);
      if (done) return done.answered;
    }

    const match = router.match(method, path);
    if (match.kind === 'none')
      return send(rep, 404, { status: 'error', message: `Not found: ${method} ${path}` });
    if (match.kind === 'wrongMethod') {
      return send(rep, 405, { status: 'error', message: `Method not allowed: ${method} ${path}` });
    }
    // Node lower-cases header names, hence the spelling used to read the token.
    const devRequest: DevRequest = {
      method,
      path,
      params: match.params,
      query,
      headers: request.headers,
      body,
      parts,
      token: headerText(request.headers.authenticationtoken),
    };
    try {
      // The await has to stay inside the try; without it a rejected handler would miss the catch.
      return sendResult(rep, await match.handler(devRequest));
    } catch (err) {
      console.error(`devserver: ${method} ${path} failed:`, err);
      return send(rep, 500, { status: 'error', message: (err as Error).message ?? String(err) });
    }
  }

  // Preflights are answered here, outside dispatch, so they are not logged and use up no script.
  // The onSend hook adds the allowed origin.
  app.options('/*', (_request, rep) => {
    rep
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600');
    return rep.send();
  });
  // Fastify prefers a more specific route to a wildcard, so the control routes below still win
  // although they are registered later.
  app.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '/*', handler: dispatch });

  // Fixtures come back first, then the module seeds in registration order, since a seed may build
  // on fixture data.
  function resetAll(): void {
    seedState(state, fixtures);
    for (const seed of seeds) seed(state);
    scripts.clear();
    log.clear();
  }

  app.post(`${CONTROL}script`, async (request, rep) => {
    const result = parseScript(request.body);
    if (!result.ok) return send(rep, 400, { status: 'error', message: result.message });
    scripts.push(result.script);
    return send(rep, 200, { status: 'success', script: result.script });
  });
  app.get(`${CONTROL}script`, async (_request, rep) => send(rep, 200, scripts.list()));
  app.delete(`${CONTROL}script`, async (_request, rep) => {
    scripts.clear();
    return send(rep, 200, { status: 'success' });
  });
  app.get(`${CONTROL}log`, async (request, rep) => {
    const q = request.query as Record<string, unknown>;
    // A repeated parameter such as path=a&path=b arrives as an array and is ignored; spreading
    // false adds no key.
    const filter = {
      ...(typeof q.path === 'string' && { path: q.path }),
      ...(typeof q.method === 'string' && { method: q.method }),
    };
    return send(rep, 200, log.list(filter));
  });
  app.delete(`${CONTROL}log`, async (_request, rep) => {
    log.clear();
    return send(rep, 200, { status: 'success' });
  });
  app.post(`${CONTROL}reset`, async (_request, rep) => {
    resetAll();
    return send(rep, 200, { status: 'success' });
  });
  app.get(`${CONTROL}state`, async (_request, rep) => send(rep, 200, state));

  // Throws while modules register, because the port is not known yet; call it from inside a
  // handler instead.
  function ensureOrigin(): string {
    if (origin === undefined) throw new Error('devserver: origin() is known only once the server listens');
    return origin;
  }

  // Expects a root that ends in a slash: "/__control/" with "/booking/clock" or "booking/clock"
  // gives "/__control/booking/clock".
  function relative(root: string, path: string): string {
    return root + (path.startsWith('/') ? path.slice(1) : path);
  }

  const ctx: RouteContext = {
    central: (method, path, handler) => router.add(method, relative(ROOTS.central, path), handler),
    company: (method, path, handler) => router.add(method, relative(ROOTS.company, path), handler),
    // The app's spot-hire paths read "service/request"; accept them with or without that first segment.
    spot: (method, path, handler) =>
      router.add(method, relative(ROOTS.spot, path.replace(/^\/?service\//, '')), handler),
    directory: (handler, method = 'POST') => router.add(method, ROOTS.directory, handler),
    google: (method, path, handler) => router.add(method, relative(ROOTS.google, path), handler),
    // Control routes go straight to Fastify instead of the router, so they skip the request log
    // and the scripts, and a throwing handler ends in the error handler.
    control: (method: Method, path: string, handler: Handler) => {
      app.route({
        method,
        url: relative(CONTROL, path),
        handler: async (request, rep) => {
          const devRequest: DevRequest = {
            method: request.method,
            path: pathOf(request.url),
            params: request.params as Record<string, string>,
            query: { ...(request.query as Record<string, unknown>) },
            headers: request.headers,
            body: request.body,
            parts: [],
            token: headerText(request.headers.authenticationtoken),
          };
          return sendResult(rep, await handler(devRequest));
        },
      });
    },
    state,
    origin: ensureOrigin,
    companyUrl: () => `${ensureOrigin()}${ROOTS.company}`,
    fixture: <T>(name: string) => fixtureCopy<T>(fixtures, name),
    // Returns the live value, so changes last until a reset. A reset replaces state.data, so look
    // the value up again rather than keeping it.
    data: <T>(name: string) => {
      if (!(name in state.data)) throw new Error(`devserver: no fixture data named "${name}"`);
      return state.data[name] as T;
    },
    // The seed also runs once at start-up, not just on a reset.
    onReset: (seed) => {
      seeds.push(seed);
    },
  };

  for (const register of await loadRouteModules()) register(ctx);
  for (const seed of seeds) seed(state);

  // Port 0 lets the system pick a free one, which is why the real port is read back below.
  await app.listen({ host: HOST, port: opts.port ?? 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('devserver: no TCP address');
  const port = address.port;
  origin = `http://${HOST}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url: origin,
    port,
    state,
    // Repeated calls share one promise, so the shutdown runs once.
    close: () => {
      closed ??= (async () => {
        // Sleeping scripts are woken and hanging sockets destroyed first, so that no unanswered
        // request is left for app.close() to deal with.
        closing.abort();
        for (const socket of hung) socket.destroy();
        hung.clear();
        await app.close();
      })();
      return closed;
    },
  };
}
