/*
 * Draws the home dashboard and keeps it current: a menu built from stored modules, the live trip,
 * a no-show banner, pending feedback, shuttle boarding and the notification bell. One mount effect
 * starts the work and its cleanup undoes it. Poll replies arrive as LiveTripBloc states, pass
 * through LiveTripPoller and end in _handleLiveTripResponse, which updates the menu, the booking
 * block and the feedback check. Values that late handlers need are held in the "live" ref beside
 * the React state that draws them, so code changing one must change the other.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ApiRepository } from '../api/api_repository';
import { LiveTripBloc } from '../bloc/live_trip_bloc/live_trip_bloc';
import { ShuttleOnBoardEvent, UpdateDeviceTokenEvent } from '../bloc/live_trip_bloc/live_trip_event';
import {
  ShuttleOnBoardErrorState,
  ShuttleOnBoardLoadingState,
  ShuttleOnBoardResultState,
  UpdateDeviceTokenResultState,
  type LiveTripState,
} from '../bloc/live_trip_bloc/live_trip_state';
import { BuildSettings } from '../config/build_settings';
import { DatabaseHelper } from '../manager/database_helper';
import { PlatformStateHelper } from '../manager/platform_state_helper';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { ConsecutiveNoShow, LastTripDetails, LiveTripModel } from '../model/live_trip_model';
import type { ResultModel } from '../model/result_model';
import { UserMasterModel } from '../model/user_master_model';
import { AppPlatform } from '../platform/app';
import { appUpdateService } from '../platform/app_update';
import { CrashReporting } from '../platform/crash_reporter';
import { messagingService } from '../platform/messaging';
import { launchUrl } from '../platform/url_launcher';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { AppRoute, useNavigator, type NavigatorState } from '../toolkit/navigator';
import { AppAnimationController } from '../utils/app_animation';
import { StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { activateOnEnterOrSpace } from '../utils/key_activation';
import { debugLog } from '../utils/debug_log';
import { DialogUtils } from '../utils/dialog_utils';
import { onNotificationReceived } from '../utils/notification_broadcast';
import { BadgeWidget } from '../utils/widget/BadgeWidget';
import { useGenericState } from '../utils/widget/GenericsState';
import { animateBell, BellSwing } from './home/bell_swing';
import {
  blocksBooking,
  isRequestEnable,
  menuLabels,
  needsUpdate,
  noShowRecord,
  pendingFeedback,
  shuttleOnBoardOutcome,
  transportEnableOutcome,
  TRACK_YOUR_CAB,
  type MenuLabel,
  type TripView,
} from './home/home_rules';
import { HomeScreens } from './home/home_screens';
import * as I from './home/icons';
import { LiveTripPoller } from './home/live_trip_poller';

export { sendPaymentAuditToServer } from './home/payment_audit';
import { sendPaymentAuditToServer } from './home/payment_audit';

const eq = StringExtensions.equalsIgnoreCase;

/** One menu card. */
export class AppMenuModel {
  /**
   * Set just after construction. A card already on the menu is replaced by a new object when its
   * highlight changes, so the list in state is not altered in place.
   */
  isHighlighted = false;
  constructor(
    readonly title: MenuLabel,
    readonly icon: (props: { sx?: object }) => ReactNode,
  ) {}
}

/**
 * Being a Record over MenuLabel, the table fails to compile when a label has no icon, so
 * _getModules can look icons up without a fallback.
 */
const ICONS: Record<MenuLabel, AppMenuModel['icon']> = {
  'My Profile': I.PersonIcon,
  'Book a Cab': I.DirectionsCarIcon,
  'Booking Schedule': I.DateRangeIcon,
  FAQ: I.LibraryBooksIcon,
  'Track Your Cab': I.NearMeIcon,
  'Asset Movement': I.BusinessCenterIcon,
  'Spoc Request': I.LocationHistoryIcon,
  'Spoc Book a Cab': I.AddBusinessOutlinedIcon,
  'Spoc Booking Schedule': I.EditCalendarSharpIcon,
  'Nodal Adhoc Booking': I.AirportShuttleIcon,
  'Spot Hire': I.CarRentalIcon,
  Help: I.HelpIcon,
  Settings: I.SettingsIcon,
};

const DEEP_ORANGE_ACCENT = '#FF6E40';
const RED_900 = '#B71C1C';

