#!/usr/bin/env node
// `npm start`: the local transport server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [];
/**
 * stop() sets this before it signals a child, so exits caused by the shutdown are not logged and
 * do not call stop() again.
 */
let stopping = false;

function start(label, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  // One chunk can hold several lines: "a\n\nb" becomes two labelled lines, the blank one dropped.
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((l) => l.trim())
      .map((l) => `[${label}] ${l}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code) => {
    // A child that exits by itself takes the other down too. A signal leaves code null, so the
    // script then ends with 1.
    if (!stopping) {
      console.error(`[${label}] exited (${code ?? 'signal'}); stopping.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  // Gives the children 300 ms to act on SIGTERM before this process goes.
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('devserver', 'node_modules/.bin/tsx', ['devserver/main.ts'], { DEVSERVER_PORT: '8787' });
start('app', 'node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(() => {
  if (!stopping)
    console.log(
      '\nOpen http://127.0.0.1:5173/ (a phone-sized window works best). Ctrl-C stops both servers.\n',
    );
}, 1500);
