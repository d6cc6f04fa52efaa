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

/** Once the splash has handed over to the home page, delivers the demo messages, once per browser. */
export function deliverDemoPushesOnce(
  store: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  nav: NavigatorState = GlobalVariable.navState,
  messaging: MessagingService = messagingService(),
): void {
  if (!(messaging instanceof LocalMessagingService) || store.getItem(DEMO_PUSHES_KEY) !== null) return;
  let done = false;
  const check = () => {
    if (done || !nav.routes.some((r) => r.name === 'HomePage')) return;
    done = true;
    stop();
    store.setItem(DEMO_PUSHES_KEY, '1');
    void (async () => {
      // In turn, so they are stored in this order.
      for (const m of DEMO_PUSHES) await messaging.deliverForeground(toRemoteMessage(m));
    })();
  };
  const stop = nav.subscribe(check);
  check();
}
