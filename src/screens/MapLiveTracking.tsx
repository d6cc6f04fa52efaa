/*
 * Draws the live trip screen, a full-screen map under a sliding panel and floating buttons, and
 * turns taps into events for LiveTripBloc. A tap handler gathers ids from the preferences, the
 * current trip and, where needed, the last position, then posts an event. The bloc's states come
 * back through _stateMange, which updates the trip itself or looks up the matching row in the
 * requests table and runs its handler. Successful trip actions end by asking for the live trip
 * again, so the next result replaces what is drawn. Values that asynchronous handlers must read
 * fresh live in refs, while React state holds what the render shows.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { LiveTripBloc } from '../bloc/live_trip_bloc/live_trip_bloc';
import {
  FocusCabLocationEvent,
  FocusTripLocationEvent,
  GetNearbySearchListEvent,
  GetRoadAlertEvent,
  InitIvrCallDriverEvent,
  PanicAlertEvent,
  SafeReachEvent,
  SubmitRoadAlertEvent,
  UpdateEmpConfirmStatusEvent,
  UploadPanicAlertMedia,
  UpdateEmpOffBoardStatusEvent,
  UpdateEmpOnBoardStatusEvent,
  UpdateLiveTripEvent,
} from '../bloc/live_trip_bloc/live_trip_event';
import * as S from '../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { CoPassengerDetails, LiveTripModel, TripDetails } from '../model/live_trip_model';
import type { NearBylocationList, NearbySearchModel } from '../model/nearby_search_model';
import type { ResultModel } from '../model/result_model';
import type { RoadAlertModel } from '../model/road_alert_model';
import { DatabaseHelper } from '../manager/database_helper';
import { UserMasterModel } from '../model/user_master_model';
import { DeviceLocation } from '../platform/location';
import { launchUrl } from '../platform/url_launcher';
import { AppUi } from '../res/appUi';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { AppRoute, showDialog, showModalBottomSheet, useNavigator } from '../toolkit/navigator';
import { multipartFile, type MultipartFile } from '../api/api_service';
import { GlobalVariable } from '../app/global_variable';
import { mediaStore } from '../platform/media_store';
import { StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { DialogUtils } from '../utils/dialog_utils';
import { useGenericState } from '../utils/widget/GenericsState';
import { MapWidget } from '../utils/widget/map_widget';
import { MmiMapWidget } from '../utils/widget/mmi_map_widget';
import { AVATAR_MALE, ProfileAvatar } from './profile/profile_avatar';
import { readCurrentLocation } from './map_live_tracking/current_location';
import {
  BackIcon,
  CenterFocusIcon,
  DriverIcon,
  ImageSearchIcon,
  MyLocationIcon,
  NavigationIcon,
  PersonIcon,
  PhoneIcon,
  PlaceIcon,
  RefreshIcon,
  WarningIcon,
} from './map_live_tracking/icons';
import {
  GPS_ERROR,
  NO_GEO_CODE,
  NO_TRIP_TEXT,
  OFF_BOARD_DONE,
  QR_MISMATCH,
  SAFE_REACH_DONE,
  callDriverModeFor,
  checkInModeFor,
  confirmBody,
  confirmFailureText,
  failureText,
  hasPosition,
  hasText,
  headerAction,
  isStarted as tripStarted,
  isSuccess,
  liveTripBody,
  offBoardBody,
  onBoardBody,
  photoUrl,
  qrMatches,
  rejectConfirmEnabled,
  rejectMessage,
  safeReachBody,
  showSos,
  tripRows,
  type BoardingLabel,
} from './map_live_tracking/live_trip_rules';
import { useRipple } from './map_live_tracking/ripple';
import {
  ASK_CALL_DRIVER,
  CO_PASSENGER_EMPTY,
  INVALID_IMAGE_URL,
  NEARBY_EMPTY,
  ROAD_ALERT_EMPTY,
  VIDEO_TOO_BIG,
  driverCallRoute,
  driverIvrOutcome,
  isVideoTooBig,
  mediaQuery,
  uploadOutcome,
  isJmpUrl,
  isVoiceAlert,
  nearbyBody,
  panicBody,
  panicOutcome,
  roadAlertListBody,
  roadAlertTitle,
  submitRoadAlertBody,
  submitRoadAlertOutcome,
} from './map_live_tracking/sos_rules';
import { showChoiceDialog } from './map_live_tracking/choice_dialog';
import { CoPassenger } from './CoPassenger';
import { FullScreenImage } from './FullScreenImage';
import { driverIvrBody } from './help/help_rules';
import { openPanicAlert } from './PanicAlert';
import { debugLog } from '../utils/debug_log';
import { PanelController, SlidingUpPanel } from './map_live_tracking/sliding_panel';

/**
 * Configured modes and flags are compared through this, so a mode stored as "qrcode" still selects
 * the "QRCode" branch.
 */
const eq = StringExtensions.equalsIgnoreCase;
/**
 * Turns a distance ratio into an opacity: 4.92 becomes 1, -2.04 becomes 0 and 0.84 stays as it is.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Top distance shared by the Back and SOS buttons, which keeps the two on one level.
 */
const APP_BAR_HEIGHT = 56;

/**
 * The trip record and the offset only seed state on the first render, so passing new values later
 * changes nothing on screen. The map client is read again on each render.
 */
export interface MapLiveTrackingProps {
  /** The record current when the screen opens; none when opened by its route. */
  readonly liveTripModel?: LiveTripModel;
  /** Initial distance of the bottom floating buttons above the bottom edge. */
  readonly offset: number;
  /** "Mapmyindia" (any case) picks that map; anything else the Google one. */
  readonly mapClient: string;
}

/**
 * Without a window the metrics fall back to a height of 800 and a ratio of 1, and a zero or
 * missing pixel ratio also counts as 1. Nothing here listens for resizing, so a new window size
 * takes effect at the next render.
 */
function screenMetrics() {
  const height = typeof window === 'undefined' ? 800 : window.innerHeight;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return { height, ratio };
}

/** The offset the home dashboard opens the screen with. */
export function defaultButtonOffset(): number {
  const { height, ratio } = screenMetrics();
  // A height of 800 at ratio 1 gives 84, at ratio 2 it gives 168. The panel's slide callback uses
  // the same 0.105 term, so with this offset the buttons do not jump when the panel first moves;
  // change both together.
  return height * ratio * 0.105;
}

