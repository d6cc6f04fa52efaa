/*
 * Shows past rides and feedback, fetched page by page through BookingBloc. Opening the screen asks
 * for the first page and reads a stored view flag; reaching the end of the ride list asks for the
 * next page. Replies come back as states, and the rules module decides whether they become a snack
 * bar or new lists. The same module picks which parts of the body appear, from the lists, the flag
 * and the selected tab. Ride records are shared and changed in place, so a fresh array is what
 * makes the screen redraw.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import { BookingBloc } from '../../bloc/booking_bloc/booking_bloc';
import { GetTripHistoryEvent } from '../../bloc/booking_bloc/booking_event';
import * as S from '../../bloc/booking_bloc/booking_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { FeedbackModel, Reviews, RideHistory } from '../../model/feedback_model';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { useNavigator } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { useGenericState } from '../../utils/widget/GenericsState';
import { AnimatedBackground } from '../book_a_cab/widgets/AnimatedBackground';
import { TripTypeTabBar } from '../dynamic_nodal/widgets/trip_type_tab_bar';
import {
  _handleTripHistoryResponse,
  bodyParts,
  closeAll,
  FIRST_PAGE,
  handleTileExpansion,
  nextPage,
  TEXT_TAB_FEEDBACK,
  TEXT_TAB_RIDES,
  TEXT_TITLE,
  type Page,
} from './feedback_history_rules';
import { SubmittedRatingsHistory } from './submitted_rating_history';
import { FeedbackWidget } from './widgets/feedback_widget';
import { RideHistoryWidget } from './widgets/ride_history_widget';

/** Fills the rest of the page under the app bar and the tab bar, entering with the body animation. */
function ListArea({ children }: { children: ReactNode }) {
  return (
    // A grid cell stretches the animated box, so the list inside can take its full height and scroll.
    <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }}>
      <AnimatedBackground>{children}</AnimatedBackground>
    </div>
  );
}

