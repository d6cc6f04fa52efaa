import { test, expect } from './support/fixtures';

declare global {
  interface Window {
    __styleRules?: { splash?: number; login?: number };
  }
}

// The splash and the login screen, the first screen anyone can act on, are drawn from static CSS:
// up to the login screen's first frame no style rule is made at run time (the styling runtime's work
// was most of the time it took to show).
test('the splash and the login screen show without making style rules at run time', async ({ page }) => {
  await page.addInitScript(() => {
    const rules = () =>
      Array.from(document.querySelectorAll('style[data-emotion]')).reduce(
        (n, s) => n + ((s as HTMLStyleElement).sheet?.cssRules.length ?? 0),
        0,
      );
    const seen: { splash?: number; login?: number } = (window.__styleRules = {});
    const observer = new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (seen.splash === undefined && text.includes('Loading..')) seen.splash = rules();
      if (seen.login === undefined && text.includes('Log into your account')) {
        seen.login = rules();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('Log into your account')).toBeVisible();
  const seen = await page.evaluate(() => window.__styleRules);
  expect(seen).toEqual({ splash: 0, login: 0 });
});
