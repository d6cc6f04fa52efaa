/*
 * Checks what happens to a push message from its arrival to the screen: whether it is shown as a
 * local notification, stored as a row, announced to subscribers, or opens the notification centre.
 * Most tests deliver messages through an in-memory messaging service to a PushNotification that
 * was configured beforehand, then look at the recorded notifications, the database rows and the
 * route stack. The last group instead drives the phone adapter, whose plugin modules are mocked so
 * that a test can fire their events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariable } from '../../src/app/global_variable';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { HIGH_IMPORTANCE_CHANNEL, PushNotification } from '../../src/manager/PushNotification';
import { NotificationModel } from '../../src/model/notification_model';
import {
  RecordingLocalNotificationService,
  setLocalNotificationService,
} from '../../src/platform/local_notifications';
import { LocalMessagingService, toRemoteMessage, type RemoteMessage } from '../../src/platform/messaging';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { onNotificationReceived } from '../../src/utils/notification_broadcast';

const tripData = {
  tripId: 'T-77',
  tripDate: '05-03-2024',
  tripType: 'Pickup',
  shiftTime: '09:30',
  requestStatus: 'Approved',
  tripStatus: 'Scheduled',
  voice: 'https://voice.invalid/clip.mp3',
  isVoiceEnable: 'Y',
};

function msg(parts: {
  title?: string;
  body?: string;
  android?: boolean;
  data?: Record<string, string>;
}): RemoteMessage {
  // With no title, body or Android section the notification part is left out altogether, which
  // makes a data-only message. Unless a test passes its own data, tripData is used.
  const hasPart = parts.title !== undefined || parts.body !== undefined || parts.android;
  return toRemoteMessage({
    data: parts.data ?? tripData,
    notification: hasPart
      ? { title: parts.title, body: parts.body, android: parts.android ? { channelId: 'x' } : undefined }
      : undefined,
  });
}

let messaging: LocalMessagingService;
let local: RecordingLocalNotificationService;
let push: PushNotification;
let published: NotificationModel[];
let unsubscribe: () => void;

/**
 * Rows go through the model because the tests compare its fields; tests that need the raw userId
 * column query the database directly.
 */
async function rows() {
  return (await DatabaseHelper.instance.getAllNotification()).map((r) => NotificationModel.fromJson(r));
}

const namedRoutes = { SplashScreen: () => null, HomePage: () => null, NotificationScreen: () => null };

function routeNames(): string[] {
  return GlobalVariable.navState.routes.map((r) => r.name ?? '');
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only Date is faked. Real timers keep running, which vi.waitFor and the short sleep in a later
  // test need.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2024, 09:07:42, stored as "05-03-2024 09:07".
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 42));
  messaging = new LocalMessagingService({ token: 'device-token-1' });
  local = new RecordingLocalNotificationService();
  setLocalNotificationService(local);
  // A new in-memory database for each test keeps row counts exact.
  DatabaseHelper.setInstance(new DatabaseHelper(() => openMemoryDb()));
  GlobalVariable.resetForTests();
  GlobalVariable.navState.setNamedRoutes(namedRoutes);
  void GlobalVariable.navState.push('HomePage');
  published = [];
  unsubscribe = onNotificationReceived((r) => published.push(r));
  // The notification service, database and routes are in place before this object is configured,
  // so nothing it sets up touches the previous test's state.
  push = new PushNotification(messaging);
  await push.config();
  await push.configureFirebaseListener();
});

afterEach(() => {
  // Without this, the subscriber would stay registered and still be called by later tests.
  unsubscribe();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setLocalNotificationService(undefined);
  DatabaseHelper.setInstance(undefined);
});

