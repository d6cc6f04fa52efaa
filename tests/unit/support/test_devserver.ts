// The in-process devserver of a test file, with the control calls the tests script it through.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startDevServer, type DevServer, type LogEntry } from '../../../devserver/server';

export interface TestDevServer {
  /** The server's origin, e.g. "http://127.0.0.1:40123"; set once the file's tests start. */
  readonly url: string;
  /** A control request (/__control/<path>), which must succeed. */
  control: (method: string, path: string, body?: unknown) => Promise<void>;
  /** Scripts the next replies of the request at the full `path`. */
  script: (path: string, reply: Record<string, unknown>) => Promise<void>;
  /** The requests logged at the full `path`, or all of them. */
  logOf: (path?: string) => Promise<LogEntry[]>;
}

/**
 * Starts a devserver before the file's tests and closes it after them; each test begins with the
 * demo data reset. Call it at the top of the file, before hooks that use the server.
 */
export function testDevServer(): TestDevServer {
  let server: DevServer | undefined;
  const started = (): DevServer => {
    if (!server) throw new Error('The devserver starts with the first test');
    return server;
  };

  const dev: TestDevServer = {
    get url() {
      return started().url;
    },
    async control(method, path, body) {
      const res = await fetch(`${started().url}/__control/${path}`, {
        method,
        ...(body !== undefined && {
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      });
      expect(res.ok).toBe(true);
    },
    script: (path, reply) => dev.control('POST', 'script', { path, ...reply }),
    async logOf(path) {
      const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await (await fetch(`${started().url}/__control/log${q}`)).json()) as LogEntry[];
    },
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => dev.control('POST', 'reset'));
  return dev;
}
