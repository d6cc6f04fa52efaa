/*
 * Drives ApiService against an in-process devserver and checks what its calls return, raise, send
 * and log. A test scripts the reply for one probe path, makes the call, then compares the outcome
 * or reads the server's log of the request. Plain calls and uploads treat failures differently, so
 * each has its own table. The later groups cover what the log must hide, the text forms of
 * results, and the rules for server URLs. The secure store and the log sink are shared by all
 * tests here, so they are set up anew where they matter.
 */
import { createServer } from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiLog, redact } from '../../src/api/api_log';
import { ApiResponse, Status } from '../../src/api/api_response';
import { ApiService, multipartFile } from '../../src/api/api_service';
import { checkServerUrl, spotHireRoot } from '../../src/api/server_url';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { ResultModel } from '../../src/model/result_model';
import { setSecureStore, MemorySecureStore } from '../../src/platform/secure_store';
import { AppException, FetchDataException } from '../../src/utils/app_exception';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
let refusedUrl: string;
const PATH = '/demo/services/probe/echo';
const url = (): string => server.url + PATH;

const script = (reply: Record<string, unknown>): Promise<void> => server.script(PATH, reply);
const logOf = (path = PATH) => server.logOf(path);

/** What a call ends with: its value, or the text of what it raised and whether that was the app's own. */
async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: string; own?: boolean }> {
  // An AppException is read through toString, since the expected texts carry its "Oops!! : "
  // prefix; other errors give their bare message. The own flag marks a FetchDataException, which
  // tells a translated failure from one passed through unchanged.
  try {
    return { value: await p };
  } catch (err) {
    return {
      error: err instanceof AppException ? err.toString() : (err as Error).message,
      own: err instanceof FetchDataException,
    };
  }
}

beforeAll(async () => {
  // Gets an address that refuses connections: listening on port 0 lets the system pick a free
  // port, and closing the listener leaves nobody there. The close is awaited, because until then a
  // connection could still be accepted.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((r) => probe.close(() => r()));
  refusedUrl = `http://127.0.0.1:${port}/demo/services/probe/echo`;
});
// An empty store for each test, so a token set by one is not sent by the next. The header test
// relies on this for its first, empty token.
beforeEach(() => {
  setSecureStore(new MemorySecureStore());
});

const BAD = 'Oops!! : Error occurred while Communicating with Server. \n\nError Code : ';

// A short limit only where the server never answers: a reply that does come may take a while on a
// busy machine.
const limitFor = (reply: object, short: ApiService, service: ApiService) =>
  'hang' in reply ? short : service;

describe('ApiService reply check and failures', () => {
  const service = new ApiService();
  const short = new ApiService({ timeoutMs: 400 });

  // Only status 200 counts as success: 201 fails although it carries good JSON, and so does 204.
  // These and the connection failures are the app's own errors, while a body that does not parse
  // surfaces as the JSON error itself. Without a charset the body is read as UTF-8.
  it.each([
    ['201', { status: 201, json: { status: 'success' } }, { error: `${BAD}201`, own: true }],
    ['204', { status: 204, body: '' }, { error: `${BAD}204`, own: true }],
    ['500', { status: 500, json: { message: 'boom' } }, { error: `${BAD}500`, own: true }],
    ['200 with an empty body', { body: '' }, { error: expect.stringMatching(/JSON/), own: false }],
    [
      '200 with a body that is not JSON',
      { body: '<html>oops</html>' },
      { error: expect.stringMatching(/JSON/), own: false },
    ],
    [
      'UTF-8 without a charset',
      { body: '{"name":"Zoë ☕ Bengaluru"}', contentType: 'application/json' },
      { value: { name: 'Zoë ☕ Bengaluru' } },
    ],
    [
      'a named charset',
      { body: '{"v":"caf\u00e9"}', contentType: 'application/json; charset=utf-8' },
      { value: { v: 'café' } },
    ],
    ['a time-out', { hang: true }, { error: 'Oops!! : Client connection timeout.', own: true }],
    [
      'a dropped connection',
      { drop: true },
      { error: 'Oops!! : Check your Internet connection and try again.', own: true },
    ],
  ])('POST: %s', async (_name, reply, expected) => {
    await script(reply);
    expect(await outcome(limitFor(reply, short, service).callPostApi(url(), '{}'))).toEqual(expected);
  });

  it.each([
    ['POST', (s: ApiService, u: string) => s.callPostApi(u, '{}')],
    ['GET', (s: ApiService, u: string) => s.callGetApi(u)],
    ['DELETE', (s: ApiService, u: string) => s.deleteApi(u)],
  ])('%s: a refused connection and a status other than 200 give the fixed texts', async (method, call) => {
    expect(await outcome(call(service, refusedUrl))).toEqual({
      error: 'Oops!! : Check your Internet connection and try again.',
      own: true,
    });
    // Naming the method ties the scripted reply to that method. Scripts without one answer any
    // method, as the header test shows with POST, GET and DELETE.
    await script({ method, status: 502 });
    expect(await outcome(call(service, url()))).toEqual({ error: `${BAD}502`, own: true });
  });

  it('a short limit holds while a request with a longer one is in flight', async () => {
    // Both requests hang, so each can end only through its own limit: the short one after 400 ms,
    // the long one after 2500.
    await script({ hang: true, times: 2 });
    let longEnded = false;
    // Started first and deliberately not awaited, so it is still in flight when the short call
    // runs out. The flag records whether it has ended.
    const long = outcome(new ApiService({ timeoutMs: 2500 }).callGetApi(url())).finally(
      () => (longEnded = true),
    );
    expect((await outcome(short.callGetApi(url()))).error).toBe('Oops!! : Client connection timeout.');
    expect(longEnded).toBe(false);
    // Waiting for the long call also keeps a pending request from running on into the next test.
    expect((await long).error).toBe('Oops!! : Client connection timeout.');
  });

  // A relative path fails while the URL is being parsed, before any connection, and that error is
  // not translated into an app text.
  it('passes a URL without a host on with its own text', async () => {
    expect(await outcome(service.callGetApi('user/login'))).toEqual({
      error: expect.stringMatching(/Invalid URL/),
      own: false,
    });
  });
});

