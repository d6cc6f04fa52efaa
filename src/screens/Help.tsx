/*
 * Offers calls to the transport desk and the driver, plus cards for the trip history and the
 * support chat, with stored settings deciding which of them appear. A confirmed call reads the
 * stored profile, and callRoute then chooses between the dial pad and an event for LiveTripBloc.
 * Answers from the bloc come back through a single listener that drives the progress display,
 * stores a new token and shows the message. Live-trip results on the same bloc make the page read
 * its settings again, so the words under the call buttons stay current.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScreenAppBar } from '../utils/widget/ScreenAppBar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import {
  InitIvrCallDriverErrorState,
  InitIvrCallDriverEvent,
  InitIvrCallDriverLoadingState,
  InitIvrCallDriverResultState,
  InitIvrCallTransportErrorState,
  InitIvrCallTransportEvent,
  InitIvrCallTransportLoadingState,
  InitIvrCallTransportResultState,
  LiveTripBloc,
  UpdateLiveTripBackgroundResultState,
  UpdateLiveTripResultState,
  type LiveTripState,
} from '../bloc/live_trip_bloc/live_trip_bloc';
import { DatabaseHelper } from '../manager/database_helper';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { ResultModel } from '../model/result_model';
import { UserMasterModel } from '../model/user_master_model';
import { AppUi } from '../res/appUi';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { AppRoute, useNavigator } from '../toolkit/navigator';
import { AppUtils } from '../utils/app_utills';
import { debugLog } from '../utils/debug_log';
import { DialogUtils } from '../utils/dialog_utils';
import { ChatPage } from '../utils/widget/chat_page';
import { useGenericState } from '../utils/widget/GenericsState';
import { ForwardIcon } from './help/help_icons';
import {
  ASK_CALL_DRIVER,
  ASK_CALL_TRANSPORT,
  callRoute,
  driverIvrBody,
  isCallShown,
  ivrOutcome,
  showChatSupportCard,
  showTripDetailsCard,
  TEXT_NO_TRIP,
  transportIvrBody,
} from './help/help_rules';

export interface HelpProps {
  /** The last live-trip reply had "success" and at least one trip. */
  tripRunning: boolean;
  /** The first running trip's driver number, "none" without one. */
  driverNumber: string;
  /** The first running trip's route id, 0 without one. */
  assignRouteId: number;
}

/**
 * The base path keeps images working when the app is served from a subfolder: with a base of
 * /app/, call_driver.png becomes /app/asset/call_driver.png.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}asset/${name}`;

/**
 * Uses the first stored row and gives undefined for an empty table. A database failure rejects, so
 * callers catch it and carry on without a profile.
 */
async function firstProfile(): Promise<UserMasterModel | undefined> {
  const row = (await DatabaseHelper.instance.queryAllRows())[0];
  return row ? UserMasterModel.fromJson(row) : undefined;
}

