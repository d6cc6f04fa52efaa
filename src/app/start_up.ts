import { BuildSettings } from '../config/build_settings';
import type { PushManager } from '../manager/push_notification_stub';
import type { FirebaseCore } from '../platform/firebase';
import { Flavor, FlavorConfig, FlavorValues } from '../utils/flavor_config';
import { installGlobalErrorGuard, recordUncaught, routeFrameworkErrors } from './error_guard';

export interface StartUpDeps {
  firebase: FirebaseCore;
  createPushManager: () => PushManager;
  /** Hands the root to React. */
  runApp: () => void;
  flavor?: Flavor;
  baseUrl?: string;
  target?: Window;
}

const guarded = new WeakSet<Window>();

/**
 * Starts the app under the top-level guard and returns at once; the promise is for tests.
 * A failure stops start-up where it happened: it is recorded, and the root is not shown.
 */
export function startApp(deps: StartUpDeps): Promise<void> {
  const target = deps.target ?? window;
  if (!guarded.has(target)) {
    guarded.add(target);
    installGlobalErrorGuard(target);
  }
  return startUp(deps).catch((e: unknown) => recordUncaught(e));
}

async function startUp(deps: StartUpDeps): Promise<void> {
  // React needs no binding before platform calls; the adapters are usable from here on.
  await deps.firebase.initializeApp();
  routeFrameworkErrors();
  const push = deps.createPushManager();
  await push.config();
  push.configureFirebaseListener().catch((e: unknown) => recordUncaught(e));
  FlavorConfig.create(
    deps.flavor ?? (BuildSettings.flavor === 'DEV' ? Flavor.DEV : Flavor.PRO),
    new FlavorValues(deps.baseUrl ?? BuildSettings.baseUrl),
  );
  deps.runApp();
}