describe('ApiService headers and token', () => {
  it('sends the two headers, reading the token afresh and empty when none is stored', async () => {
    const service = new ApiService();
    // One script answers all three calls. The token changes between them on a single service
    // object, so a token read once at construction would show up as a repeated value.
    await script({ times: 3, json: {} });
    await service.callPostApi(url(), '{"a":1}');
    await PreferencesHelper.setToken('tok-1');
    await service.callGetApi(url());
    await PreferencesHelper.setToken('tok-2');
    await service.deleteApi(url());
    const log = await logOf();
    // Node gives incoming header names in lower case, hence the keys. With no token stored the
    // header is still sent, with an empty value.
    expect(log.map((e) => [e.method, e.headers['authenticationtoken'], e.headers['content-type']])).toEqual([
      ['POST', '', 'application/json'],
      ['GET', 'tok-1', 'application/json'],
      ['DELETE', 'tok-2', 'application/json'],
    ]);
    expect(log[0]?.body).toEqual({ a: 1 });
  });
});

describe('ApiService uploads', () => {
  const service = new ApiService();
  const short = new ApiService({ timeoutMs: 400 });
  const bytes = new TextEncoder().encode('RIFF-voice');

  it('posts the file parts as multipart with the token and lets the client set the boundary', async () => {
    await PreferencesHelper.setToken('tok-up');
    await script({ json: { status: 'success' } });
    const value = await service.callMultipartApi(url(), [multipartFile('/data/media/sos clip.m4a', bytes)]);
    expect(value).toEqual({ status: 'success' });
    const [entry] = await logOf();
    // The boundary is chosen when the form body is encoded. A content type set by hand would lack
    // it, and the server could not split the parts.
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry?.headers['authenticationtoken']).toBe('tok-up');
    // Only the last path segment is sent as the file name, so "/data/media/sos clip.m4a" arrives
    // as "sos clip.m4a", with its space intact.
    expect(entry?.parts).toEqual([
      {
        field: 'filename',
        filename: 'sos clip.m4a',
        contentType: 'application/octet-stream',
        size: bytes.length,
      },
    ]);
  });

  // Uploads are more lenient than the plain calls: a bad status or an unreadable body resolves to
  // undefined, and only a time-out or a lost connection raises. A caller therefore has to check
  // for undefined as well as catch.
  it.each([
    ['a 500 gives no value', { status: 500 }, { value: undefined }],
    ['a body that is not JSON gives no value', { body: 'nope' }, { value: undefined }],
    ['a time-out raises', { hang: true }, { error: 'Oops!! : Client connection timeout.', own: true }],
    ['a dropped connection raises', { drop: true }, { error: 'Oops!! : No Internet connection', own: true }],
  ])('%s', async (_name, reply, expected) => {
    await script(reply);
    const s = limitFor(reply, short, service);
    expect(await outcome(s.callMultipartApi(url(), [multipartFile('a.jpg', bytes)]))).toEqual(expected);
  });

  // The connection text differs from the one for plain calls. An upload without files is still
  // sent, and an empty list in reply is a value, not a failure.
  it('a refused connection raises "No Internet connection"; no parts sends an empty multipart body', async () => {
    expect(await outcome(service.callMultipartApi(refusedUrl, []))).toEqual({
      error: 'Oops!! : No Internet connection',
      own: true,
    });
    await script({ json: [] });
    expect(await service.callMultipartApi(url(), [])).toEqual([]);
    expect((await logOf())[0]?.parts).toEqual([]);
  });
});