/**
 * The returned promise settles with the route's result, which _openMapScreen uses and which
 * _openFeedbackScreen awaits to know when its screen has closed.
 */
function push(nav: NavigatorState, name: string, builder: () => ReactNode) {
  return nav.push(new AppRoute({ builder, name }));
}

/** Keeps an open dialog from being opened again: true while the dialog just shown is on the stack. */
function trackDialog(nav: NavigatorState, open: { current: boolean }): void {
  // Call this straight after showing the dialog: the current route is taken to be that dialog, and
  // its result clears the flag again. Another push in between would tie the flag to the wrong
  // route.
  const route = nav.currentRoute;
  open.current = true;
  if (!route) return;
  void route.result.then(() => {
    open.current = false;
  });
}

/** The home dashboard: the company's modules, the live trip, banners, shuttle boarding and the bell. */
export function HomePage() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const bloc = useBloc(LiveTripBloc);

  const [menuItems, setMenuItems] = useState<AppMenuModel[]>([]);
  const trackPulse = useRef<AppAnimationController>(null as unknown as AppAnimationController);
  // Created on the first render and kept after that. Passing a new controller to useRef would
  // build one on each render and throw it away.
  trackPulse.current ??= new AppAnimationController();
  const [pulseValue, setPulseValue] = useState(0);
  const [hasLiveTrip, setHasLiveTrip] = useState(false);
  const [showShuttleQr, setShowShuttleQr] = useState(false);
  const [hasUnreadNotification, setHasUnreadNotification] = useState(false);
  const [liveTripModel, setLiveTripModel] = useState<LiveTripModel | undefined>();
  const [pendingFeedbackTrip, setPendingFeedbackTrip] = useState<LastTripDetails | undefined>();
  const [bookCabEnabled, setBookCabEnabled] = useState(true);
  // "enableDisable" as last read; undefined before the first reading.
  const [enableDisable, setEnableDisable] = useState<string | undefined>();

  // What handlers read at the moment they run.
  const live = useRef({
    hasLiveTrip: false,
    driverNumber: 'none',
    assignRouteId: 0,
    liveTripModel: undefined as LiveTripModel | undefined,
    pendingFeedbackTrip: undefined as LastTripDetails | undefined,
    bookCabEnabled: true,
    feedbackScreenOpen: false,
    mounted: true,
  });
  const errorDialogOpen = useRef(false);
  const updateDialogOpen = useRef(false);
  const bellRef = useRef<HTMLSpanElement>(null);
  const bell = useRef<BellSwing>(null as unknown as BellSwing);
  // The callback looks up the bell element when a swing runs, because the span does not exist yet
  // while the first render creates this object.
  bell.current ??= new BellSwing((forward) => animateBell(bellRef.current, forward));

  // ---- Feedback ----

  const _openFeedbackScreen = useCallback(async () => {
    const s = live.current;
    // The trip is taken before the first await, so a poll reply that changes the pending trip
    // meanwhile does not change which trip the screen is opened for.
    const trip = s.pendingFeedbackTrip;
    if (s.feedbackScreenOpen || !trip || !s.mounted) return;
    // Raised before anything is awaited. A poll reply and a tap on the banner can both end up
    // here, and raising it later would let the two push a screen each.
    s.feedbackScreenOpen = true;
    try {
      const custom = await PreferencesHelper.getCustomRatingFlg();
      if (eq(custom, 'Y'))
        await push(
          nav,
          'CustomFeedbackScreen',
          HomeScreens.CustomFeedbackScreen.route({ lastTripDetails: trip, isEdit: false }),
        );
      else await push(nav, 'FeedbackScreen', HomeScreens.FeedbackScreen.route({ lastTripDetails: trip }));
    } catch (e) {
      debugLog('feedback screen', e);
    } finally {
      // Runs after the pushed screen has closed or opening it has failed, so an error cannot block
      // later feedback screens.
      s.feedbackScreenOpen = false;
    }
  }, [nav]);

  const _checkFeedbackStatus = useCallback(
    async (model: LiveTripModel | undefined) => {
      try {
        const pending = pendingFeedback(
          model,
          await PreferencesHelper.getFeedbackConfig(),
          await PreferencesHelper.getAssetFeedbackConfig(),
        );
        if (!live.current.mounted) return;
        // The ref must be written before _openFeedbackScreen is called, since that reads the ref.
        // The state set below only draws the banner and would not be visible to the call yet. An
        // undefined result clears both and opens nothing.
        live.current.pendingFeedbackTrip = pending;
        setPendingFeedbackTrip(pending);
        await _openFeedbackScreen();
      } catch (e) {
        debugLog('feedback check', e);
      }
    },
    [_openFeedbackScreen],
  );

  // ---- Live trip ----

  const readEnableDisable = useCallback(async () => {
    // The banner is driven by this stored value, so code that saves a new one calls this
    // afterwards to bring the screen in line.
    const v = await PreferencesHelper.getEnableOnSplashl();
    if (live.current.mounted) setEnableDisable(v);
  }, []);

  // Applies one poll reply. "running" fills in the trip values and "none" resets the trip flag,
  // driver number and pulse. A view of another kind leaves the last known trip as it was, while
  // the model, the no-show record and feedback are still processed.
  const _handleLiveTripResponse = useCallback(
    (model: LiveTripModel, view: TripView) => {
      const s = live.current;
      s.liveTripModel = model;
      setLiveTripModel(model);
      if (view.kind === 'running') {
        s.hasLiveTrip = true;
        s.driverNumber = view.driverNumber;
        s.assignRouteId = view.assignRouteId;
        // A trip that is running but not started is highlighted without the pulse. The pulse is
        // stopped by a "none" view, not here.
        if (view.started) trackPulse.current.start();
      } else if (view.kind === 'none') {
        s.hasLiveTrip = false;
        s.driverNumber = 'none';
        trackPulse.current.stop();
        // Stopping may leave the last value in state, so it is set back to 0 to give the icon its
        // full size.
        setPulseValue(0);
      }
      setHasLiveTrip(s.hasLiveTrip);
      // The updater form works on the newest list, even when the modules were loaded moments ago.
      // Cards whose highlight is already right are returned as they are; the cab card is copied
      // when it has to change.
      setMenuItems((items) =>
        items.map((m) => {
          if (m.title !== TRACK_YOUR_CAB || m.isHighlighted === s.hasLiveTrip) return m;
          const card = new AppMenuModel(m.title, m.icon);
          card.isHighlighted = s.hasLiveTrip;
          return card;
        }),
      );
      const record = noShowRecord(model);
      // A reply without a no-show record leaves the earlier booking decision standing, so a block
      // is not lifted just because the record is absent.
      if (record) {
        s.bookCabEnabled = !blocksBooking(record);
        setBookCabEnabled(s.bookCabEnabled);
      }
      // These two run on their own and are not waited for; each catches or guards its own late
      // results as far as its code shows, and the order in which they finish does not matter.
      void readEnableDisable();
      void _checkFeedbackStatus(model);
    },
    [_checkFeedbackStatus, readEnableDisable],
  );

  const onPollError = useCallback(
    (message: string) => {
      // Polling can fail again while the first message is still open; later errors are dropped
      // until that dialog is closed, so they do not pile up.
      if (errorDialogOpen.current) return;
      DialogUtils.showErrorDialog(nav, message, { title: 'Internal server Error', btnOkOnPress: () => {} });
      trackDialog(nav, errorDialogOpen);
    },
    [nav],
  );

  // The poller is built once in the mount effect, but its callbacks go through this ref. It
  // therefore reaches the handlers of the latest render without being rebuilt.
  const handlers = useRef({ _handleLiveTripResponse, onPollError });
  handlers.current = { _handleLiveTripResponse, onPollError };
  // Made by the effect that disposes it: a development build mounts twice and must poll with a live one.
  const poller = useRef<LiveTripPoller | undefined>(undefined);

  // ---- Version check ----

  const openPlayStore = useCallback(async () => {
    // The link comes from the build settings only.
    const opened = await launchUrl(BuildSettings.storeUrl);
    // A link that did not open is reported as an error, and a failure of the reporter itself is
    // swallowed so that it cannot surface as an unhandled rejection.
    if (!opened)
      void CrashReporting.reporter.recordError(new Error('Could not launch Play Store')).catch(() => {});
  }, []);

  const showUpdateDialog = useCallback(
    (message: string) => {
      // The version is checked again on each resume, so the same notice can be asked for while it
      // is still open. The flag keeps it to one dialog, and the mounted check covers answers that
      // arrive late.
      if (updateDialogOpen.current || !live.current.mounted) return;
      DialogUtils.showInfoDialog(nav, message, {
        btnOkTxt: 'Update',
        btnOkOnPress: openPlayStore,
        dismissOnTouchOutside: false,
      });
      trackDialog(nav, updateDialogOpen);
    },
    [nav, openPlayStore],
  );

  const _checkAppVersion = useCallback(async () => {
    try {
      const flag = await PreferencesHelper.getForceUpdateFlag();
      const message = await PreferencesHelper.getForceUpdateMessage();
      const { build } = await AppPlatform.adapter.getInfo();
      // The store is asked only when the stored flag is "Y" in either case. Otherwise the check
      // ends here without a request.
      if (!eq(flag, 'Y')) return;
      const info = await appUpdateService().getAppUpdateInfo();
      if (needsUpdate(build, info.availableVersionCode)) showUpdateDialog(message);
    } catch (e) {
      // Not installed from the store, or the store did not answer: nothing to show.
      debugLog('version check', e);
    }
  }, [showUpdateDialog]);

  // ---- Bell ----

  const _animateNotification = useCallback(async () => {
    // A swing is skipped when the page is gone, when there is no current route or while the bell
    // is still moving, so notifications in quick succession do not start overlapping swings.
    if (!live.current.mounted || !nav.currentRoute || bell.current.isMoving) return;
    await bell.current.swing(3);
  }, [nav]);

  const _updateNotification = useCallback(async () => {
    try {
      const owner = (await PreferencesHelper.getUserID()) ?? null;
      const count = await DatabaseHelper.instance.getUnreadNotificationCount(owner);
      if (!live.current.mounted) return;
      // The dot is set before the swing is awaited and so shows at once. A count of 0 removes it
      // and leaves the bell still.
      setHasUnreadNotification(count >= 1);
      if (count >= 1) await _animateNotification();
    } catch (e) {
      debugLog('unread count', e);
    }
  }, [_animateNotification]);

  const _onNotificationClick = async () => {
    // The push resolves when the notification page closes. The unread count is taken after that
    // because it may have changed while the page was open.
    await nav.pushNamed('NotificationScreen');
    await _updateNotification();
  };

  // ---- Push token ----

  const _updateDeviceToken = useCallback(
    async (token: string) => {
      try {
        const userId = await PreferencesHelper.getUserID();
        const deviceId = await PlatformStateHelper.getDeviceId();
        const deviceType = await PlatformStateHelper.getDeviceType();
        bloc.add(
          new UpdateDeviceTokenEvent({ userId: userId ?? null, deviceId, deviceType, deviceToken: token }),
        );
      } catch (e) {
        // The token itself stays out of the log.
        debugLog('device token update', e instanceof Error ? e.message : 'failed');
      }
    },
    [bloc],
  );

  // ---- Menu ----

  const _getModules = useCallback(async () => {
    try {
      const modules = await DatabaseHelper.instance.getModuleData();
      const shuttle = await PreferencesHelper.getShuttleScanFlag();
      const spotHire = await PreferencesHelper.getIsSpothire();
      // The state is set after all three reads, so a failed read leaves the former menu and scan
      // button in place.
      if (!live.current.mounted) return;
      setShowShuttleQr(eq(shuttle, 'Y'));
      setMenuItems(
        menuLabels(modules, spotHire).map((label) => {
          const card = new AppMenuModel(label, ICONS[label]);
          // The first trip reply can come before the modules. The list is still empty then and the
          // reply finds no card to highlight, so the highlight is taken from the ref here. In the
          // opposite order _handleLiveTripResponse replaces the card.
          card.isHighlighted = label === TRACK_YOUR_CAB && live.current.hasLiveTrip;
          return card;
        }),
      );
    } catch (e) {
      debugLog('modules', e);
    }
  }, []);

  const _navigateToBookCab = async () => {
    // The stored flag picks between two booking pages. The comparison ignores case, and a value
    // other than "tripTypeWise" leads to BookCab.
    const web = await PreferencesHelper.getWebReqFlag();
    void nav.pushNamed(eq(web, 'tripTypeWise') ? 'CorvaneBookCab' : 'BookCab');
  };

  const _openMapScreen = async () => {
    try {
      // The offset is 10.5% of the window height in device pixels: a height of 800 at a ratio of 2
      // gives 168. A missing or zero ratio counts as 1.
      const offset = window.innerHeight * (window.devicePixelRatio || 1) * 0.105;
      const mapClient = await PreferencesHelper.getMapClient();
      const result = await push(
        nav,
        'MapLiveTracking',
        HomeScreens.MapLiveTracking.route({ liveTripModel: live.current.liveTripModel, offset, mapClient }),
      );
      // A result of exactly true drops the trip model from ref and state alike, which also takes
      // the no-show banner away. The highlight and the trip flag stay until the next poll reply.
      if (result === true) {
        live.current.liveTripModel = undefined;
        setLiveTripModel(undefined);
      }
    } catch (e) {
      debugLog('live trip screen', e);
    }
  };

  const _onMenuClick = (index: number) => {
    // The index refers to the list this render drew. An index outside it gives undefined and the
    // tap is ignored.
    const item = menuItems[index];
    if (!item) return;
    // Taps read the ref, so they see the trip and booking values of the latest reply.
    const s = live.current;
    switch (item.title) {
      case 'My Profile':
        void nav.pushNamed('ProfilePage');
        break;
      case 'Book a Cab':
        // A blocked card stays visible and explains itself with a toast instead of navigating.
        if (!s.bookCabEnabled) AppUtils.showToast("The 'Book a Cab' module is currently blocked.");
        else void _navigateToBookCab();
        break;
      case 'Booking Schedule':
        void nav.pushNamed('BookingSchedule');
        break;
      case 'FAQ':
        void push(nav, 'FAQPage', HomeScreens.FAQPage.route());
        break;
      case 'Track Your Cab':
        void _openMapScreen();
        break;
      case 'Asset Movement':
        void nav.pushNamed('AssetMoment');
        break;
      case 'Spoc Request':
        break;
      case 'Spoc Book a Cab':
        void nav.pushNamed('SpocHybridBooking');
        break;
      case 'Spoc Booking Schedule':
        void nav.pushNamed('SpocBookingSchedule');
        break;
      case 'Nodal Adhoc Booking':
        void push(nav, 'ShuttleBooking', HomeScreens.ShuttleBooking.route());
        break;
      case 'Spot Hire':
        void push(nav, 'SporthireMain', HomeScreens.SporthireMain.route());
        break;
      case 'Help':
        // Help receives the trip values as they are at the tap; later replies do not reach the
        // open page through these arguments.
        void push(
          nav,
          'Help',
          HomeScreens.Help.route({
            tripRunning: s.hasLiveTrip,
            driverNumber: s.driverNumber,
            assignRouteId: s.assignRouteId,
          }),
        );
        break;
      case 'Settings':
        void push(nav, 'SettingsScreen', HomeScreens.SettingsScreen.route());
        break;
    }
  };

  // ---- No-show banner ----

  const onCloseNoShow = async () => {
    // Saving comes before reading back, because the banner follows the value that was read. With
    // "N" in state it collapses.
    await PreferencesHelper.saveEnableOnSplash('N');
    await readEnableDisable();
  };

  // Asks for transport to be enabled again, using the client id as both branch and facility. When
  // the outcome is ok, "N" is stored and the banner collapses. Otherwise the stored value is only
  // read again, so the banner keeps following it and the request can be repeated.
  const _apiCallOnclickRequest = async () => {
    const clientId = (await PreferencesHelper.getClientId()) ?? null;
    const userId = (await PreferencesHelper.getUserID()) ?? null;
    const r = await ApiRepository.transportEnableRequest({
      vElQoClientBranchPO: { branchId: clientId },
      userId,
      combinedFacility: clientId,
    });
    // A reply that did not complete passes undefined as data, leaving transportEnableOutcome to
    // build its result from the message.
    const outcome = transportEnableOutcome(r.isCompleted() ? r.data : undefined, r.message);
    if (outcome.ok) {
      await PreferencesHelper.saveEnableOnSplash('N');
      await readEnableDisable();
      DialogUtils.showSuccessDialog(nav, outcome.message);
    } else {
      await readEnableDisable();
      DialogUtils.showWarningDialog(nav, outcome.message);
    }
  };

  // ---- Shuttle boarding ----

  const _onApiCallShuttleOnBoard = async (text: string) => {
    try {
      const userId = (await PreferencesHelper.getUserID()) ?? null;
      // An empty user table gives no first row. The employee id then goes out as null and the
      // request is still sent.
      const first = (await DatabaseHelper.instance.queryAllRows())[0];
      const employeeId = first ? UserMasterModel.fromJson(first).employeeId : undefined;
      bloc.add(new ShuttleOnBoardEvent({ userId, employeeId: employeeId ?? null, vehicleNumber: text }));
    } catch (e) {
      debugLog('shuttle boarding', e);
    }
  };

  const _scanShuttleQr = async () => {
    const result: unknown = await nav.pushNamed('QrScanner');
    // Leaving the scanner without a result is not an error and ends quietly. A result that is not
    // text gets the toast, and text is sent on as the vehicle number.
    if (result === undefined || result === null) return;
    if (typeof result !== 'string') AppUtils.showToast('Invalid QR code');
    else await _onApiCallShuttleOnBoard(result);
  };

  const _onTapScanShuttleQr = () => {
    DialogUtils.showInfoDialog(
      nav,
      'This option is available only for shuttle users.\nPlease use this option only if you are on-boarding in a shuttle trip.',
      { btnOkOnPress: _scanShuttleQr, btnCancelOnPress: () => {} },
    );
  };

  const _handleResponseShuttleOnBoard = async (result: ResultModel) => {
    // The new token is stored before the dialog opens, so what the user does next already uses it.
    // An empty or missing token keeps the old one.
    if (result.token) await PreferencesHelper.setToken(result.token);
    const outcome = shuttleOnBoardOutcome(result);
    if (outcome.ok) DialogUtils.showSuccessDialog(nav, outcome.message);
    else DialogUtils.showWarningDialog(nav, outcome.message, { btnOkOnPress: () => {} });
  };

  // ---- Listener ----

  const _stateManage = (state: LiveTripState) => {
    poller.current?.handleState(state);
    if (state instanceof ShuttleOnBoardLoadingState) showProgress();
    else if (state instanceof ShuttleOnBoardResultState) {
      dismissProgress();
      void _handleResponseShuttleOnBoard(state.data);
    } else if (state instanceof ShuttleOnBoardErrorState) showServerErrorDialog(state.message);
    else if (state instanceof UpdateDeviceTokenResultState)
      AppUtils.showSnackBar(nav, 'Device token updated.');
  };
  useBlocListener(bloc, _stateManage);

  // ---- Start and end ----

  useEffect(() => {
    const s = live.current;
    // The cleanup of an earlier run sets this to false while the ref object lives on, so each run
    // has to raise it again or late results would be dropped for good.
    s.mounted = true;
    const pulse = trackPulse.current;
    // Copies the controller's value into state on each callback, which is what redraws the pulsing
    // icon.
    pulse.setSates(null, () => setPulseValue(pulse.getValue()));
    const p = new LiveTripPoller({
      add: (e) => bloc.add(e),
      // Both callbacks look the handler up at the moment of the call. Passing the functions
      // directly would tie the poller to those of the first render.
      onReply: (model, view) => handlers.current._handleLiveTripResponse(model, view),
      onError: (message) => handlers.current.onPollError(message),
    });
    poller.current = p;
    const app = AppPlatform.adapter;
    // Coming back to the foreground resumes the poller and repeats the version check, since a new
    // release may have appeared in the meantime.
    const offResume = app.onResume(() => {
      p.resume();
      void _checkAppVersion();
    });
    const offPause = app.onPause(() => p.pause());
    // Filled in by the timer below. A cleanup that runs before it finds them undefined, hence the
    // optional calls there.
    let offReceiver: (() => void) | undefined;
    let offToken: (() => void) | undefined;
    // The start work waits for a timer that the cleanup clears, so a mount undone at once polls
    // nothing, sends nothing and subscribes to nothing.
    const start = setTimeout(() => {
      void _getModules();
      void _updateNotification();
      void p.poll();
      offReceiver = onNotificationReceived(() => void _updateNotification());
      void _checkAppVersion();
      void sendPaymentAuditToServer();
      // Loaded on demand, so the photo code is not needed for the first display. One catch covers
      // both a failed load and a failed send.
      void import('./asset_trip_booking/pending_photos')
        .then((m) => m.sendPendingAssetPhotos())
        .catch((e: unknown) => debugLog('asset photos', e));
      offToken = messagingService().onTokenRefresh((token) => void _updateDeviceToken(token));
      // The bell's page opens fast when its code is already in.
      nav.preload('NotificationScreen');
    }, 0);
    return () => {
      // Lowered first, so reads still under way find it false and leave the state alone.
      s.mounted = false;
      clearTimeout(start);
      p.dispose();
      // Clears the ref only if it still holds this run's poller; one made by a later run is left
      // in place.
      if (poller.current === p) poller.current = undefined;
      offResume();
      offPause();
      offReceiver?.();
      offToken?.();
      pulse.dispose();
    };
  }, [nav, bloc, _getModules, _updateNotification, _checkAppVersion, _updateDeviceToken]);

  // ---- Layout ----

  const record = noShowRecord(liveTripModel);

  // Banners and menu appear as their data arrives, and an empty menu draws no grid. The no-show
  // banner is mounted as soon as there is a record but stays collapsed until the stored value has
  // been read as "Y".
  return (
    <div
      data-screen="HomePage"
      data-live-trip={hasLiveTrip}
      data-book-cab-enabled={bookCabEnabled}
      style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          {showShuttleQr ? (
            <Tooltip title="Qr Code scan">
              <IconButton aria-label="Qr Code scan" onClick={_onTapScanShuttleQr} sx={{ p: 0 }}>
                <I.QrCodeScannerIcon sx={{ fontSize: 35, color: '#fff' }} />
              </IconButton>
            </Tooltip>
          ) : (
            <div style={{ width: 35, height: 35 }} />
          )}
          <Typography
            component="h1"
            sx={{ color: '#fff', fontSize: 20, fontWeight: 'bold', letterSpacing: 2 }}
          >
            Menu
          </Typography>
          <Tooltip title="Notification">
            <IconButton aria-label="Notification" onClick={() => void _onNotificationClick()} sx={{ p: 0 }}>
              <span ref={bellRef} style={{ position: 'relative', display: 'inline-flex' }}>
                <I.NotificationsNoneOutlinedIcon sx={{ fontSize: 35, color: '#fff' }} />
                {hasUnreadNotification && (
                  <span
                    data-testid="bell-dot"
                    style={{
                      position: 'absolute',
                      top: 4,
                      right: 4,
                      width: 10,
                      height: 10,
                      borderRadius: 5,
                      background: 'red',
                    }}
                  />
                )}
              </span>
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(to bottom, #DBBC26, #E6AF4B)',
        }}
      >
        {liveTripModel?.consecutiveNoShow && record && (
          <NoShowBanner
            record={record}
            shown={enableDisable !== undefined && eq(enableDisable, 'Y')}
            onClose={() => void onCloseNoShow()}
            onRequest={() => void _apiCallOnclickRequest()}
          />
        )}
        {pendingFeedbackTrip && <FeedbackBanner onTap={() => void _openFeedbackScreen()} />}
        {menuItems.length > 0 && <MenuGrid items={menuItems} pulseValue={pulseValue} onTap={_onMenuClick} />}
      </div>
    </div>
  );
}

