/*
 * Plays the start of the app with a navigator, a local messaging service and a map as browser
 * storage, and watches which demo messages arrive. Delivery waits for the home page, and a count
 * kept in storage tells the next start how many messages are done.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PUSHES, DEMO_PUSHES_KEY, deliverDemoPushesOnce } from '../../src/app/dev_demo_pushes';
import { LocalMessagingService, type RemoteMessage } from '../../src/platform/messaging';
import { NavigatorState } from '../../src/toolkit/navigator';

/**
 * Passing the values of an earlier run makes this a reload: navigator, messaging and titles are
 * new, and just the stored strings carry over.
 */
function setUp(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const store = {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
  };
  const nav = new NavigatorState();
  nav.setNamedRoutes({ SplashScreen: () => null, HomePage: () => null });
  nav.start('SplashScreen');
  const messaging = new LocalMessagingService();
  const titles: Array<string | undefined> = [];
  messaging.onMessage((m: RemoteMessage) => void titles.push(m.notification?.title));
  return { store, nav, messaging, titles, values };
}

describe('demo push messages of development builds', () => {
  it('arrive in order once the home page shows, and only on the first sign-in of the browser', async () => {
    const { store, nav, messaging, titles, values } = setUp();
    deliverDemoPushesOnce(store, nav, messaging);
    // The splash screen is still showing, so nothing may have been delivered yet.
    expect(titles).toEqual([]);
    void nav.pushNamedAndRemoveUntil('HomePage');
    await expect.poll(() => titles).toEqual(DEMO_PUSHES.map((m) => m.notification.title));
    expect(values.get(DEMO_PUSHES_KEY)).toBe(String(DEMO_PUSHES.length));

    const again = setUp(Object.fromEntries(values));
    deliverDemoPushesOnce(again.store, again.nav, again.messaging);
    void again.nav.pushNamedAndRemoveUntil('HomePage');
    // An absence cannot be polled for, so the test gives a wrong delivery a moment to happen.
    await new Promise((r) => setTimeout(r, 10));
    expect(again.titles).toEqual([]);
  });

  it('a reload before a message is stored delivers it, and only the missing ones, at the next start', async () => {
    const { store, nav, messaging, titles, values } = setUp();
    // The app stores the first message; the page goes away while the second is being stored.
    let stored = 0;
    // The second call returns a promise that never settles, which holds delivery there. Both
    // titles have been seen by then, but the count stays at 1.
    messaging.onMessage(() => (++stored === 1 ? Promise.resolve() : new Promise<void>(() => {})));
    deliverDemoPushesOnce(store, nav, messaging);
    void nav.pushNamedAndRemoveUntil('HomePage');
    await expect.poll(() => titles.length).toBe(2);
    await new Promise((r) => setTimeout(r, 10));
    expect(values.get(DEMO_PUSHES_KEY)).toBe('1');

    const again = setUp(Object.fromEntries(values));
    deliverDemoPushesOnce(again.store, again.nav, again.messaging);
    void again.nav.pushNamedAndRemoveUntil('HomePage');
    // With a stored count of 1 the next start skips the first message and begins at index 1.
    await expect.poll(() => again.titles).toEqual(DEMO_PUSHES.slice(1).map((m) => m.notification.title));
    expect(again.values.get(DEMO_PUSHES_KEY)).toBe(String(DEMO_PUSHES.length));
  });
});
