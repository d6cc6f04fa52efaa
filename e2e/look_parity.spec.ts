import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';

// The first screens draw some controls in plain markup and static CSS instead of MUI's styled
// components. Each case draws a control both ways in one state; the two pictures must be the same.
const root = fileURLToPath(new URL('./look_parity', import.meta.url));
let outDir = '';
let server: PreviewServer | undefined;
let base = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'look-parity-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  base = server.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The picture once the page has settled: what an act sets off in effects (a focus ripple) can take
 * more than a frame or two on a loaded machine, so pictures are taken until two in a row agree.
 */
async function settledPicture(page: Page): Promise<Buffer> {
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await frames();
  let last = await page.locator('#case').screenshot({ animations: 'disabled', caret: 'hide' });
  for (let i = 0; i < 20; i++) {
    await frames();
    const next = await page.locator('#case').screenshot({ animations: 'disabled', caret: 'hide' });
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

test('every plain control looks as its MUI original, state by state', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto(`${base}?case=`);
  const names = await page.evaluate(() => (window as unknown as { __lookCases: string[] }).__lookCases);
  expect(names.length).toBeGreaterThan(0);
  const differ: string[] = [];
  for (const name of names) {
    const shots: Buffer[] = [];
    for (const side of ['mui', 'plain']) {
      await page.goto(`${base}?case=${encodeURIComponent(name)}&side=${side}`);
      await page.evaluate(() => document.fonts.ready);
      const act = await page.evaluate(
        (n) =>
          (window as unknown as { __lookActs?: Record<string, { do: string; target: string }> }).__lookActs?.[
            n
          ],
        name,
      );
      // An entry animation (a dialog that grows) would change what an act measures, such as a ripple's size.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      if (act) {
        const target = page.locator('#case').locator(act.target).first();
        if (act.do === 'focus') await target.focus();
        else if (act.do === 'hover') await target.hover();
        else if (act.do === 'click') await target.click();
        else if (act.do === 'keyboardFocus') {
          await page.locator('#case').click({ position: { x: 1, y: 1 } });
          await page.keyboard.press('Tab');
        }
      }
      shots.push(await settledPicture(page));
    }
    if (!shots[0]!.equals(shots[1]!)) {
      differ.push(name);
      await test.info().attach(`${name} (MUI)`, { body: shots[0]!, contentType: 'image/png' });
      await test.info().attach(`${name} (plain)`, { body: shots[1]!, contentType: 'image/png' });
    }
  }
  expect(differ).toEqual([]);
});
