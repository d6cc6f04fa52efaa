import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { recordFatal } from './app/error_guard';
import { startApp } from './app/start_up';
import { PushNotification } from './manager/PushNotification';
import { Firebase } from './platform/firebase';
import { BuildSettings } from './config/build_settings';
import './index.css';
import './app/baseline.css';

function runApp(): void {
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => recordFatal(error, info.componentStack),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// The literal env check lets a release build drop the test controls altogether.
if (import.meta.env.VITE_TEST_CONTROLS === '1' && BuildSettings.testControls) {
  void import('./app/test_controls').then((m) => m.installAppTestControls());
  void import('./app/store_test_controls').then((m) => m.installStoreTestControls());
  // Screens load lazily: their areas' controls are put in place at boot, before any screen opens.
  void import('./screens/profile/test_controls').then((m) => m.installAccountTestControls());
  void import('./screens/address_picker/test_controls');
  void import('./screens/spothire/test_controls').then((m) => m.installSpotHireTestControls());
  void import('./bloc/live_trip_bloc/test_controls');
  void import('./screens/FeedbackScreen/test_controls').then((m) => m.installFeedbackTestControls());
  void import('./utils/widget/trip_map/test_controls').then((m) => m.installTripMapTestControls());
  void import('./screens/help/test_controls').then((m) => m.installHelpTestControls());
  void import('./platform/app_update');
}

// `npm start` only: a few push messages for the first sign-in on this browser.
if (import.meta.env.DEV && !BuildSettings.testControls) {
  void import('./app/dev_demo_pushes').then((m) => m.deliverDemoPushesOnce());
}

void startApp({
  firebase: Firebase.core,
  createPushManager: () => new PushNotification(),
  runApp,
});
