// CLI: DEVSERVER_PORT=8787 tsx devserver/main.ts
import { startDevServer } from './server';

const DEFAULT_PORT = 8787;

function portFromEnv(): number {
  const text = process.env.DEVSERVER_PORT;
  // An empty value needs its own check: Number('') is 0, which would pass the range test below.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Text such as "abc" becomes NaN and fails the integer test; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`devserver: DEVSERVER_PORT must be a port number, got "${text}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: portFromEnv() });
  console.log(`devserver listening on ${server.url}`);
  console.log(`  company URL ${server.url}/demo/services/ (control API ${server.url}/__control/)`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal while the server is still closing ends the process at once with code 1, so a
    // close that hangs cannot hold the terminal.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`devserver: ${signal}, stopping`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('devserver: close failed:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A rejected start, such as one from startDevServer, ends here with exit code 1.
main().catch((err: unknown) => {
  console.error('devserver: failed to start:', err);
  process.exit(1);
});