describe('which messages are shown, stored and announced', () => {
  // Read together, the rows give the rules: a message is shown if it has an Android section and
  // arrives in the foreground, stored if it has a title in either state, and announced if it is
  // both titled and in the foreground. So a foreground message with an Android section but no
  // title is shown without leaving a row.
  const cases: Array<{
    name: string;
    via: 'foreground' | 'background';
    message: RemoteMessage;
    shown: boolean;
    stored: boolean;
    published: boolean;
  }> = [
    {
      name: 'title and Android section',
      via: 'foreground',
      message: msg({ title: 'Cab', body: 'On its way', android: true }),
      shown: true,
      stored: true,
      published: true,
    },
    {
      name: 'title, no Android section',
      via: 'foreground',
      message: msg({ title: 'Cab', body: 'On its way' }),
      shown: false,
      stored: true,
      published: true,
    },
    {
      name: 'Android section, no title',
      via: 'foreground',
      message: msg({ body: 'On its way', android: true }),
      shown: true,
      stored: false,
      published: false,
    },
    { name: 'data only', via: 'foreground', message: msg({}), shown: false, stored: false, published: false },
    {
      name: 'title and Android section',
      via: 'background',
      message: msg({ title: 'Cab', body: 'On its way', android: true }),
      shown: false,
      stored: true,
      published: false,
    },
    {
      name: 'Android section, no title',
      via: 'background',
      message: msg({ body: 'On its way', android: true }),
      shown: false,
      stored: false,
      published: false,
    },
    { name: 'data only', via: 'background', message: msg({}), shown: false, stored: false, published: false },
  ];

  it.each(cases)('$via, $name', async (c) => {
    if (c.via === 'foreground') await messaging.deliverForeground(c.message);
    else await messaging.deliverBackground(c.message);

    expect(local.shown.length > 0).toBe(c.shown);
    expect(published.length > 0).toBe(c.published);
    const stored = await rows();
    expect(stored.length > 0).toBe(c.stored);
    if (c.stored) {
      expect(stored).toHaveLength(1);
      // The two voice fields are in the message but come back as null, because the table does not
      // keep them.
      expect(stored[0]!.toJson()).toMatchObject({
        title: 'Cab',
        body: 'On its way',
        tripId: 'T-77',
        tripDate: '05-03-2024',
        tripType: 'Pickup',
        shiftTime: '09:30',
        requestStatus: 'Approved',
        tripStatus: 'Scheduled',
        receivedTime: '05-03-2024 09:07',
        readStatus: 'unread',
        // not columns of the table
        voice: null,
        isVoiceEnable: null,
      });
      expect(stored[0]!.id).toBeGreaterThan(0);
      expect(stored[0]!.isExpanded).toBe(false);
    }
  });
});

it('announces the record with its voice texts, after it is stored', async () => {
  const seen: number[] = [];
  // The count is queried from within the announcement. If subscribers were told before the row was
  // written, this could see 0 instead of 1.
  const stop = onNotificationReceived(() => {
    void DatabaseHelper.instance.getUnreadNotificationCount().then((n) => seen.push(n));
  });
  await messaging.deliverForeground(msg({ title: 'Cab', body: 'Arriving' }));
  stop();
  // The subscriber starts its query without anyone awaiting it, so the result may arrive after
  // delivery has finished.
  await vi.waitFor(() => expect(seen).toEqual([1]));
  // Subscribers receive the voice texts although the stored row lacks them, so the announced
  // record is not simply the row read back.
  expect(published[0]).toMatchObject({
    title: 'Cab',
    voice: tripData.voice,
    isVoiceEnable: 'Y',
    readStatus: 'unread',
  });
});

it('stores two messages of the same minute as two unread rows with equal time', async () => {
  await messaging.deliverForeground(msg({ title: 'First', android: true }));
  // Seventeen seconds later is still 09:07. Seconds are dropped from the stored time, so it cannot
  // serve to tell rows apart or remove duplicates.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 59));
  await messaging.deliverForeground(msg({ title: 'First', android: true }));
  const stored = await rows();
  expect(stored.map((r) => r.receivedTime)).toEqual(['05-03-2024 09:07', '05-03-2024 09:07']);
  expect(await DatabaseHelper.instance.getUnreadNotificationCount()).toBe(2);
  // equal messages are still two separate local notifications
  expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
});

it('stores each message for the employee signed in when it came, in the foreground and the background', async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  // The user id is changed between the two deliveries, so each row shows whose id was read when
  // its message came.
  await PreferencesHelper.setUserId(1001);
  await messaging.deliverForeground(msg({ title: 'For Asha' }));
  await PreferencesHelper.setUserId(1004);
  await messaging.deliverBackground(msg({ title: 'For Kiran' }));
  const owners = (await DatabaseHelper.instance.getAllNotification()).map((r) => [r.title, r.userId]);
  // Rows come back newest first, hence the second message at the top.
  expect(owners).toEqual([
    ['For Kiran', 1004],
    ['For Asha', 1001],
  ]);
});