function HelpCard(props: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card sx={{ mb: 1.5, borderRadius: '10px' }} elevation={3}>
      <CardActionArea
        onClick={props.onTap}
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 2 }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {AppUi.richText(props.title, { textSize: 20 })}
          <Typography variant="body2" color="text.secondary">
            {props.subtitle}
          </Typography>
        </div>
        <ForwardIcon sx={{ color: '#394787' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * The image has an empty alt text because the button already carries the label; a second text
 * would be read out twice by a screen reader.
 */
function CallColumn(props: { label: string; image: string; word: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      {AppUi.richText(props.label, { textSize: 14 })}
      <button
        type="button"
        onClick={props.onTap}
        aria-label={props.label}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      >
        <img src={asset(props.image)} alt="" width={100} height={100} />
      </button>
      <Typography variant="caption" sx={{ fontWeight: 'bold' }} data-testid="call-mode">
        {props.word}
      </Typography>
    </div>
  );
}

/** Help and support: calls to the transport team and the driver, trip history and the support chat. */
export function Help({ tripRunning, driverNumber, assignRouteId }: HelpProps) {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const liveTripBloc = useBloc(LiveTripBloc);

  const [callDriver, setCallDriver] = useState('none');
  const [callTransport, setCallTransport] = useState('none');
  const [isChatSupport, setIsChatSupport] = useState('N');
  // Holds back both call columns until the stored flags have been read. If that reading fails it
  // stays false and the columns stay hidden.
  const [configured, setConfigured] = useState(false);
  // The mode words and FEEDBACK_CONFIG are read again on every redraw of the page.
  const [drawn, setDrawn] = useState<{ driver: string; transport: string; feedback: string }>();
  // The count itself means nothing. Raising it reruns the second reading effect, which lists it as
  // a dependency.
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);
  // The call handlers run after a dialog and a database read, when the values captured at the tap
  // may be old. They read the modes from this ref, which each render refreshes.
  const modes = useRef({ driver: 'none', transport: 'none' });
  modes.current = { driver: callDriver, transport: callTransport };

  // ---- Configuration ----

  useEffect(() => {
    let live = true;
    // Starting from a timer lets the cleanup cancel the work before it begins, so a mount that is
    // undone at once reads nothing.
    const t = setTimeout(() => {
      void (async () => {
        try {
          const driver = await PreferencesHelper.getCallDriverFlag();
          const transport = await PreferencesHelper.getCallTransportFlag();
          const chat = await PreferencesHelper.getIsChatSupport();
          // The setters come after all three reads, so one failed read leaves the configuration
          // untouched rather than half filled. The check also drops results that arrive after the
          // page is gone.
          if (!live) return;
          setCallDriver(driver);
          setCallTransport(transport);
          setIsChatSupport(chat);
          setConfigured(true);
        } catch (e) {
          debugLog('Help configuration not read:', e instanceof Error ? e.message : e);
        }
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const transport = await PreferencesHelper.getCallTransportFlag();
        const driver = await PreferencesHelper.getCallDriverFlag();
        const feedback = await PreferencesHelper.getFeedbackConfig();
        if (!live) return;
        // Returning the old object when the three values are equal lets React skip a redraw; a
        // fresh object would count as a change even with the same contents.
        setDrawn((old) =>
          old?.driver === driver && old.transport === transport && old.feedback === feedback
            ? old
            : { driver, transport, feedback },
        );
        // Until the first effect has finished, it alone sets the modes. Once configured turns true
        // this effect runs again, because it depends on it, and from then on keeps the modes up to
        // date.
        if (configured) {
          setCallDriver(driver);
          setCallTransport(transport);
        }
      } catch (e) {
        debugLog('Help preferences not read:', e instanceof Error ? e.message : e);
      }
    })();
    return () => {
      live = false;
    };
  }, [redraws, configured]);

  // ---- Calls ----

  const _openDialPad = async (number: string) => {
    try {
      await AppUtils.openDialPad(number);
    } catch (e) {
      AppUtils.showToast(`Error : ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // Only queues the request. The reply arrives later as a bloc state in _stateManagement, so
  // returning from here does not mean that a call was set up.
  const _onApiCallInitIvrCallDriver = async () => {
    try {
      const clientId = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      liveTripBloc.add(new InitIvrCallDriverEvent(driverIvrBody(clientId, userId, assignRouteId)));
    } catch (e) {
      debugLog('Driver call not sent:', e instanceof Error ? e.message : e);
    }
  };

  // Unlike the driver request this one carries no route id, so it can be sent without a running
  // trip.
  const _onApiCallInitIvrCallTransport = async () => {
    try {
      const clientId = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      liveTripBloc.add(new InitIvrCallTransportEvent(transportIvrBody(clientId, userId)));
    } catch (e) {
      debugLog('Transport call not sent:', e instanceof Error ? e.message : e);
    }
  };

  // A failed profile read does not stop the call: callRoute then gets an undefined gender and
  // decides from that and the mode. The mode is looked up after the read, so a change made in the
  // meantime counts.
  const _checkCallDriverFunction = async () => {
    let profile: UserMasterModel | undefined;
    try {
      profile = await firstProfile();
    } catch (e) {
      debugLog('Profile not read:', e instanceof Error ? e.message : e);
    }
    if (callRoute(modes.current.driver, profile?.gender) === 'ivr') await _onApiCallInitIvrCallDriver();
    else await _openDialPad(driverNumber);
  };

  // The profile serves twice here, for the gender that helps choose the route and for the desk
  // number to dial. Without a profile or a number, "none" goes to the dial pad.
  const _checkCallTransportFunction = async () => {
    let profile: UserMasterModel | undefined;
    try {
      profile = await firstProfile();
    } catch (e) {
      debugLog('Profile not read:', e instanceof Error ? e.message : e);
    }
    if (callRoute(modes.current.transport, profile?.gender) === 'ivr') await _onApiCallInitIvrCallTransport();
    else await _openDialPad(profile?.transportDeskNumber ?? 'none');
  };

  // The driver's number and the route id both come from a running trip, so the check stands before
  // the question and no dialog opens without one.
  const _onTapCallDriver = () => {
    if (!tripRunning) {
      AppUtils.showToast(TEXT_NO_TRIP);
      return;
    }
    DialogUtils.showQuesDialog(nav, ASK_CALL_DRIVER, () => void _checkCallDriverFunction(), {
      btnCancelOnPress: () => {},
    });
  };

  const _onTapCallTransport = () => {
    DialogUtils.showQuesDialog(nav, ASK_CALL_TRANSPORT, () => void _checkCallTransportFunction(), {
      btnCancelOnPress: () => {},
    });
  };

  const _onTapTripDetails = () => void nav.push('FeedbackHistory');
  const _onTapChatPage = () => void nav.push(new AppRoute({ builder: () => <ChatPage />, name: 'ChatPage' }));

  // ---- Processor states ----

  const _handleIvrReply = async (reply: ResultModel) => {
    // The token first: it must be in place before the user acts on what is shown.
    try {
      // A missing or empty token leaves the stored one in place. A storage failure is logged and
      // the message below is still shown.
      if (reply.token !== undefined && reply.token !== '') await PreferencesHelper.setToken(reply.token);
    } catch (e) {
      debugLog('Token not stored:', e instanceof Error ? e.message : e);
    }
    const outcome = ivrOutcome(reply);
    if (outcome.kind === 'toast') AppUtils.showToast(outcome.text);
    else AppUtils.showSnackBar(nav, outcome.text);
  };

  // Driver and transport states are paired because their replies are treated alike. States of
  // other kinds fall through without effect, which matters since the bloc also carries live-trip
  // traffic.
  const _stateManagement = (state: LiveTripState) => {
    if (state instanceof InitIvrCallDriverLoadingState || state instanceof InitIvrCallTransportLoadingState) {
      showProgress();
    } else if (
      state instanceof InitIvrCallDriverResultState ||
      state instanceof InitIvrCallTransportResultState
    ) {
      // The progress display goes first, so the toast or snack bar does not appear underneath it.
      dismissProgress();
      void _handleIvrReply(state.data);
    } else if (
      state instanceof InitIvrCallDriverErrorState ||
      state instanceof InitIvrCallTransportErrorState
    ) {
      showServerErrorDialog(state.message);
    } else if (
      state instanceof UpdateLiveTripResultState ||
      state instanceof UpdateLiveTripBackgroundResultState
    ) {
      // _handelliveTripModel: the page keeps the trip values it was opened with.
      redraw();
    }
  };
  useBlocListener(liveTripBloc, _stateManagement);

  // ---- Page ----

  const transportWord = drawn?.transport ?? callTransport;
  // The latest reading wins, and the mode in state fills in until that first reading has arrived.
  const driverWord = drawn?.driver ?? callDriver;
  // Visibility follows the mode in state, not the drawn word, and needs the configuration as well,
  // so the initial "none" is never put to isCallShown for display.
  const showTransport = configured && isCallShown(callTransport);
  const showDriver = configured && isCallShown(callDriver);

  return (
    <div data-screen="Help" style={{ minHeight: '100%', background: '#fafafa', position: 'relative' }}>
      <ScreenAppBar title="Help" onBack={() => void nav.maybePop()} />
      {buildExpandedAppBar()}
      <Fade in appear timeout={600}>
        <div style={{ marginTop: '-12vh', padding: '0 16px 24px', position: 'relative' }}>
          <Slide in appear direction="up" timeout={600}>
            <div>
              <Card sx={{ mb: 1.5, borderRadius: '10px', p: 2 }} elevation={3} data-testid="call-card">
                <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'stretch' }}>
                  {showTransport && (
                    <CallColumn
                      label="Call to Transport Team"
                      image="call_transport.png"
                      word={transportWord}
                      onTap={_onTapCallTransport}
                    />
                  )}
                  {showDriver && (
                    <>
                      <Divider orientation="vertical" flexItem />
                      <CallColumn
                        label="Call to Driver"
                        image="call_driver.png"
                        word={driverWord}
                        onTap={_onTapCallDriver}
                      />
                    </>
                  )}
                </div>
              </Card>
              {drawn !== undefined && showTripDetailsCard(drawn.feedback) && (
                <HelpCard
                  title="Trips Details"
                  subtitle="Trips and Feedback history"
                  onTap={_onTapTripDetails}
                />
              )}
              {showChatSupportCard(isChatSupport) && (
                <HelpCard title="Chat Support" subtitle="You can ask me anything" onTap={_onTapChatPage} />
              )}
            </div>
          </Slide>
        </div>
      </Fade>
    </div>
  );
}