describe('debug log', () => {
  let lines: string[] = [];
  // The sink is one static field, so the original is saved before any test replaces it and is put
  // back after each one.
  const sink = ApiLog.sink;
  beforeEach(() => {
    lines = [];
    ApiLog.sink = (l) => lines.push(l);
  });
  afterEach(() => {
    ApiLog.sink = sink;
  });

  it('writes the fixed names and no secret, whatever the body and the reply', async () => {
    const token = 'tok-Very-Secret-7781';
    await PreferencesHelper.setToken(token);
    const secrets = [
      'S3cret!pw',
      'N3w!pw',
      '0ld!pw',
      '4321',
      'fcm-device-XYZ',
      'AIzaPLACES',
      'rzp_live_KEY',
      'srv-token-ABC',
      'mmiSECRET',
    ];
    // Secrets sit at the top level, in a nested map and inside a URL held as a value, so masking
    // only top-level keys would not be enough.
    const body = {
      mobileNumber: '919000000001',
      password: 'S3cret!pw',
      velQoUserMaster: { newPassword: 'N3w!pw', oldPassword: '0ld!pw', tempCode: '4321' },
      deviceToken: 'fcm-device-XYZ',
      uriString: 'https://maps.example/maps/api/place/textsearch/json?input=HSR&key=AIzaPLACES',
    };
    // Two harder cases are in this reply: the stored token under the harmless key "echo", which
    // masking by key name would miss, and a password inside JSON that is itself a string value.
    await script({
      json: {
        status: 'success',
        token: 'srv-token-ABC',
        paymentKey: 'rzp_live_KEY',
        echo: token,
        geoCodeDetails: { mmiAuthoClientSecretKey: 'mmiSECRET', geoCodeClient: 'Google' },
        data: JSON.stringify({ password: 'S3cret!pw' }),
      },
    });
    await new ApiService().callPostApi(`${url()}?key=AIzaPLACES`, JSON.stringify(body));
    await script({ status: 500 });
    await outcome(new ApiService().callGetApi(url()));

    // The POST writes its URL, request and result. The failed GET writes its URL and the error
    // code, with no request line.
    expect(lines.map((l) => /^(API URL|API REQUEST|API RESULT: |ERROR CODE: )/.exec(l)?.[1])).toEqual([
      'API URL',
      'API REQUEST',
      'API RESULT: ',
      'API URL',
      'ERROR CODE: ',
    ]);
    const all = lines.join('\n');
    for (const s of [token, ...secrets]) expect(all).not.toContain(s);
    // The log must stay useful: the mobile number and the client name survive, so blanking out
    // everything would fail as well.
    expect(all).toContain('919000000001');
    expect(all).toContain('Google');
    expect(lines[4]).toBe('ERROR CODE: 500');
  });

  it('logs a reply nested thousands deep cut short, and neither the log nor the text form throws', async () => {
    const deepText = '['.repeat(5000) + ']'.repeat(5000);
    await script({ body: deepText });
    const value = await new ApiService().callPostApi(url(), '{}');
    expect(Array.isArray(value)).toBe(true);
    const result = lines.find((l) => l.startsWith('API RESULT: ')) ?? '';
    // Twenty levels are kept, everything deeper becomes the one marker "[…]", and the twenty
    // brackets close again. The 5,000 levels thus shrink to a short line that is still valid JSON.
    expect(result).toMatch(/^API RESULT: \[{20}"\[…\]"\]{20}$/);
    // Redacting the raw text gives the same line as logging the decoded value, so both ways in
    // share the same cut.
    expect(redact(deepText)).toBe(result.slice('API RESULT: '.length));

    const record = ResultModel.fromJson({ status: 'success', data: value, token: 'tok-9' });
    // Tried with a bare value and with a record holding it, since the text form has to cut and
    // mask both.
    for (const res of [ApiResponse.completed(value), ApiResponse.completed(record)]) {
      expect(String(res)).toMatch(/^Status : Status.COMPLETED \n Message : null \n Data : .*\[…\]/);
      expect(String(res)).not.toContain('tok-9');
    }
  });

  it('masks secret members and key= values in free text too', () => {
    // An unquoted value ends at "&" or a space, so the text after "otp=9911" stays. A quoted value
    // is masked up to its closing quote, including the space in "p w".
    expect(redact('name=x&api_key=abc&otp=9911 {"newPassword": "p w"}')).toBe(
      'name=x&api_key=***&otp=*** {"newPassword": "***"}',
    );
  });
});

