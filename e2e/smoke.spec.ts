/*
 * Loads the app and sends one request from the page to the dev server, then reads the server's log
 * to check that path, query and header arrived, the header name in lower case.
 */
import { test, expect } from './support/fixtures';

test('the app loads and a request from the page reaches the devserver', async ({ page, devserver }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Employee');
  const status = await page.evaluate(async (url) => {
    const r = await fetch(`${url}/demo/services/ping?from=page`, { headers: { authenticationToken: 'abc' } });
    return r.status;
  }, devserver.url);
  expect(status).toBe(200);
  const log = await devserver.log('/demo/services/ping');
  expect(log).toHaveLength(1);
  expect(log[0]!.query).toEqual({ from: 'page' });
  expect(log[0]!.headers['authenticationtoken']).toBe('abc');
});
