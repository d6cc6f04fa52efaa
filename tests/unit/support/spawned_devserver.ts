// A devserver in its own process, for jsdom test files: their web transform rewrites the file URLs
// the in-process server finds its fixtures by.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { devServerClient, type TestDevServer } from './devserver_client';

/** As testDevServer: started before the file's tests, stopped after them, reset before each. */
export function spawnedDevServer(): TestDevServer {
  let child: ChildProcess | undefined;
  let origin: string | undefined;
  const dev = devServerClient(() => {
    if (!origin) throw new Error('The devserver starts with the first test');
    return origin;
  });

  beforeAll(async () => {
    const c = spawn('node_modules/.bin/tsx', ['devserver/main.ts'], {
      env: { ...process.env, DEVSERVER_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = c;
    origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      c.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]!);
      });
      c.on('exit', (code) => reject(new Error(`devserver exited (${code})`)));
    });
  }, 60_000);
  afterAll(() => {
    child?.kill('SIGTERM');
  });
  beforeEach(() => dev.control('POST', 'reset'));
  return dev;
}