describe('records of the server road', () => {
  // The capitalised key wins when it has a value. If it is null the lower-case one is used, so
  // "low" survives a null "Message".
  it.each([
    [{ message: 'low' }, 'low'],
    [{ message: 'low', Message: 'High' }, 'High'],
    [{ message: 'low', Message: null }, 'low'],
    [{ Message: 'High' }, 'High'],
    [{}, undefined],
  ])('ResultModel message of %j', (json, message) => {
    expect(ResultModel.fromJson(json).message).toBe(message);
  });

  it('ResultModel reads its seven keys strictly and writes all of them back', () => {
    const r = ResultModel.fromJson({
      status: 'success',
      data: [1],
      token: 't',
      routeData: { a: 1 },
      panicNumber: null,
    });
    // Absent keys come back as null: message and requestDateTime were not in the input but are
    // written.
    expect(r.toJson()).toEqual({
      status: 'success',
      message: null,
      data: [1],
      token: 't',
      requestDateTime: null,
      panicNumber: null,
      routeData: { a: 1 },
    });
    // A number is refused where text is expected, not converted, and the error names the key.
    expect(() => ResultModel.fromJson({ panicNumber: 9876 })).toThrow(/panicNumber/);
  });

  it('ApiResponse and Status text forms', () => {
    const err = ApiResponse.error<ResultModel>(
      new FetchDataException('Client connection timeout.').toString(),
    );
    expect(String(err)).toBe(
      'Status : Status.ERROR \n Message : Oops!! : Client connection timeout. \n Data : null',
    );
    expect(String(ApiResponse.completed({ status: 'ok' }))).toBe(
      'Status : Status.COMPLETED \n Message : null \n Data : {"status":"ok"}',
    );
    // The record's token is masked in the text form too, so printing a response does not reveal
    // it. Its null fields are left out here, although toJson writes them.
    expect(String(ApiResponse.completed(ResultModel.fromJson({ status: 'success', token: 'tok-9' })))).toBe(
      'Status : Status.COMPLETED \n Message : null \n Data : {"status":"success","token":"***"}',
    );
    expect(Status.values.map(String)).toEqual(['Status.COMPLETED', 'Status.ERROR']);
  });
});

describe('server URLs', () => {
  // A null result means the URL is acceptable. The flag relaxes the https rule for loopback hosts
  // only, and the whole host name has to match: "127.0.0.1.evil.example" starts like a loopback
  // address but is refused.
  it.each([
    ['https://transport.example.com/acme/services/', true, null],
    ['http://127.0.0.1:8787/demo/services/', true, null],
    ['http://localhost:8787/demo/services/', true, null],
    ['http://127.0.0.1:8787/demo/services/', false, expect.stringMatching(/https/)],
    ['http://transport.example.com/acme/services/', true, expect.stringMatching(/https/)],
    ['http://127.0.0.1.evil.example/services/', true, expect.stringMatching(/https/)],
    ['ftp://transport.example.com/', true, expect.stringMatching(/https/)],
    ['not a url', true, expect.stringMatching(/not valid/)],
    ['', true, expect.stringMatching(/empty/)],
  ])('checkServerUrl(%j), loopback http allowed: %s', (u, loopback, expected) => {
    expect(checkServerUrl(u, loopback)).toEqual(expected);
  });

  // The cut is made at "services" in the path, never in the host: "services.h.example" keeps its
  // name while "/acme/services/" becomes "/acme/". Without such a path segment the URL comes back
  // unchanged, with no slash added.
  it.each([
    ['https://h.example/acme/services/', 'https://h.example/acme/'],
    ['https://services.h.example/acme/services/', 'https://services.h.example/acme/'],
    ['https://h.example/acme/', 'https://h.example/acme/'],
    ['https://services.h.example', 'https://services.h.example'],
  ])('spot-hire root of %s', (companyUrl, root) => {
    expect(spotHireRoot(companyUrl)).toBe(root);
  });
});
