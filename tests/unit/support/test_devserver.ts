// The in-process devserver of a test file, with the control calls the tests script it through.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { devServerClient, type TestDevServer } from './devserver_client';

export type { TestDevServer };

/**
 * Starts a devserver before the file's tests and closes it after them; each test begins with the
 * demo data reset. Call it at the top of the file, before hooks that use the server.
 */
export function testDevServer(): TestDevServer {
  let server: DevServer | undefined;
  const dev = devServerClient(() => {
    if (!server) throw new Error('The devserver starts with the first test');
    return server.url;
  });

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => dev.control('POST', 'reset'));
  return dev;
}
