/*
 * Exercises the navigator from the outside: the first page drawn, pushing the named routes, the
 * back key against the browser's back, and what happens when code throws or a route cannot load.
 * `open` brings each test to the same starting point, a stack of just "Registration", and the
 * expected stacks build on that. State is read from `window.__testControls`, which also carries
 * the exit counter and the crash reports.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

interface Controls {
  nav: { push(name: string): void; routes: string[]; routeNames: string[] };
  app: { exitCalls: number; pressBack(): void };
  crash: { reports: Array<{ message: string; fatal: boolean }> };
}

declare global {
  interface Window {
    __firstRoute?: string;
  }
}

/**
 * The cast goes through `unknown`, so TypeScript does not compare `Controls` with the declared
 * type of the global. A mismatch shows up at run time.
 */
const stack = (page: Page) => page.evaluate(() => (window.__testControls as unknown as Controls).nav.routes);
const push = (page: Page, name: string) =>
  page.evaluate((n) => (window.__testControls as unknown as Controls).nav.push(n), name);
const pressBack = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).app.pressBack());
const exitCalls = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).app.exitCalls);

async function open(page: Page) {
  // Note the first page the navigator draws, before anything can move on from it.
  await page.addInitScript(() => {
    // Watching `document` works even before the page has any element. Disconnecting after the
    // first hit keeps later pages from overwriting the name.
    new MutationObserver((_, obs) => {
      const el = document.querySelector('[data-route]');
      if (el) {
        window.__firstRoute = el.getAttribute('data-route') ?? '';
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.waitForFunction(() => !!window.__testControls?.nav);
  // A fresh install: the splash sends the user on to "Registration", replacing the stack.
  await expect.poll(() => stack(page)).toEqual(['Registration']);
}

test('starts at "SplashScreen"; each named route can be pushed and back pops it', async ({
  page,
  consoleErrors,
}) => {
  await open(page);
  expect(await page.evaluate(() => window.__firstRoute)).toBe('SplashScreen');
  const names = await page.evaluate(() => (window.__testControls as unknown as Controls).nav.routeNames);
  // Adding or removing a named route means changing this number.
  expect(names).toHaveLength(20);
  // The splash moves on by itself, replacing the stack; it was seen first above.
  for (const name of names.filter((n) => n !== 'SplashScreen')) {
    const before = await stack(page);
    await push(page, name);
    // Pushing a route that is already on the stack, such as "Registration", can leave two matching
    // pages; the newest is the last.
    await expect(page.locator(`.route-page[data-route="${name}"]`).last()).toBeAttached();
    // A screen may open a dialog of its own on arrival (a location prompt); back closes that first.
    await expect
      .poll(async () => {
        // Goes back only while the stack is deeper than before the push. With one route before and
        // a screen plus its dialog on top, the length runs 3, 2, 1; at 1 the stacks match and no
        // further back is sent, which would otherwise act on the starting route.
        const now = await stack(page);
        if (now.length > before.length) await page.goBack();
        return stack(page);
      })
      .toEqual(before);
  }
  expect(consoleErrors).toEqual([]);
});

test('the back key on the last route leaves the app', async ({ page }) => {
  await open(page);
  await push(page, 'HomePage');
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  // The first press had a route to pop, so it must not count as an exit. The second finds just the
  // last route and does.
  expect(await exitCalls(page)).toBe(0);
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test("the browser's back on the last route keeps it on screen", async ({ page }) => {
  await open(page);
  await push(page, 'HomePage');
  await expect(page.locator('.route-page[data-route="HomePage"]')).toBeVisible();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await page.goBack();
  // A second back in a row shows that the first did not use up whatever keeps the page in place.
  await page.goBack();
  await expect(page.locator('.route-page[data-route="Registration"]')).toBeVisible();
  expect(await stack(page)).toEqual(['Registration']);
  expect(await exitCalls(page)).toBe(0);
});

test('an uncaught error and a rejected promise reach the crash reporter, and the app keeps running', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error is outside the promise `evaluate` waits for; thrown directly,
    // it would fail this call instead of reaching the app's handlers. The rejection below is left
    // unawaited for the same reason.
    setTimeout(() => {
      throw new Error('timer failed');
    });
    void Promise.reject(new Error('nobody waited'));
  });
  // The two reports may arrive in either order, hence the sort before comparing.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__testControls as unknown as Controls).crash.reports
          .map((r) => `${r.message} ${r.fatal}`)
          .sort(),
      ),
    )
    .toEqual(['Error: nobody waited false', 'Error: timer failed false']);
  await push(page, 'BookCab');
  await expect(page.getByRole('heading', { name: 'Book a Cab' })).toBeVisible();
});

test('"BookingSchedule" opens the booking schedule screen', async ({ page }) => {
  await open(page);
  await push(page, 'BookingSchedule');
  const screen = page.locator('.route-page[data-route="BookingSchedule"] [data-screen="BookingSchedule"]');
  await expect(screen.getByRole('heading', { name: 'Booking Schedule' })).toBeVisible();
});

test('a route whose code cannot be fetched shows the error page; back leaves it', async ({ page }) => {
  await open(page);
  // Has to be in place before the push, because that is what requests the route's code. The
  // pattern accepts any suffix after `Profile-`, so a new build hash does not break it.
  await page.route(/\/assets\/Profile-[^/]*\.js$/, (r) => r.abort());
  await push(page, 'ProfilePage');
  const failed = page.locator('.route-page[data-route="ProfilePage"]');
  await expect(failed.getByRole('alert')).toHaveText('Something went wrong, Please try again!');
  // One report, and a fatal one, unlike the timer error and the rejection in the test above.
  await expect
    .poll(() =>
      page.evaluate(() => (window.__testControls as unknown as Controls).crash.reports.map((r) => r.fatal)),
    )
    .toEqual([true]);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Registration']);
});