/**
 * The screen follows a single trip, the first in the record. A missing record, missing data and an
 * empty list all come out as undefined, which callers treat as no trip.
 */
function firstTrip(model: LiveTripModel | undefined): TripDetails | undefined {
  return model?.data && model.data.length > 0 ? model.data[0] : undefined;
}

/**
 * The label serves as both the visible caption and the accessible name, because the icon alone
 * gives a screen reader nothing to announce.
 */
function OptionButton(props: { label: string; icon: ReactNode; colour: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 76 }}>
      <IconButton
        aria-label={props.label}
        onClick={props.onTap}
        sx={{ bgcolor: '#fff', color: props.colour, boxShadow: 2, width: 52, height: 52, fontSize: 30 }}
      >
        {props.icon}
      </IconButton>
      <span style={{ fontWeight: 'bold', fontSize: 12, marginTop: 4, whiteSpace: 'nowrap' }}>
        {props.label}
      </span>
    </div>
  );
}

/** The live trip: a full-screen map, the sliding trip panel and the floating buttons. */
export function MapLiveTracking({ liveTripModel, offset, mapClient }: MapLiveTrackingProps) {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const liveTripBloc = useBloc(LiveTripBloc);

  // useRef keeps the value of the first render, so this stays the trip the screen was opened with.
  // Later trips arrive through the bloc and go into the state below.
  const opened = useRef(firstTrip(liveTripModel));
  const [tripDetails, setTripDetails] = useState<TripDetails | undefined>(opened.current);
  // Co-passengers are taken over only together with a trip. Undefined hides their button, whereas
  // an empty list would still show it.
  const [coPassengerDetails, setCoPassengerDetails] = useState<CoPassengerDetails[] | undefined>(
    opened.current ? liveTripModel?.coPassengerDetails : undefined,
  );
  const [isTripStarted, setIsTripStarted] = useState(tripStarted(opened.current));
  // Must start equal to the startOpen value given to the panel, since the panel reports only later
  // openings and closings. A trip that has not started therefore begins with the panel open, a
  // started one with the map in view.
  const [isPanelOpen, setIsPanelOpen] = useState(!isTripStarted);
  // Drives the thin bar under the header. Trip refreshes use it instead of the blocking progress
  // that the other requests show.
  const [isLiveTripLoading, setIsLiveTripLoading] = useState(false);
  // Redraws the header when the configured mode arrives; the mode itself is `checkInMode`.
  const [, setCheckInVia] = useState('none');
  // While this is "none" the call button is left out, so it cannot be tapped before the
  // configuration has been read.
  const [callDriver, setCallDriver] = useState('none');
  const [nearbySearch, setNearbySearch] = useState('none');
  const [safeReach, setSafeReach] = useState('N');
  const [customCabId, setCustomCabId] = useState('N');
  // Undefined means the configuration has not delivered it yet. The map is held back until then
  // and an empty layer stands in its place.
  const [empGeoCode, setEmpGeoCode] = useState<string | undefined>(undefined);
  // Distance of the focus buttons from the bottom edge. It follows the panel while it slides, and
  // both fades further down are worked out from it.
  const [buttonOffset, setButtonOffset] = useState(offset);
  const [imageFailed, setImageFailed] = useState(false);
  // Part of the screen's state for the road-alert and nearby-place dialogs.
  // Kept for the screen's life once fetched; the dialogs redraw themselves.
  const roadAlerts = useRef<RoadAlertModel[]>([]);
  // An index into roadAlerts, not an alert id. The id is looked up only when the choice is
  // submitted.
  const selectedRoadAlert = useRef<number | undefined>(undefined);
  const nearbyPlaces = useRef<NearBylocationList[]>([]);
  // Also an index, but unlike the road alert choice it is not cleared between openings, so the
  // dialog comes back with the last pick marked.
  const selectedPlace = useRef<number | undefined>(undefined);
  // The initialiser function makes one controller for the screen's life. Building it directly in
  // the render would create a new object each time.
  const [panelController] = useState(() => new PanelController());
  const ripple = useRipple();
  // Local marks on the shared trip record redraw through this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Last position as text, shared by the boarding and SOS requests. They read it when they send
  // and refuse to go on unless hasPosition accepts it.
  const location = useRef(NO_GEO_CODE);
  const branchId = useRef<number | undefined>(undefined);
  // The mode in force: a trip's own mode sticks until the screen closes.
  const checkInMode = useRef('none');
  // Mirrors the drawn trip on each render. A handler that has waited for a dialog, the scanner or
  // the preferences reads the newest trip here, where its own closure could hold an older one.
  const tripRef = useRef(tripDetails);
  tripRef.current = tripDetails;

  const { height, ratio } = screenMetrics();
  // Height of the strip that stays visible when the panel is closed. At a window height of 800 and
  // ratio 1 this is 64, with an open height of 640.
  const minHeight = height * ratio * 0.08;
  const maxHeight = 0.8 * height;

  // ---- Opening ----

  const _getCurrentLocation = async (): Promise<string> => {
    // The previous text is handed in along with the progress callbacks, and whatever comes back
    // becomes the shared position. Callers that need an up-to-date position await this before they
    // build a request.
    const text = await readCurrentLocation(
      DeviceLocation.service,
      { showProgress, dismissProgress },
      location.current,
    );
    location.current = text;
    return text;
  };

  const _getConfiguration = async () => {
    // The preferences are read one after another and most of them are applied only at the end. A
    // read that rejects stops the sequence, so the values not yet applied keep their defaults and
    // the error is logged by the opening effect.
    const checkIn = await PreferencesHelper.getCheckInVia();
    const safe = await PreferencesHelper.getSafeReachFlag();
    const call = await PreferencesHelper.getCallDriverFlag();
    const geo = await PreferencesHelper.getEmpGeoCode();
    const nearby = await PreferencesHelper.getNearbySearchFlag();
    await PreferencesHelper.getWebReqFlag();
    setCustomCabId(await PreferencesHelper.getCustomCabId());
    branchId.current = await PreferencesHelper.getClientId();
    // The ref has to be written before the state setter below, because changing a ref draws
    // nothing by itself and the header reads the mode from the ref when the redraw comes.
    checkInMode.current = checkIn;
    setCheckInVia(checkIn);
    setSafeReach(safe);
    // The configured flag is combined with the trip held at this moment, read from the ref because
    // a refresh may have replaced it during the reads above.
    setCallDriver(callDriverModeFor(call, tripRef.current));
    setEmpGeoCode(geo);
    setNearbySearch(nearby);
  };

  const started = useRef(false);
  useEffect(() => {
    // One position read per opening, also when a development build mounts the screen twice.
    if (!started.current) void _getCurrentLocation();
    started.current = true;
    // Deferring by a timer lets the cleanup cancel it. When a development build mounts, unmounts
    // and mounts again, the first timer is cleared and the configuration is read once.
    const t = setTimeout(() => {
      _getConfiguration().catch((e: unknown) => AppUtils.printLogs(e));
    }, 0);
    return () => clearTimeout(t);
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Refresh and the live-trip results ----

  const _onCallLiveTrip = async () => {
    // The ids are read anew for each refresh. The promise settles once the event has been posted,
    // not when the trip arrives; the answer comes later through _stateMange.
    branchId.current = await PreferencesHelper.getClientId();
    const userId = await PreferencesHelper.getUserID();
    liveTripBloc.add(new UpdateLiveTripEvent(liveTripBody(branchId.current, userId)));
  };

  // Brings the screen to its no-trip form: the panel shows the placeholder text, and the controls
  // that depend on a started trip disappear with the cleared flag.
  const _resetView = () => {
    setTripDetails(undefined);
    setCoPassengerDetails(undefined);
    setIsTripStarted(false);
    panelController.close();
  };

  const _handleLiveTripResponse = (record: LiveTripModel) => {
    try {
      if (!record.data) {
        _resetView();
        return;
      }
      // A record that lacks co-passengers leaves the earlier list in place. If the trip list then
      // turns out to be empty, the reset below clears them after all.
      if (record.coPassengerDetails) setCoPassengerDetails(record.coPassengerDetails);
      // An empty list gives undefined here and is handled like missing data.
      const first = record.data[0];
      if (!first) {
        _resetView();
      } else {
        setTripDetails(first);
        setIsTripStarted(tripStarted(first));
      }
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // ---- Trip actions ----

  const storeToken = async (r: ResultModel) => {
    // Handlers call this before looking at the outcome, so a token that comes with a failed result
    // is kept too. A missing or empty token leaves the stored one untouched.
    if (r.token !== undefined && r.token !== '') await PreferencesHelper.setToken(r.token);
  };

  const showLatLongErrorPopUp = () => {
    DialogUtils.showErrorDialog(nav, GPS_ERROR, {
      title: 'Error',
      // OK only reads the position again. The action that was refused is not repeated, so the user
      // has to tap it once more.
      btnOkOnPress: () => void _getCurrentLocation(),
    });
  };

  const _onApiCallOnBoard = async () => {
    try {
      const trip = tripRef.current;
      const userId = await PreferencesHelper.getUserID();
      // The position is checked before anything is posted, and a missing one ends in the GPS
      // dialog instead of a request. With no trip the method simply returns.
      if (!hasPosition(location.current)) {
        showLatLongErrorPopUp();
        return;
      }
      if (!trip) return;
      liveTripBloc.add(new UpdateEmpOnBoardStatusEvent(onBoardBody(trip, userId, location.current)));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onApiCallOffBoard = async () => {
    try {
      if (!hasPosition(location.current)) {
        showLatLongErrorPopUp();
        return;
      }
      const trip = tripRef.current;
      const userId = await PreferencesHelper.getUserID();
      if (!trip) return;
      // The time sent with the off-boarding is taken here, when the event is built, not when the
      // button was tapped or the question was answered.
      liveTripBloc.add(
        new UpdateEmpOffBoardStatusEvent(
          offBoardBody(trip, userId, location.current, AppUtils.getCurrentDateTime()),
        ),
      );
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // Serves both answers, which differ only in the word put into the body. No position is needed,
  // and the trip is fixed before the wait so that the answer belongs to the trip held when the
  // call began.
  const _onApiCallUpdateEmpConfirmStatus = async (answer: 'Confirmed' | 'Reject') => {
    const trip = tripRef.current;
    if (!trip) return;
    const userId = await PreferencesHelper.getUserID();
    liveTripBloc.add(new UpdateEmpConfirmStatusEvent(confirmBody(trip, answer, userId)));
  };

  const _onApiCallSafeReach = async () => {
    const trip = tripRef.current;
    if (!trip) return;
    const userId = await PreferencesHelper.getUserID();
    liveTripBloc.add(new SafeReachEvent(safeReachBody(trip, userId)));
  };

  const _openQrScan = async (label: BoardingLabel) => {
    if (!tripRef.current) return;
    // The scanner page delivers its text as the result of the push. Leaving it without a string
    // ends the action without a message.
    const scanned = await nav.push<unknown>('QrScanner');
    if (typeof scanned !== 'string') return;
    // Read again because a refresh may have replaced the trip while the scanner was open. The code
    // is matched against the trip that the following request will use.
    const trip = tripRef.current;
    if (trip && qrMatches(scanned, trip)) {
      if (label === 'On-Board') void _onApiCallOnBoard();
      else if (label === 'Off-Board') void _onApiCallOffBoard();
    } else {
      DialogUtils.showWarningDialog(nav, QR_MISMATCH, { btnOkOnPress: () => {} });
    }
  };

  const _onTapUpdateBoardingStatus = async (label: BoardingLabel) => {
    // Awaited before any question appears, so the request sent after the answer carries a position
    // read for this tap. A failed read is caught later by the hasPosition check in the on-board
    // and off-board calls.
    await _getCurrentLocation();
    // Safe Reach is handled first because it does not depend on the mode. For the other labels a
    // mode that is neither employeeCode nor QRCode leads to no further step.
    const mode = checkInMode.current;
    if (label === 'Safe Reach') {
      DialogUtils.showQuesDialog(
        nav,
        'Are you sure want to mark your status as Safe Reach?',
        () => void _onApiCallSafeReach(),
        { btnCancelOnPress: () => {} },
      );
    } else if (eq(mode, 'employeeCode')) {
      // Safe Reach has already been dealt with above, so a label other than On-Board means
      // off-boarding in this branch.
      const onBoard = label === 'On-Board';
      DialogUtils.showQuesDialog(
        nav,
        `Are you sure want to update status as ${label}?`,
        () => void (onBoard ? _onApiCallOnBoard() : _onApiCallOffBoard()),
        { btnCancelOnPress: () => {} },
      );
    } else if (eq(mode, 'QRCode')) {
      await _openQrScan(label);
    }
  };

  const _onTapConfirm = () => void _onApiCallUpdateEmpConfirmStatus('Confirmed');

  // Rejecting asks first and sends only from the Reject button; No leaves everything as it was.
  // Confirming, by contrast, is sent directly from the tap.
  const _onTapReject = () => {
    const trip = tripRef.current;
    if (!trip) return;
    DialogUtils.showWarningDialog(nav, rejectMessage(trip), {
      btnOkTxt: 'Reject',
      btnOkOnPress: () => void _onApiCallUpdateEmpConfirmStatus('Reject'),
      btnCancelTxt: 'No',
      btnCancelOnPress: () => {},
    });
  };

  const _handleOnBoardResponse = async (r: ResultModel) => {
    await storeToken(r);
    if (isSuccess(r)) {
      // The trip object is changed in place, which React does not notice, hence the forced redraw.
      // Its identity stays the same, so the memoised map is not rebuilt. The mark bridges the time
      // until the refreshed trip arrives.
      if (tripRef.current) tripRef.current.boardedStatus = 'OnBoard';
      redraw();
      await _onCallLiveTrip();
    } else if (r.status !== undefined) {
      // A failed result is reported only when it carries a status. One without a status passes
      // silently.
      AppUtils.showSnackBar(nav, failureText(r));
    }
  };

  const _handleOffBoardResponse = async (r: ResultModel) => {
    await storeToken(r);
    if (isSuccess(r)) {
      // The dialog is not awaited, so the refresh below is posted while it is still open. Leaving
      // for the home page happens only when OK is pressed.
      DialogUtils.showSuccessDialog(nav, OFF_BOARD_DONE, {
        btnOkOnPress: () => void nav.pushNamedAndRemoveUntil('HomePage'),
      });
      await _onCallLiveTrip();
    } else if (r.status !== undefined) {
      AppUtils.showSnackBar(nav, failureText(r));
    }
  };

  const _handleConfirmStatusResponse = async (r: ResultModel) => {
    await storeToken(r);
    if (isSuccess(r)) {
      // A successful Reject is marked the same way; the next result tells the truth.
      if (tripRef.current) tripRef.current.empComingStatus = 'Confirmed';
      redraw();
      await _onCallLiveTrip();
    } else if (r.status !== undefined) {
      DialogUtils.showInfoDialog(nav, confirmFailureText(r), { title: 'Attention' });
    }
  };

  // Nothing is marked on the trip here. The changed status becomes visible when the refresh posted
  // on success brings a new trip.
  const _handleSafeReachResponse = async (r: ResultModel) => {
    await storeToken(r);
    if (isSuccess(r)) {
      AppUtils.showSnackBar(nav, SAFE_REACH_DONE);
      await _onCallLiveTrip();
    } else if (r.status !== undefined) {
      AppUtils.showSnackBar(nav, failureText(r));
    }
  };

  // ---- SOS ----

  const _onApiCallRisePanicAlert = async () => {
    try {
      // The alert goes out with the last stored position and does not start a new read. If there
      // is none, the GPS dialog appears and no event is posted.
      if (!hasPosition(location.current)) {
        showLatLongErrorPopUp();
        return;
      }
      const userId = await PreferencesHelper.getUserID();
      const branch = await PreferencesHelper.getClientId();
      liveTripBloc.add(new PanicAlertEvent(panicBody(branch, userId, location.current)));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onTapPanicAlert = () => void _onApiCallRisePanicAlert();

  const _openPanicAlert = () => {
    // The panic page opens 200 ms after the tap, which leaves the ripple time to be seen. When the
    // page is closed the ripple runs back, making the button ready for the next tap.
    setTimeout(() => {
      void openPanicAlert(nav, _onTapPanicAlert).then(() => ripple.reverse());
    }, 200);
  };

  const _handlePanicAlertResponse = async (r: ResultModel) => {
    await storeToken(r);
    // The result is sorted into something to dial or something to show. An outcome of another kind
    // has no visible effect.
    const outcome = panicOutcome(r);
    if (outcome.kind === 'dial') {
      // A dialler that will not open is only logged: the alert itself has been raised.
      const opened = await launchUrl(outcome.link).catch(() => false);
      if (!opened) debugLog('Panic number not dialled:', outcome.link);
    } else if (outcome.kind === 'snackBar') AppUtils.showSnackBar(nav, outcome.text);
  };

  const _getRecodedMediaFilePart = async (path: string): Promise<MultipartFile[]> => {
    // Yields one part or none. An empty path and a file the store no longer has both give an empty
    // list, which the caller takes as the signal not to send.
    if (path === '') return [];
    const data = await mediaStore().read(path);
    return data ? [multipartFile(path, data)] : [];
  };

  // Sends voice and video recordings alike; both recorders end here with the path of their file.
  // The position is checked before the file is read.
  const _onApiCallVoicePanicAlert = async (path: string) => {
    try {
      if (!hasPosition(location.current)) {
        showLatLongErrorPopUp();
        return;
      }
      const branch = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      const parts = await _getRecodedMediaFilePart(path);
      // A clip that is gone has nothing to send.
      if (parts.length === 0) {
        debugLog('SOS clip not found:', path);
        return;
      }
      liveTripBloc.add(new UploadPanicAlertMedia(mediaQuery(branch, userId, location.current), parts));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _handleUploadResponse = async (r: ResultModel) => {
    AppUtils.showSnackBar(nav, uploadOutcome(r));
  };

  const _openVideoRecording = async (closeSheet: () => void) => {
    // The recorder hands its file over through this global. Clearing it first means that a camera
    // closed without recording leaves it empty, so an earlier clip is not sent again.
    GlobalVariable.recordedMediaPath = '';
    try {
      const { CameraPage } = await import('./CameraPage');
      await nav.push(new AppRoute({ builder: () => <CameraPage />, name: 'CameraPage' }));
    } catch (e) {
      AppUtils.printLogs(e);
    }
    // The sheet stays beneath the camera page and is removed afterwards, also when the page could
    // not be loaded, because the error is caught above.
    closeSheet();
    const path = GlobalVariable.recordedMediaPath;
    if (path === '') return;
    const data = await mediaStore().read(path);
    // Only a clip that was found can be measured. If it is gone the method still goes on, and the
    // upload finds the same gap and stops there.
    if (data && isVideoTooBig(data.size)) {
      AppUtils.showSnackBar(nav, VIDEO_TOO_BIG);
      return;
    }
    await _onApiCallVoicePanicAlert(path);
  };

  const _openVoiceRecording = async (closeSheet: () => void) => {
    GlobalVariable.recordedMediaPath = '';
    closeSheet();
    try {
      // The recorder and its encoder are fetched only when someone records.
      const { VoiceRecorder } = await import('./VoiceRecorder');
      // Allows one upload per recorder page. A second call of onHelp returns at once, before it
      // could remove the route or send the clip again.
      let helped = false;
      // The route is held in a variable because the callback must remove exactly this page. The
      // callback runs after the assignment, so referring to the route inside its own builder
      // works.
      const route: AppRoute = new AppRoute({
        builder: () => (
          <VoiceRecorder
            onHelp={() => {
              if (helped) return;
              helped = true;
              nav.removeRoute(route);
              const path = GlobalVariable.recordedMediaPath;
              if (path !== '') void _onApiCallVoicePanicAlert(path);
            }}
          />
        ),
        name: 'VoiceRecorder',
      });
      void nav.push(route);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _openPanicVoiceAlert = () => {
    // The buttons use the returned handle to remove this particular sheet. Popping the top page
    // instead could hit a different one when another page has been opened above it.
    const sheet = showModalBottomSheet(
      nav,
      () => (
        <div
          data-testid="panic-voice-sheet"
          style={{
            height: 300,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <div style={{ fontWeight: 'bold', fontSize: 20 }}>Are you in Emergency?</div>
          {AppUi.customButton(
            'Voice Recording',
            () => void _openVoiceRecording(() => nav.removeRoute(sheet.route)),
            { width: 240 },
          )}
          {AppUi.customButton(
            'Video Recording',
            () => void _openVideoRecording(() => nav.removeRoute(sheet.route)),
            { width: 240 },
          )}
        </div>
      ),
      { name: 'PanicVoiceAlert', label: 'Are you in Emergency?' },
    );
  };

  const _onTapSos = async () => {
    // Read on each tap, so a changed setting takes effect at once. When it is on, the recording
    // sheet replaces the ripple and the panic page.
    const flag = await PreferencesHelper.getIsPanicVoiceAlert();
    if (isVoiceAlert(flag)) _openPanicVoiceAlert();
    else if (ripple.isCompleted) void ripple.reverse();
    else {
      void ripple.forward();
      _openPanicAlert();
    }
  };

  // ---- Driver call ----

  const _onApiCallInitIvrCall = async () => {
    try {
      const branch = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      // Without a trip, or with a trip lacking a route id, the call is requested with route 0.
      const routeId = tripRef.current?.assignRouteId ?? 0;
      liveTripBloc.add(new InitIvrCallDriverEvent(driverIvrBody(branch, userId, routeId)));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _checkCallFunction = async () => {
    let profile: UserMasterModel | undefined;
    try {
      // The first row of the local database serves as the user's profile. With no row, or after a
      // failed read, the profile stays undefined and the route is chosen without a gender.
      const row = (await DatabaseHelper.instance.queryAllRows())[0];
      profile = row ? UserMasterModel.fromJson(row) : undefined;
    } catch (e) {
      AppUtils.printLogs(e);
    }
    // The configured mode and the gender together decide between a call set up through the bloc
    // and the device's own dial pad. The first way returns here, so only one of them is used.
    if (driverCallRoute(callDriver, profile?.gender) === 'ivr') {
      await _onApiCallInitIvrCall();
      return;
    }
    try {
      await AppUtils.openDialPad(tripRef.current?.driverNumber ?? '');
    } catch (e) {
      // A dial pad that fails is reported to the user, while a failed profile read above is only
      // logged. Values thrown that are not Error objects are turned into text first.
      AppUtils.showToast(`Error : ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const _onTapCallDriver = () => {
    DialogUtils.showQuesDialog(nav, ASK_CALL_DRIVER, () => void _checkCallFunction(), {
      btnCancelOnPress: () => {},
    });
  };

  const _handleIvrCallResponse = async (r: ResultModel) => {
    await storeToken(r);
    const outcome = driverIvrOutcome(r);
    // Not every result needs a message; without an outcome nothing is shown.
    if (!outcome) return;
    if (outcome.kind === 'toast') AppUtils.showToast(outcome.text);
    else AppUtils.showSnackBar(nav, outcome.text);
  };

  // ---- Road alerts, nearby places, co-passengers, eJMP ----

  const _onApiCallSubmitRoadAlert = async (alertId: number | undefined) => {
    try {
      const userId = await PreferencesHelper.getUserID();
      const body = submitRoadAlertBody(tripRef.current?.assignRouteId, alertId, userId);
      liveTripBloc.add(new SubmitRoadAlertEvent(body));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onApiCallGetRoadAlert = async () => {
    try {
      const branch = await PreferencesHelper.getClientId();
      liveTripBloc.add(new GetRoadAlertEvent(roadAlertListBody(branch)));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _showRoadAlertDialog = () => {
    // Rows and choice must refer to the same array, so the list is fixed when the dialog opens.
    // Picking row 2 then submits the alertId of list[2] even if the ref is given another list
    // meanwhile.
    const list = roadAlerts.current;
    showChoiceDialog(nav, {
      title: 'Road Alerts',
      rows: list.map(roadAlertTitle),
      selected: selectedRoadAlert.current,
      okText: 'Submit',
      okNeedsChoice: true,
      onSelect: (i) => (selectedRoadAlert.current = i),
      // An undefined choice is passed on as an undefined id and does not fall back to the first
      // alert.
      onOk: (i) => void _onApiCallSubmitRoadAlert(i === undefined ? undefined : list[i]?.alertId),
    });
  };

  const _onTapRoadAlert = () => {
    // The first tap only requests the list, and the dialog opens when the result arrives. Later
    // taps use the stored list and open it directly, with the previous choice cleared.
    if (roadAlerts.current.length === 0) {
      void _onApiCallGetRoadAlert();
      return;
    }
    selectedRoadAlert.current = undefined;
    _showRoadAlertDialog();
  };

  const _handleRoadAlertResponse = async (list: RoadAlertModel[]) => {
    // An empty answer is not stored, so the next tap asks again.
    if (list.length === 0) {
      AppUtils.showToast(ROAD_ALERT_EMPTY);
      return;
    }
    roadAlerts.current = list;
    _showRoadAlertDialog();
  };

  const _handleSubmitRoadAlertResponse = async (r: ResultModel) => {
    await storeToken(r);
    AppUtils.showSnackBar(nav, submitRoadAlertOutcome(r));
  };

  const _searchNearBy = async (place: string) => {
    // The search needs the present position, so the stored one is refreshed before the map search
    // is opened.
    const here = await _getCurrentLocation();
    AppUtils.nearBySearch(here, place);
  };

  const _showNearBySearchDialog = (list: NearBylocationList[]) => {
    // The first list that arrives is kept and later ones do not replace it. That keeps the
    // remembered index pointing at the same place.
    if (nearbyPlaces.current.length === 0) nearbyPlaces.current = list;
    // A place without a name becomes "Na" rather than being dropped, because dropping it would
    // shift the rows against the indices.
    const rows = nearbyPlaces.current.map((p) => p.nearbyLocationPoint ?? 'Na');
    showChoiceDialog(nav, {
      title: 'Nearby search',
      rows,
      selected: selectedPlace.current,
      okText: 'Search',
      okNeedsChoice: false,
      onSelect: (i) => (selectedPlace.current = i),
      // OK works without a choice here and then searches for the first row. The final "Na" covers
      // an index outside the list.
      onOk: (i) => void _searchNearBy(rows[i ?? 0] ?? 'Na'),
    });
  };

  const _getNearBySearchList = async () => {
    try {
      const branch = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      liveTripBloc.add(new GetNearbySearchListEvent(nearbyBody(branch, userId)));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onTapNearbySearch = () => {
    if (nearbyPlaces.current.length > 0) _showNearBySearchDialog(nearbyPlaces.current);
    else void _getNearBySearchList();
  };

  const _handleNearbySearchResponse = async (m: NearbySearchModel) => {
    // A missing list and an empty one are treated alike: a toast, and nothing is stored.
    const list = m.nearBylocationList;
    if (!list || list.length === 0) AppUtils.showToast(NEARBY_EMPTY);
    else _showNearBySearchDialog(list);
  };

  const _showCoPassenger = () => {
    // The dialog shows the list as it is now, whatever later results bring.
    const list = [...(coPassengerDetails ?? [])];
    // The option button also appears for an empty list, so this case can be reached by a tap and
    // is answered with a message instead of an empty dialog.
    if (list.length === 0) {
      AppUtils.showSnackBar(nav, CO_PASSENGER_EMPTY);
      return;
    }
    showDialog(
      nav,
      () => (
        <div
          style={{
            height: height / 1.5,
            width: '100%',
            maxWidth: 480,
            borderRadius: 12,
            overflow: 'hidden',
            background: '#fff',
          }}
        >
          <CoPassenger coPassengerDetails={list} />
        </div>
      ),
      { name: 'CoPassenger' },
    );
  };

  const _onTapJmp = () => {
    // The address comes from the trip at the time of the tap and must pass the check before the
    // viewer opens; otherwise only a toast appears.
    const url = tripRef.current?.jmpImageURL;
    if (url !== undefined && isJmpUrl(url)) {
      void nav.push(new AppRoute({ builder: () => <FullScreenImage url={url} />, name: 'FullScreenImage' }));
    } else AppUtils.showToast(INVALID_IMAGE_URL);
  };

  // ---- The listener ----

  // Each handler takes its own result's data.
  type Handler = (data: never) => Promise<void>;
  // Describes a class that is used only on the right of instanceof. The never parameters let state
  // classes with different constructors share one table.
  type StateClass = abstract new (...args: never[]) => S.LiveTripState;
  // Each row holds the loading, result and error class and the handler, in that order. Because
  // Handler takes never, the compiler does not check that a handler fits the data of its result
  // class, so the pairing must be kept right by hand. The table is built on each render, which
  // gives the handlers that render's state. A new request with the usual three states needs only a
  // row here.
  const requests: Array<[StateClass, StateClass, StateClass, Handler]> = [
    [
      S.UpdateEmpOnBoardStatusLoadingState,
      S.UpdateEmpOnBoardStatusResultState,
      S.UpdateEmpOnBoardStatusErrorState,
      _handleOnBoardResponse,
    ],
    [
      S.UpdateEmpOffBoardStatusLoadingState,
      S.UpdateEmpOffBoardStatusResultState,
      S.UpdateEmpOffBoardStatusErrorState,
      _handleOffBoardResponse,
    ],
    [
      S.UpdateEmpConfirmStatusLoadingState,
      S.UpdateEmpConfirmStatusResultState,
      S.UpdateEmpConfirmStatusErrorState,
      _handleConfirmStatusResponse,
    ],
    [S.SafeReachLoadingState, S.SafeReachResultState, S.SafeReachErrorState, _handleSafeReachResponse],
    [S.PanicAlertLoadingState, S.PanicAlertResultState, S.PanicAlertErrorState, _handlePanicAlertResponse],
    [
      S.InitIvrCallDriverLoadingState,
      S.InitIvrCallDriverResultState,
      S.InitIvrCallDriverErrorState,
      _handleIvrCallResponse,
    ],
    [
      S.UploadPanicAlertMediaLoadingState,
      S.UploadPanicAlertMediaResultState,
      S.UploadAssetPanicAlertMediaErrorState,
      _handleUploadResponse,
    ],
    [
      S.GetRoadAlertLoadingState,
      S.GetRoadAlertResultState,
      S.GetRoadAlertErrorState,
      _handleRoadAlertResponse,
    ],
    [
      S.SubmitRoadAlertLoadingState,
      S.SubmitRoadAlertResultState,
      S.SubmitRoadAlertErrorState,
      _handleSubmitRoadAlertResponse,
    ],
    [
      S.GetNearbySearchListLoadingState,
      S.GetNearbySearchListResultState,
      S.GetNearbySearchListErrorState,
      _handleNearbySearchResponse,
    ],
  ];

  // Live-trip states are tested first because they drive the thin bar and replace the trip.
  // Everything else goes through the table and uses the blocking progress.
  const _stateMange = (state: S.LiveTripState) => {
    if (
      state instanceof S.UpdateLiveTripLoadingState ||
      state instanceof S.UpdateLiveTripBackgroundLoadingState
    ) {
      setIsLiveTripLoading(true);
    } else if (
      state instanceof S.UpdateLiveTripResultState ||
      state instanceof S.UpdateLiveTripBackgroundResultState
    ) {
      setIsLiveTripLoading(false);
      // Foreground and background refreshes are applied in the same way; they differ only in how
      // an error is treated, since a background error shows no dialog.
      _handleLiveTripResponse(state.liveTripModel);
    } else if (state instanceof S.UpdateLiveTripErrorState) {
      setIsLiveTripLoading(false);
      showServerErrorDialog(state.message);
    } else if (
      state instanceof S.UpdateLiveTripBackgroundErrorState ||
      state instanceof S.UpdateDeviceTokenResultState ||
      state instanceof S.UpdateDeviceTokenErrorState
    ) {
      // No live-trip result follows these, so the thin bar must not stay.
      setIsLiveTripLoading(false);
    } else {
      // The states share no shape, so each test is made on a plain object.
      const s: object = state;
      // The search ends at the first row that matches. A state found in no row runs through the
      // loop without effect.
      for (const [loading, result, error, handle] of requests) {
        if (s instanceof loading) showProgress();
        else if (s instanceof result) {
          // The progress is taken away before the handler starts, as the handler may open a dialog
          // of its own. The handler is not awaited, so its rejections are caught and logged here.
          dismissProgress();
          handle((s as unknown as { data: never }).data).catch((e: unknown) => AppUtils.printLogs(e));
        } else if (s instanceof error) showServerErrorDialog((s as unknown as { message: string }).message);
        else continue;
        break;
      }
    }
  };
  useBlocListener(liveTripBloc, _stateMange);

  // ---- Layout ----

  const trip = tripDetails;
  const mmi = eq(mapClient, 'Mapmyindia');
  // The same element while the panel slides, so the map is not drawn again on every frame.
  const mapView = useMemo(
    () =>
      empGeoCode === undefined ? (
        <div data-testid="map-empty" style={{ position: 'absolute', inset: 0 }} />
      ) : mmi ? (
        <MmiMapWidget tripDetails={trip} employeeGeoCode={empGeoCode} />
      ) : (
        <MapWidget tripDetails={trip} employeeGeoCode={empGeoCode} />
      ),
    [empGeoCode, mmi, trip],
  );

  const avatar = (url: string | undefined, fallback: ReactNode, label: string) => {
    const src = imageFailed ? undefined : photoUrl(url);
    return (
      <div style={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        {src ? (
          <img
            src={src}
            alt={label}
            width={48}
            height={48}
            style={{ objectFit: 'cover' }}
            onError={() => setImageFailed(true)}
          />
        ) : (
          fallback
        )}
      </div>
    );
  };

  const header = (t: TripDetails) => {
    // The trip may bring its own mode, and the result is written back so that it stays in force
    // for later trips. This must come before the action is chosen, and a tap on the button reads
    // the same ref, so both follow one mode.
    checkInMode.current = checkInModeFor(checkInMode.current, t);
    // Gives either a button, an OTP to show, or neither. The label is passed on to the tap
    // handler, where it decides which request is made.
    const action = headerAction(t, checkInMode.current, safeReach);
    return (
      <div data-testid="trip-header" style={{ padding: '0 16px 8px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {avatar(t.tripDriverPic, <DriverIcon size={48} />, 'Driver')}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 'bold' }} data-testid="driver-name">
              {t.driverName ?? 'Na'}
            </div>
            <div data-testid="vehicle-number">{t.VehicleNumber ?? 'Na'}</div>
          </div>
          <div data-testid="header-action">
            {action.showButton
              ? AppUi.customButton(action.label, () => void _onTapUpdateBoardingStatus(action.label), {
                  width: 120,
                })
              : action.showOtp && (
                  <div style={{ textAlign: 'center' }}>
                    <div style={{ fontWeight: 'bold', color: '#1565C0' }}>{`${action.label} OTP`}</div>
                    <div style={{ fontWeight: 'bold', color: '#2E7D32' }} data-testid="otp">
                      {action.otp}
                    </div>
                  </div>
                )}
          </div>
        </div>
        {hasText(t.escortName) && (
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8 }}
            data-testid="escort-row"
          >
            {avatar(t.tripEscortPic, <ProfileAvatar picture={AVATAR_MALE} size={48} />, 'Escort')}
            <span style={{ fontWeight: 'bold' }}>Escort</span>
            <span>{t.escortName}</span>
          </div>
        )}
      </div>
    );
  };

  // Road alert is always offered, while the other options depend on the configuration or on what
  // the trip contains. For co-passengers the test is for undefined, so an empty list still gets
  // its button.
  const optionRow = (t: TripDetails) => (
    <div data-testid="option-row" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px' }}>
      <OptionButton
        label="Road alert"
        icon={<WarningIcon fontSize="inherit" />}
        colour="#FF9800"
        onTap={_onTapRoadAlert}
      />
      {!eq(callDriver, 'none') && (
        <OptionButton
          label="Call driver"
          icon={<PhoneIcon fontSize="inherit" />}
          colour="#4CAF50"
          onTap={_onTapCallDriver}
        />
      )}
      {hasText(t.jmpImageURL) && (
        <OptionButton
          label="eJMP"
          icon={<ImageSearchIcon fontSize="inherit" />}
          colour="#03A9F4"
          onTap={_onTapJmp}
        />
      )}
      {eq(nearbySearch, 'Y') && (
        <OptionButton
          label="Nearby Search"
          icon={<PlaceIcon fontSize="inherit" />}
          colour="#F44336"
          onTap={_onTapNearbySearch}
        />
      )}
      {coPassengerDetails !== undefined && (
        <OptionButton
          label="Co-passenger"
          icon={<PersonIcon fontSize="inherit" />}
          colour="#000"
          onTap={_showCoPassenger}
        />
      )}
    </div>
  );

  // The 32 stands for the 16 px padding on both sides of the rows. A window 360 wide gives 328,
  // and one 1200 wide is first limited to 600 and gives 568.
  const rowWidth = Math.min(typeof window === 'undefined' ? 400 : window.innerWidth, 600) - 32;
  const answers = (t: TripDetails) => {
    // Both buttons stay in place and are disabled one by one, so the layout does not shift when an
    // answer is no longer possible.
    const enabled = rejectConfirmEnabled(t, safeReach);
    return (
      <div style={{ display: 'flex', gap: 12, padding: '8px 16px' }}>
        <Button
          fullWidth
          color="error"
          disabled={!enabled.reject}
          onClick={_onTapReject}
          sx={{ fontWeight: 'bold' }}
        >
          Reject
        </Button>
        <Button
          fullWidth
          color="success"
          disabled={!enabled.confirm}
          onClick={_onTapConfirm}
          sx={{ fontWeight: 'bold' }}
        >
          Confirm
        </Button>
      </div>
    );
  };

  // Shows the panel's lower block only near the top of the slide. With heights 64 and 640, an
  // offset of 372 gives -2.04 and so 0, while 660 at the top gives 0.84. Once the panel reports
  // itself open the value is 1 whatever the offset.
  const fade = isPanelOpen ? 1 : clamp01((minHeight - maxHeight + buttonOffset) / 100);
  // The header lies outside the fading block, so it stays readable in the strip of the closed
  // panel. Row labels are used as React keys and therefore have to be unique within one trip.
  const panelBody = !trip ? (
    <div style={{ textAlign: 'center', padding: 16 }} data-testid="no-trip">
      {NO_TRIP_TEXT}
    </div>
  ) : (
    <>
      {header(trip)}
      {isLiveTripLoading && <LinearProgress data-testid="live-trip-loading" sx={{ height: 2 }} />}
      {/* Faded out is hidden: nothing in it may take the keyboard's or a screen reader's focus. */}
      <div
        style={{ opacity: fade, visibility: fade === 0 ? 'hidden' : undefined }}
        inert={fade === 0}
        data-testid="panel-block"
      >
        {optionRow(trip)}
        <Divider />
        <div
          style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}
          data-testid="trip-rows"
        >
          {tripRows(trip, customCabId).map(([label, value]) => (
            <div key={label}>{AppUi.rowLabelTextPair(label, value, rowWidth)}</div>
          ))}
        </div>
        {answers(trip)}
        <div style={{ textAlign: 'center' }}>
          <Button startIcon={<RefreshIcon />} onClick={() => void _onCallLiveTrip()}>
            Refresh
          </Button>
        </div>
      </div>
    </>
  );

  // The counterpart of the fade above, reaching 0 at the offset where the panel block begins to
  // appear. With heights 64 and 640, an offset of 84 gives 4.92 and so 1, 526 gives 0.5 and 576
  // gives 0.
  const focusOpacity = clamp01((maxHeight - minHeight - buttonOffset) / 100);
  // A missing arrival time becomes an empty string, and the chip is left out for it.
  const eta = trip?.Eta ?? '';
  // Common base of the floating controls, spread first so that each can add its own edges. The
  // z-index lifts them above the map layer.
  const fab = { position: 'absolute', zIndex: 2 } as const;

  // The slide callback receives a fraction: with heights 64 and 640, 0 puts the buttons at 84 and
  // 1 at 660. The focus buttons are removed once the panel is open, and their taps go to the bloc
  // as events instead of calling the map directly. The SOS circle behind the button is scaled by
  // the ripple value, and Back does nothing when there is no page to return to.
  return (
    <div data-screen="MapLiveTracking" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{mapView}</div>
      <SlidingUpPanel
        controller={panelController}
        minHeight={minHeight}
        maxHeight={maxHeight}
        startOpen={!isTripStarted}
        onPanelSlide={(p) => setButtonOffset(p * (maxHeight - minHeight) + height * ratio * 0.105)}
        onPanelOpened={() => setIsPanelOpen(true)}
        onPanelClosed={() => setIsPanelOpen(false)}
      >
        {panelBody}
      </SlidingUpPanel>
      {!isPanelOpen && (
        <Tooltip title="Focus location">
          <IconButton
            aria-label="Focus location"
            onClick={() => liveTripBloc.add(new FocusCabLocationEvent())}
            sx={{
              ...fab,
              right: 20,
              bottom: buttonOffset,
              opacity: focusOpacity,
              bgcolor: '#fff',
              boxShadow: 3,
            }}
          >
            <MyLocationIcon />
          </IconButton>
        </Tooltip>
      )}
      {isTripStarted && !isPanelOpen && (
        <Tooltip title="Focus trip">
          <IconButton
            aria-label="Focus trip"
            onClick={() => liveTripBloc.add(new FocusTripLocationEvent())}
            sx={{
              ...fab,
              left: 20,
              bottom: buttonOffset,
              opacity: focusOpacity,
              bgcolor: '#fff',
              boxShadow: 3,
            }}
          >
            <CenterFocusIcon />
          </IconButton>
        </Tooltip>
      )}
      {isTripStarted && eta !== '' && (
        <div
          data-testid="eta-chip"
          style={{
            ...fab,
            top: 50,
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 12px',
            borderRadius: 16,
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            whiteSpace: 'pre',
          }}
        >
          <NavigationIcon fontSize="small" sx={{ color: '#1976D2' }} />
          <span>{`ETA\t:\t${eta}`}</span>
        </div>
      )}
      {showSos(trip, safeReach) && (
        <div style={{ ...fab, right: 20, top: APP_BAR_HEIGHT, width: 50, height: 50, margin: 10 }}>
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: '#607D8B',
              transform: `scale(${ripple.value})`,
            }}
          />
          <ButtonBase
            aria-label="SOS"
            onClick={() => void _onTapSos()}
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              bgcolor: '#D32F2F',
              color: '#fff',
              fontWeight: 'bold',
            }}
          >
            SOS
          </ButtonBase>
        </div>
      )}
      <IconButton
        aria-label="Back"
        onClick={() => void (nav.canPop() && nav.maybePop())}
        sx={{ ...fab, left: 20, top: APP_BAR_HEIGHT, bgcolor: '#fff', boxShadow: 3 }}
      >
        <BackIcon />
      </IconButton>
    </div>
  );
}
