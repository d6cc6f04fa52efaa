// The control calls of a devserver at a known origin, for tests that script and read it.
import { expect } from 'vitest';
import type { LogEntry } from '../../../devserver/server';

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

export function devServerClient(origin: () => string): TestDevServer {
  const dev: TestDevServer = {
    get url() {
      return origin();
    },
    async control(method, path, body) {
      const res = await fetch(`${origin()}/__control/${path}`, {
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
      return (await (await fetch(`${origin()}/__control/log${q}`)).json()) as LogEntry[];
    },
  };
  return dev;
}
