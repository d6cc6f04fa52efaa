// Development builds only (`npm start`): the browser has no push service, so the first sign-in on a
// browser receives a few trip messages through the local messaging stand-in, as a phone would, and
// the notification centre has something to show.
import {
  LocalMessagingService,
  messagingService,
  toRemoteMessage,
  type MessagingService,
} from '../platform/messaging';
import type { NavigatorState } from '../toolkit/navigator';
import { GlobalVariable } from './global_variable';

export const DEMO_PUSHES_KEY = '__demo_pushes_delivered';

export const DEMO_PUSHES = [
  {
    notification: { title: 'Cab booked', body: 'Your pickup at 09:30 tomorrow is confirmed.', android: {} },
    data: { tripId: 'D-101', tripDate: '27-12-2026', tripType: 'PICKUP', shiftTime: '09:30' },
  },
  {
    notification: {
      title: 'Cab assigned',
      body: 'KA01AB1234 with driver Ramesh Kumar will pick you up. Please be at the gate five minutes early.',
      android: {},
    },
    data: { tripId: 'D-102', tripDate: '27-12-2026', tripType: 'PICKUP', shiftTime: '09:30' },
  },
  {
    notification: { title: 'Drop rescheduled', body: 'Your drop moved from 18:30 to 19:30.', android: {} },
    data: { tripId: 'D-103', tripDate: '27-12-2026', tripType: 'DROP', shiftTime: '19:30' },
  },
];

/**
 * Once the splash has handed over to the home page, delivers the demo messages, once per browser.
 * The store counts the messages delivered (stored by the app), so a reload part-way through neither
 * loses the rest nor repeats the first ones.
 */
export function deliverDemoPushesOnce(
  store: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  nav: NavigatorState = GlobalVariable.navState,
  messaging: MessagingService = messagingService(),
): void {
  const count = Number(store.getItem(DEMO_PUSHES_KEY) ?? 0);
  const delivered = Number.isInteger(count) && count > 0 ? count : 0;
  if (!(messaging instanceof LocalMessagingService) || delivered >= DEMO_PUSHES.length) return;
  let done = false;
  const check = () => {
    if (done || !nav.routes.some((r) => r.name === 'HomePage')) return;
    done = true;
    stop();
    void (async () => {
      // In turn, so they are stored in this order.
      for (const [i, m] of DEMO_PUSHES.entries()) {
        if (i < delivered) continue;
        await messaging.deliverForeground(toRemoteMessage(m));
        store.setItem(DEMO_PUSHES_KEY, String(i + 1));
      }
    })();
  };
  const stop = nav.subscribe(check);
  check();
}