/** The employee's past rides and given feedback, in two tabs. */
export function TripHistoryScreen() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const bookingBloc = useBloc(BookingBloc);
  const [reviewsList, setReviewsList] = useState<Reviews[]>([]);
  const [rideHistoryList, setRideHistoryList] = useState<RideHistory[]>([]);
  // Points at the same objects as rideHistoryList. It can also contain rides that have since been
  // closed: isExpanded on the record, not membership here, tells whether a ride is open.
  const [expandedList, setExpandedList] = useState<RideHistory[]>([]);
  const [selectedTab, setSelectedTab] = useState(0);
  // Undefined means the flag has not been read yet, and the body stays blank until it is.
  const [viewFlag, setViewFlag] = useState<string | undefined>(undefined);
  const page = useRef<Page>(FIRST_PAGE);
  // The end of the list fires again and again: a further page waits for the one outstanding.
  const pending = useRef(false);
  const alive = useRef(true);
  const started = useRef(false);

  // The pending mark is set before the event is added, so a reply can only clear it afterwards. In
  // the other order a very quick reply could leave it set and block paging.
  const _onApiCallGetTripHistory = () => {
    pending.current = true;
    bookingBloc.add(new GetTripHistoryEvent(page.current.startPage, page.current.endPage));
  };

  const showCustomviewFeedback = async () => {
    const flag = await PreferencesHelper.getCustomFeedbackViewFlag();
    if (alive.current) setViewFlag(flag);
  };

  useEffect(() => {
    // Strict mode runs this effect, its cleanup and the effect again on the same refs. `alive`
    // must therefore be set back to true here, while `started` stays true and keeps the first page
    // from being requested twice.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      _onApiCallGetTripHistory();
      void showCustomviewFeedback().catch((e: unknown) => {
        AppUtils.printLogs(e);
        // Falls back to the plain feedback list. Without a value here the flag would stay
        // undefined and the body would never appear.
        if (alive.current) setViewFlag('N');
      });
    }
    return () => {
      alive.current = false;
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleResponse = (model: FeedbackModel) => {
    const outcome = _handleTripHistoryResponse(model);
    // A failed reply leaves both lists as they are.
    if (outcome.kind === 'snack') {
      AppUtils.showSnackBar(nav, outcome.text);
      return;
    }
    if (outcome.reviews) setReviewsList(outcome.reviews);
    // New ride records arrive closed.
    if (outcome.rides) {
      setRideHistoryList(outcome.rides);
      // The previously open records belong to the replaced list, so they are dropped with it.
      setExpandedList([]);
    }
  };

  const _stateManage = (state: S.BookingState) => {
    if (state instanceof S.GetTripHistoryLoadingState) {
      showProgress();
    } else if (state instanceof S.GetTripHistoryResultState) {
      pending.current = false;
      dismissProgress();
      if (alive.current) _handleResponse(state.data);
    } else if (state instanceof S.GetTripHistoryErrorState) {
      // Cleared on failure as well as on success; otherwise one error would stop all further
      // paging.
      pending.current = false;
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(bookingBloc, _stateManage);

  const _onScrollRides = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // scrollTop can be fractional, so 1 px of slack is allowed: 599.5 scrolled plus 400 visible
    // gives 999.5, which counts as the end of a 1000 px list.
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (!atEnd || pending.current) return;
    // The page has to advance before the call, which reads it from the ref. The pending check
    // above comes first, since repeated scroll events would otherwise skip pages.
    page.current = nextPage(page.current);
    _onApiCallGetTripHistory();
  };

  // The rides carry their own open flag, so these change the records first and then redraw.
  const _onTabChanged = (index: number) => {
    setSelectedTab(index);
    setExpandedList(closeAll(expandedList));
  };

  // With ride A open, a tap on B clears A's flag, sets B's and returns [A, B]; a second tap on B
  // closes it and returns an empty list. Either way the array is new, so React redraws.
  const _onTapRide = (ride: RideHistory) => setExpandedList(handleTileExpansion(expandedList, ride));

  const buildBody = () => {
    if (viewFlag === undefined) return null;
    // With reviews, rides and no "Y" flag, tab 1 gives the tab bar and the ride list. Rides alone
    // appear without a tab bar, even though the selected tab is 0. A set flag puts the ratings
    // view in place of the feedback list.
    const parts = bodyParts(
      reviewsList.length > 0,
      rideHistoryList.length > 0,
      StringExtensions.equalsIgnoreCase(viewFlag, 'Y'),
      selectedTab,
    );
    return (
      <>
        {parts.tabBar && (
          <div style={{ padding: '10px 12px' }}>
            <TripTypeTabBar
              selectedIndex={selectedTab}
              onValueChanged={_onTabChanged}
              firstLabel={TEXT_TAB_FEEDBACK}
              secondLabel={TEXT_TAB_RIDES}
            />
          </div>
        )}
        {parts.feedbackList && (
          <ListArea>
            <div data-testid="feedback-list" style={{ height: '100%', overflowY: 'auto' }}>
              {reviewsList.map((r, i) => (
                <FeedbackWidget key={i} reviews={r} />
              ))}
            </div>
          </ListArea>
        )}
        {parts.ratingsView && (
          <ListArea>
            <SubmittedRatingsHistory />
          </ListArea>
        )}
        {parts.rideList && (
          <ListArea>
            <div
              data-testid="ride-list"
              onScroll={_onScrollRides}
              style={{ height: '100%', overflowY: 'auto' }}
            >
              {rideHistoryList.map((ride, i) => (
                <RideHistoryWidget key={i} rideHistory={ride} callback={() => _onTapRide(ride)} />
              ))}
            </div>
          </ListArea>
        )}
      </>
    );
  };

  // The fixed viewport height bounds the list area, so the inner list scrolls rather than the
  // page. _onScrollRides depends on that, because it listens on the inner element.
  return (
    <div
      data-screen="TripHistoryScreen"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <ScreenAppBar title={TEXT_TITLE} onBack={() => void nav.maybePop()} />
      {buildBody()}
    </div>
  );
}
