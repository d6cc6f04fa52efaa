// @vitest-environment jsdom
// Which sign-in page a browser build gets, where no native one exists.
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  document.body.innerHTML = '';
});

async function channelOf(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  const { ssoChannel } = await import('../../src/platform/sso');
  return ssoChannel();
}

describe('single sign-on in the browser', () => {
  it('a development build shows its own page: Sign in gives the id typed, Cancel nobody', async () => {
    const channel = await channelOf({ VITE_TEST_CONTROLS: '0', VITE_FLAVOR: 'DEV' });
    const signedIn = channel.showNativeView('https://sso.test/login?next=<b>x</b>');
    const page = document.querySelector<HTMLElement>('[data-testid="sso-stand-in"]')!;
    expect(page.textContent).toContain('https://sso.test/login?next=<b>x</b>');
    expect(page.querySelector('b')).toBeNull();
    page.querySelector('input')!.value = '  EMP002 ';
    page.querySelector('form')!.requestSubmit();
    await expect(signedIn).resolves.toBe('EMP002');
    expect(document.querySelector('[data-testid="sso-stand-in"]')).toBeNull();

    const cancelled = channel.showNativeView(undefined);
    document.querySelector<HTMLButtonElement>('[data-testid="sso-stand-in"] button[type="button"]')!.click();
    await expect(cancelled).resolves.toBeNull();
  });

  it.each([
    ['a test build answers as scripted', { VITE_TEST_CONTROLS: '1', VITE_FLAVOR: 'DEV' }],
    ['a release build has nobody to sign in', { VITE_TEST_CONTROLS: '0', VITE_FLAVOR: 'PRO' }],
  ])('%s', async (_name, env) => {
    const channel = await channelOf(env);
    await expect(channel.showNativeView('https://sso.test/login')).resolves.toBeNull();
    expect(document.querySelector('[data-testid="sso-stand-in"]')).toBeNull();
  });
});