it('pads the received time and uses the 24-hour clock', async () => {
  // The single-digit minute shows the padding (5 becomes "05"), and 23 shows the 24-hour clock.
  // Month 11 is December.
  vi.setSystemTime(new Date(2025, 11, 31, 23, 5, 0));
  await messaging.deliverBackground(msg({ title: 'Late' }));
  expect((await rows())[0]!.receivedTime).toBe('31-12-2025 23:05');
});

it('a row that cannot be stored is not announced and breaks nothing', async () => {
  // Opening the database already fails here, so the insert cannot succeed.
  DatabaseHelper.setInstance(new DatabaseHelper(() => Promise.reject(new Error('disk I/O error'))));
  await expect(messaging.deliverForeground(msg({ title: 'Cab', android: true }))).resolves.toBeUndefined();
  expect(published).toHaveLength(0);
  // Showing the message does not depend on storing it: the user still sees the notification, while
  // subscribers hear nothing of a row that does not exist.
  expect(local.shown).toHaveLength(1);
});

// Nothing is called in this test; it inspects what config() did in the setup above. Exact lists
// also show that the channel and the permission were each requested once.
it('config sets up the channel, the permission request, the background handler and the presentation', () => {
  expect(local.channels).toEqual([
    {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      playSound: true,
      enableVibration: true,
      showBadge: true,
      enableLights: false,
    },
  ]);
  // This compares identity, so the exported constant itself is used and not an equal copy.
  expect(push.channel).toBe(HIGH_IMPORTANCE_CHANNEL);
  expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  expect(messaging.hasBackgroundHandler).toBe(true);
  expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
});

it('shows a foreground message on the channel with the app icon, high priority and an empty big text', async () => {
  await messaging.deliverForeground(msg({ title: 'Cab', body: 'Arriving', android: true }));
  // The notification's own importance is "max", while its channel was created with "high"; they
  // are separate settings.
  expect(local.shown[0]).toMatchObject({
    title: 'Cab',
    body: 'Arriving',
    channelId: 'high_importance_channel',
    smallIcon: '@mipmap/ic_notification',
    importance: 'max',
    priority: 'high',
    bigText: '',
  });
  expect(local.settings?.androidSmallIcon).toBe('@mipmap/ic_notification');
  expect(local.permissionRequests).toBe(1);
});

