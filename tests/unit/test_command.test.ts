// `npm test` on a machine with no Chromium: it stops before the first check with one line that says
// what to install, whether or not it could have tried apt-get.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A PATH of bash, a stand-in `id` and, when given, a stand-in `apt-get` that records its calls and fails. */
function fakeBin(uid: number, withAptGet: boolean): { dir: string; aptLog: string } {
  const dir = mkdtempSync(join(tmpdir(), 'no-chromium-'));
  dirs.push(dir);
  const aptLog = join(dir, 'apt-get.log');
  symlinkSync('/bin/bash', join(dir, 'bash'));
  const script = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  script('id', `echo ${uid}`);
  if (withAptGet) script('apt-get', `echo "$@" >> '${aptLog}'\nexit 100`);
  return { dir, aptLog };
}

describe('npm test without Chromium', () => {
  it.each([
    { situation: 'not root, apt-get present', uid: 1000, withAptGet: true, triesApt: false },
    { situation: 'root, no apt-get', uid: 0, withAptGet: false, triesApt: false },
    { situation: 'root, apt-get fails', uid: 0, withAptGet: true, triesApt: true },
  ])('$situation: one sentence, then a failing exit before any check', ({ uid, withAptGet, triesApt }) => {
    const { dir, aptLog } = fakeBin(uid, withAptGet);
    const r = spawnSync(process.execPath, ['scripts/test.mjs'], {
      encoding: 'utf8',
      env: { PATH: dir, CHROMIUM_PATH: join(dir, 'no-such-chromium') },
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    expect(r.stdout).not.toContain('===');
    expect(r.stdout).not.toMatch(/passed, \d+ failed/);
    const lines = r.stderr.split('\n').filter((l) => l.trim());
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^No Chromium at .*no-such-chromium: install Debian's 'chromium' package .*CHROMIUM_PATH.*\.$/,
    );
    expect(existsSync(aptLog)).toBe(triesApt);
    if (triesApt) expect(readFileSync(aptLog, 'utf8')).toContain('update');
  });
});
