/*
 * Starts one development server on a free port and speaks to it over real HTTP, as the app would.
 * Control calls under /__control/ script replies, read the log and reset the state, while ordinary
 * calls show what a client receives. The server is shared, so a reset runs before each test. The
 * last part checks the demo data against the app's own e-mail rule and follows one address from
 * the profile to the directory lookup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer, type LogEntry } from '../../devserver/server';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Router } from '../../devserver/router';
import { EMAIL_PATTERN } from '../../src/screens/registration/registration_rules';

const fixtures = join(import.meta.dirname, '../../devserver/fixtures');

let server: DevServer;

/**
 * Reads server.url at the time of the call, since the port is unknown until the server has
 * started.
 */
const url = (path: string): string => server.url + path;

/**
 * Headers and body are added just when a body is given, because fetch refuses a GET that carries
 * one. The path may include a query, as logOf uses it.
 */
async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(url(`/__control/${path}`), {
    method,
    ...(body !== undefined && {
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
}

/**
 * The path is encoded because it travels as a query value. It is given without its own query:
 * entries for a call with ?a=1 are found under the bare path.
 */
async function logOf(path: string): Promise<LogEntry[]> {
  const res = await control('GET', `log?path=${encodeURIComponent(path)}`);
  return (await res.json()) as LogEntry[];
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Scripts, log entries and changed demo state would otherwise leak into the next test.
  await control('POST', 'reset');
});

describe('devserver', () => {
  it('answers preflights and marks every reply for any origin', async () => {
    // A browser sends this request by itself before a cross-origin POST with these headers; here
    // it is written out by hand.
    const pre = await fetch(url('/demo/services/trip/devicerequest'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authenticationtoken',
      },
    });
    expect(pre.status).toBe(204);
    // A request that names its origin gets that origin back, and one without an Origin header,
    // like the ping below, gets the star.
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const methods = pre.headers.get('access-control-allow-methods') ?? '';
    for (const m of ['GET', 'POST', 'DELETE']) expect(methods).toContain(m);
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-type, authenticationToken');

    const ping = await fetch(url('/demo/services/ping'));
    expect(ping.headers.get('access-control-allow-origin')).toBe('*');
    expect(await ping.json()).toEqual({ status: 'success' });

    // Errors need the origin header as well, or a page would see a network failure instead of the
    // 404 and its JSON.
    const missing = await fetch(url('/demo/services/no/such/thing'), {
      headers: { Origin: 'http://x.test' },
    });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('http://x.test');
    expect(await missing.json()).toMatchObject({ status: 'error' });
  });

  it('logs JSON, non-JSON and multipart bodies, but not control requests', async () => {
    const path = '/demo/services/trip/devicerequest';
    await fetch(url(`${path}?a=1&b=x%20y`), {
      method: 'POST',
      headers: { 'Content-type': 'application/json', authenticationToken: 'tok-1' },
      body: JSON.stringify({ empId: 1001, dates: ['2026-01-05'] }),
    });
    // A body that does not parse is logged as the raw text, even though its content type says
    // JSON, and an empty body is logged as an empty string.
    await fetch(url(path), {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: 'not json {',
    });
    await fetch(url(path), { method: 'POST', headers: { 'Content-type': 'application/json' }, body: '' });

    const entries = await logOf(path);
    // Each fetch above is awaited before the next starts, so the order of the entries is certain.
    expect(entries.map((e) => e.body)).toEqual([{ empId: 1001, dates: ['2026-01-05'] }, 'not json {', '']);
    expect(entries[0]).toMatchObject({ method: 'POST', path, query: { a: '1', b: 'x y' } });
    // Header names come out in lower case, whatever case the client wrote.
    expect(entries[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      authenticationtoken: 'tok-1',
    });

    // No content type is set for the form, because fetch must write it together with the boundary
    // that separates the parts.
    const form = new FormData();
    form.append(
      'filename',
      new Blob([new Uint8Array(1234)], { type: 'application/octet-stream' }),
      'sos.flac',
    );
    const uploadPath = '/demo/services/employeeApp/uploadUserMedia';
    await fetch(url(`${uploadPath}?branchId=101`), { method: 'POST', body: form });
    const [upload] = await logOf(uploadPath);
    expect(upload?.query).toEqual({ branchId: '101' });
    // The log keeps a description of the uploaded part and its size, 1234 bytes, in place of the
    // content.
    expect(upload?.parts).toEqual([
      { field: 'filename', filename: 'sos.flac', contentType: 'application/octet-stream', size: 1234 },
    ]);

    const all = (await (await control('GET', 'log')).json()) as LogEntry[];
    // If control calls were logged, reading the log would change it.
    expect(all.some((e) => e.path.startsWith('/__control/'))).toBe(false);
    await control('DELETE', 'log');
    expect(await logOf(path)).toEqual([]);
  });

  // The rows also pin the defaults: status 200 and JSON with a charset when the script names
  // neither. A given body is sent exactly as written, even when it is not valid JSON.
  it.each([
    {
      name: 'status with JSON',
      script: { status: 500, json: { status: 'failed' } },
      status: 500,
      type: 'application/json; charset=utf-8',
      text: '{"status":"failed"}',
    },
    {
      name: 'empty body',
      script: { body: '' },
      status: 200,
      type: 'application/json; charset=utf-8',
      text: '',
    },
    {
      name: 'exact content type, malformed body',
      script: { body: '{"status":', contentType: 'application/json' },
      status: 200,
      type: 'application/json',
      text: '{"status":',
    },
  ])('plays a scripted reply: $name', async ({ script, status, type, text }) => {
    // The script is stored under the bare path and still matches the call below, which adds ?x=1.
    await control('POST', 'script', { path: '/demo/services/ping', ...script });
    const res = await fetch(url('/demo/services/ping?x=1'));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe(text);
    // One use only: the real handler answers next.
    expect(await (await fetch(url('/demo/services/ping'))).json()).toEqual({ status: 'success' });
  });

  it('consumes scripts in order, per method, and `times` over', async () => {
    // The first script waits for a POST, so the GET calls pass it by. The next one answers twice
    // with 401 and the third once with 502, after which the real handler gives 200 to the last two
    // calls.
    await control('POST', 'script', { path: '/demo/services/ping', method: 'post', status: 503 });
    await control('POST', 'script', { path: '/demo/services/ping', times: 2, status: 401 });
    await control('POST', 'script', { path: '/demo/services/ping', status: 502 });
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await fetch(url('/demo/services/ping'))).status);
    expect(statuses).toEqual([401, 401, 502, 200, 200]);
    // What remains is the POST script, as nothing has asked for it.
    expect((await control('GET', 'script').then((r) => r.json())) as unknown[]).toHaveLength(1);

    // A script without a path could match no request, and it is refused at once with 400.
    const bad = await control('POST', 'script', { status: 500 });
    expect(bad.status).toBe(400);
  });

  it('a scripted reply stands in for the real handler, whose side effects do not happen', async () => {
    const cancel = '/demo/service/request/8001/ok';
    await control('POST', 'script', { path: cancel, method: 'DELETE', json: { status: 'failed' } });
    expect(await (await fetch(url(cancel), { method: 'DELETE' })).json()).toEqual({ status: 'failed' });
    // The state is read through a control call, so the look itself neither uses up a script nor
    // adds to the log.
    const state = (await control('GET', 'spothire').then((r) => r.json())) as {
      requests: { request: { requestMasterId: number } }[];
    };
    expect(state.requests.map((r) => r.request.requestMasterId)).toContain(7001);
  });

  it('delays, drops and hangs', async () => {
    // A script with a delay alone does not replace the reply: the real handler still answers, just
    // later.
    await control('POST', 'script', { path: '/demo/services/ping', delayMs: 300 });
    const started = Date.now();
    const delayed = await fetch(url('/demo/services/ping'));
    // The bound sits 20 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await delayed.json()).toEqual({ status: 'success' });

    // A dropped connection has no status at all, so fetch rejects instead of resolving with an
    // error reply.
    await control('POST', 'script', { path: '/demo/services/ping', drop: true });
    await expect(fetch(url('/demo/services/ping'))).rejects.toThrow();

    // Nothing comes back here, so the client's own timeout of 300 ms has to end the wait.
    await control('POST', 'script', { path: '/demo/services/ping', hang: true });
    await expect(fetch(url('/demo/services/ping'), { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('closes while a request hangs', async () => {
    // A server of its own is used because this test closes it, and the shared one is still needed
    // afterwards.
    const other = await startDevServer({ port: 0 });
    await fetch(`${other.url}/__control/script`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ path: '/demo/services/ping', hang: true }),
    });
    const pending = fetch(`${other.url}/demo/services/ping`);
    // The request must have reached the server before it closes, or the test would show a refused
    // connection instead of a hanging one.
    await new Promise((r) => setTimeout(r, 100));
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  it('resets demo state from the fixtures, scripts and the log', async () => {
    // The server runs in the same process, so the test can reach into its state directly instead
    // of going through HTTP.
    const company = server.state.data.company as { branchId: number; employees: { empCode: string }[] };
    expect(company).toMatchObject({ transportCode: 'DEMO', branchId: 101, branchName: 'Demo Tech Park' });
    // This empties the loaded array in place. EMP001 can be back after the reset only if the data
    // is built anew and not handed out from the same object.
    company.employees.length = 0;
    // Any value will do here, since the reset has to leave the field undefined.
    server.state.bookings = [1];
    await control('POST', 'script', { path: '/demo/services/ping', status: 500 });
    // Puts an entry in the log, so that the empty log after the reset proves something.
    await fetch(url('/demo/services/ping'));

    await control('POST', 'reset');
    const fresh = server.state.data.company as { employees: { empCode: string }[] };
    expect(fresh.employees[0]?.empCode).toBe('EMP001');
    expect(server.state.bookings).toBeUndefined();
    expect(await logOf('/demo/services/ping')).toEqual([]);
    expect((await fetch(url('/demo/services/ping'))).status).toBe(200);
  });

  it('routes by literal first, then decoded params, ignoring one trailing slash', () => {
    const router = new Router();
    // The two handlers are never called; they serve as marks that show which route was chosen.
    const byId = (): string => 'byId';
    const history = (): string => 'history';
    // The route with the parameter is added first, so the literal one cannot win just by its place
    // in the order.
    router.add('GET', '/demo/service/request/:id', byId);
    router.add('GET', '/demo/service/request/history', history);
    router.add('POST', '/demo/services/ams/asset-document/', history);
    expect(router.match('GET', '/demo/service/request/history')).toMatchObject({
      kind: 'found',
      handler: history,
    });
    expect(router.match('GET', '/demo/service/request/a%20b')).toEqual({
      kind: 'found',
      handler: byId,
      params: { id: 'a b' },
    });
    expect(router.match('POST', '/demo/services/ams/asset-document')).toMatchObject({ kind: 'found' });
    // A path that fits under another method is told apart from one that fits nowhere, as with the
    // extra segment in the next check.
    expect(router.match('DELETE', '/demo/service/request/7')).toEqual({ kind: 'wrongMethod' });
    expect(router.match('GET', '/demo/service/request/7/x')).toEqual({ kind: 'none' });
    // The name of a parameter does not make a route different: :other covers the same paths as
    // :id, so adding it counts as a repeat.
    expect(() => router.add('GET', '/demo/service/request/:other', byId)).toThrow(/twice/);
  });
});

describe('demo data', () => {
  it("gives addresses that pass the app's e-mail rule, and the profile's address finds its employee", async () => {
    // Collects the strings at any depth of the fixtures, through arrays and objects alike. The
    // check for a truthy value keeps null out, whose typeof is also 'object'.
    const texts: string[] = [];
    const walk = (v: unknown): void => {
      if (typeof v === 'string') texts.push(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    for (const f of readdirSync(fixtures)) walk(JSON.parse(readFileSync(join(fixtures, f), 'utf8')));
    // This loose pattern picks whatever looks like an address, and the app's stricter rule is then
    // applied to the finds. The count above zero keeps the test from passing on an empty list.
    const addresses = texts.filter((t) => /^[^\s@]+@[^\s@]+$/.test(t));
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((a) => !EMAIL_PATTERN.test(a))).toEqual([]);

    // The address is taken from the server's own profile reply for user 1001, not written out
    // here, so the two endpoints have to agree on it.
    const profile = (await (
      await fetch(url('/demo/services/user/registercheck'), {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ deviceId: 'x', branchId: 101, userId: 1001 }),
      })
    ).json()) as { emailId: string };
    const look = (await (
      await fetch(url('/directory/services/appLogin/mobile-email'), {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ searchType: 'EMAIL', emailId: profile.emailId }),
      })
    ).json()) as { status: string };
    expect(look.status).toBe('success');
  });
});