describe('opening the notification centre', () => {
  it('a tap on a local notification opens it; before any foreground message there is no tap handler', async () => {
    // The settings, and with them the tap handler, are registered when a foreground message is
    // handled, not by config().
    expect(local.settings).toBeUndefined();
    await messaging.deliverForeground(msg({ title: 'Cab', android: true }));
    expect(local.tap()).toBe(true);
    expect(routeNames()).toEqual(['HomePage', 'NotificationScreen']);
  });

  it('the message that started the app opens it once the first route is shown', async () => {
    // The reset removes the HomePage pushed in the setup, so this launch begins with no route at
    // all.
    GlobalVariable.resetForTests();
    const launched = new PushNotification(
      new LocalMessagingService({ initialMessage: msg({ title: 'Cab' }) }),
    );
    // Awaiting this must not wait for a route to appear: it returns while the stack is still
    // empty, and the opening is left pending.
    await launched.configureFirebaseListener();
    expect(GlobalVariable.navState.routes).toHaveLength(0);
    const nav = GlobalVariable.navState;
    nav.setNamedRoutes(namedRoutes);
    void nav.push('SplashScreen');
    // Not while the splash decides: its hand-over replaces the whole stack.
    await new Promise((r) => setTimeout(r, 20));
    expect(routeNames()).toEqual(['SplashScreen']);
    void nav.pushNamedAndRemoveUntil('HomePage');
    // Once HomePage has replaced the splash, the pending opening lands on top of it, so going back
    // leads to HomePage.
    await vi.waitFor(() => expect(routeNames()).toEqual(['HomePage', 'NotificationScreen']));
  });

  it('a start without such a message, or a tap while in the background, opens nothing', async () => {
    // Only the message that started the app navigates; one opened from the background leaves the
    // stack as it was.
    await messaging.deliverOpened(msg({ title: 'Cab' }));
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('a failing start-up query is logged and the foreground listener stays', async () => {
    const failing = new LocalMessagingService();
    // Overriding the method on this one instance makes the start-up query fail while delivery
    // still works.
    failing.getInitialMessage = () => Promise.reject(new Error('service unavailable'));
    await expect(new PushNotification(failing).configureFirebaseListener()).resolves.toBeUndefined();
    await failing.deliverForeground(msg({ title: 'Still stored' }));
    // The setup's PushNotification listens to another service, so this single row must come from
    // the listener registered despite the failure.
    expect((await rows()).map((r) => r.title)).toEqual(['Still stored']);
  });
});

describe('getToken', () => {
  // The arrange functions run inside the test, after the setup has assigned `messaging`; reading
  // it while the table is built would give undefined.
  it.each([
    ['the token', () => {}, 'device-token-1'],
    ['"" when the service has none', () => (messaging.token = ''), ''],
    [
      '"" rather than the failure text',
      () => (messaging.tokenFailure = new Error('SERVICE_NOT_AVAILABLE')),
      '',
    ],
  ])('gives %s', async (_name, arrange, expected) => {
    arrange();
    await expect(push.getToken()).resolves.toBe(expected);
  });
});

// ---- The phone adapter's routing of plugin events (the plugin itself cannot run here) ----

type Listener = (e: unknown) => void;
/**
 * Vitest moves vi.mock calls above the imports, so the map their factories use has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ listeners: new Map<string, (e: unknown) => void>() }));
vi.mock('@capacitor/app', () => ({
  App: {
    getState: () => Promise.resolve({ isActive: true }),
    addListener: (name: string, fn: Listener) => {
      // The "app:" and "fcm:" prefixes keep the two plugins' events apart. Registering the same
      // event again replaces the old listener, so events reach the adapter created last.
      plugin.listeners.set(`app:${name}`, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, fn: Listener) => {
      plugin.listeners.set(`fcm:${name}`, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

describe('phone messaging adapter', () => {
  const fire = (key: string, e: unknown) => plugin.listeners.get(key)!(e);
  const tripNotification = { id: 'm1', title: 'Cab', body: 'Arriving', data: { tripId: 'T-1', sent: 12 } };

  async function adapter() {
    const { Capacitor } = await import('@capacitor/core');
    // The platform is pinned before the adapter is constructed, so it acts as on Android; the mock
    // is undone after each test.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const { CapacitorMessagingService } =
      await import('../../src/platform/messaging/capacitor_messaging_service');
    const service = new CapacitorMessagingService();
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    service.onMessage((m) => void foreground.push(m));
    service.onBackgroundMessage(async (m) => void background.push(m));
    service.onMessageOpenedApp((m) => void opened.push(m));
    return { service, foreground, background, opened };
  }

  it('routes a message by whether the app is active, and reads the Android section and data texts', async () => {
    const a = await adapter();
    // The mocked state reports the app as active, so this message counts as foreground until the
    // state change below arrives.
    fire('fcm:notificationReceived', { notification: tripNotification });
    fire('app:appStateChange', { isActive: false });
    fire('fcm:notificationReceived', { notification: { id: 'm2', data: { tripId: 'T-2' } } });
    // The Android section is present but empty, which is enough for the rule that shows a message.
    // The number 12 has become "12", since data values are texts.
    expect(a.foreground).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'Cab', body: 'Arriving', android: {} },
        data: { tripId: 'T-1', sent: '12' },
      },
    ]);
    // This one has neither title nor body, so no notification part is made and it counts as data
    // only.
    expect(a.background).toEqual([{ messageId: 'm2', data: { tripId: 'T-2' } }]);
  });

  it('the launch tap is the initial message; a later tap after going to the background is an opened one', async () => {
    const a = await adapter();
    // The promise is taken before the tap is fired and stays pending until then; awaiting it here
    // would hang the test.
    const initial = a.service.getInitialMessage();
    fire('fcm:notificationActionPerformed', { actionId: 'tap', notification: { id: 'launch', data: {} } });
    expect((await initial)?.messageId).toBe('launch');
    fire('app:appStateChange', { isActive: false });
    fire('fcm:notificationActionPerformed', { actionId: 'tap', notification: { id: 'later', data: {} } });
    // The launch tap is absent from this list, so one tap is never reported both as the initial
    // message and as an opened one.
    expect(a.opened.map((m) => m.messageId)).toEqual(['later']);
    // After the app has been in the background the launch is over, and asking again gives null,
    // not the earlier message.
    await expect(a.service.getInitialMessage()).resolves.toBeNull();
  });

  it('without a launch tap the initial message is null once the app has gone to the background', async () => {
    const a = await adapter();
    const initial = a.service.getInitialMessage();
    // Going to the background settles the pending question. Without that, a start with no tap
    // would leave its caller waiting.
    fire('app:appStateChange', { isActive: false });
    await expect(initial).resolves.toBeNull();
  });
});