/**
 * Lays the cards out in two equal columns. The minmax(0, 1fr) tracks let a column shrink below the
 * width of its title, so a long one is cut off instead of widening its side.
 */
export function MenuGrid({
  items,
  pulseValue,
  onTap,
}: {
  items: AppMenuModel[];
  pulseValue: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      data-testid="menu-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
        padding: 10,
        alignContent: 'start',
      }}
    >
      <style>{gridKeyframes}</style>
      {items.map((item, index) => _buildAnimCard(item, index, pulseValue, onTap))}
    </div>
  );
}

// Each cell scales up over 1 s and fades in over 500 ms; later positions start later.
const STAGGER_MS = 500 / 4;
/**
 * The two names must match those in the animation string of _buildAnimCard; a mismatch would leave
 * the cells without their entrance.
 */
const gridKeyframes = `@keyframes home-cell-scale{from{transform:scale(0)}to{transform:scale(1)}}@keyframes home-cell-fade{from{opacity:0}to{opacity:1}}`;

/**
 * Wraps a card in its entrance animation. The key uses title and position but not the highlight,
 * so a card replaced for a trip change keeps its cell and does not play the entrance again.
 */
function _buildAnimCard(item: AppMenuModel, index: number, pulseValue: number, onTap: (i: number) => void) {
  const row = Math.floor(index / 2);
  const col = index % 2;
  // Cells on the same diagonal start together. Index 5 is row 2, column 1 and waits 3 × 125 = 375
  // ms, while indexes 1 and 2 both wait 125 ms.
  const delay = (row + col) * STAGGER_MS;
  // The fill mode "both" applies the first keyframe during the delay, which keeps a waiting cell
  // invisible instead of showing it and then making it jump.
  return (
    <div
      key={`${item.title}-${index}`}
      style={{
        padding: 10,
        animation: `home-cell-scale 1000ms ease ${delay}ms both, home-cell-fade 500ms ease ${delay}ms both`,
      }}
    >
      {_buildCard(item, index, pulseValue, onTap)}
    </div>
  );
}

function _buildCard(item: AppMenuModel, index: number, pulseValue: number, onTap: (index: number) => void) {
  const Icon = item.icon;
  // A highlighted icon shrinks with the pulse: 55 at value 0, 50 at 0.5 and 45 at 1. Other cards
  // ignore the value.
  const size = item.isHighlighted ? 55 - 10 * pulseValue : 55;
  // A Card is not a native button, so the role, the tab stop and the key handler together make it
  // usable from the keyboard. The highlight attribute is left out, not set to false, on ordinary
  // cards.
  const card = (
    <Card
      raised
      role="button"
      aria-label={item.title}
      tabIndex={0}
      data-testid="menu-card"
      data-highlighted={item.isHighlighted || undefined}
      onClick={() => onTap(index)}
      onKeyDown={activateOnEnterOrSpace(() => onTap(index))}
      sx={{
        bgcolor: '#fff',
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {/* A fixed box, so the pulse never moves the card. */}
      <span
        style={{ width: 55, height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon sx={{ fontSize: size, color: DEEP_ORANGE_ACCENT }} />
      </span>
    </Card>
  );
  // The badge wraps the finished card, so tapping and keyboard use stay with the card itself
  // whether or not it is highlighted.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {item.isHighlighted ? <BadgeWidget child={card} value="!" block /> : card}
      <Typography
        sx={{
          color: '#fff',
          fontSize: 14,
          fontWeight: 'bold',
          textAlign: 'center',
          mt: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'clip',
        }}
      >
        {item.title}
      </Typography>
    </div>
  );
}

/**
 * Lets the user return to feedback that was closed without being sent. The tap leads to
 * _openFeedbackScreen, whose guard also covers a double tap.
 */
function FeedbackBanner({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="feedback-banner"
      onClick={onTap}
      onKeyDown={activateOnEnterOrSpace(onTap)}
      style={{
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        cursor: 'pointer',
      }}
    >
      <I.FeedbackIcon sx={{ color: '#fff' }} />
      <span style={{ width: 10 }} />
      <span style={{ color: '#fff', textDecoration: 'underline' }}>Feedback submission pending.</span>
      <I.OpenInNewIcon sx={{ color: '#fff', fontSize: 15 }} />
    </div>
  );
}

/**
 * Shows the no-show record either with a close button or with a request button, never both. A
 * record that calls for a request therefore cannot be dismissed here.
 */
function NoShowBanner({
  record,
  shown,
  onClose,
  onRequest,
}: {
  record: ConsecutiveNoShow;
  shown: boolean;
  onClose: () => void;
  onRequest: () => void;
}) {
  const request = isRequestEnable(record);
  // The outer box stays mounted and animates its maximum height between 0 and 400 pixels, which
  // also limits how tall the banner can get. The inner "hidden" takes the content out at once when
  // it closes, so its buttons cannot be focused in the collapsed banner.
  return (
    <div
      data-testid="no-show-banner"
      data-shown={shown}
      style={{
        background: RED_900,
        overflow: 'hidden',
        maxHeight: shown ? 400 : 0,
        transition: 'max-height 1s',
      }}
    >
      <div style={{ padding: shown ? 10 : '0 10px' }} hidden={!shown}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <I.WarningIcon sx={{ color: '#fff' }} />
          <span style={{ color: '#fff', fontSize: 14, fontWeight: 'bold', flex: 1 }}>
            {record.titleMessage ?? ''}
          </span>
          {!request && (
            <IconButton aria-label="Close" onClick={onClose} sx={{ p: 0 }}>
              <I.CloseIcon sx={{ color: '#fff', fontSize: 20 }} />
            </IconButton>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
          <span
            style={{
              color: '#fff',
              fontSize: 12,
              flex: 1,
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {record.contentMessage ?? ''}
          </span>
          {request && (
            <button
              type="button"
              onClick={onRequest}
              style={{
                color: '#fff',
                background: 'transparent',
                border: '1px solid #fff',
                borderRadius: 8,
                padding: 8,
              }}
            >
              Request
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
