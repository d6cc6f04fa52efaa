// "View Request": one open spot-hire request; cancels it, opens it for editing, and adds, deletes
// and reorders its destinations.
import { useEffect, useReducer, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { SpotHireCubit } from '../../bloc/spot_hire_bloc/spot_hire_bloc';
import {
  SpotHireAddDestinationEvent,
  SpotHireDeleteDestinationEvent,
  SpotHireDeleteTravelTripEvent,
  SpotHireFacilityEvent,
  SpotHireSwapDestinationEvent,
  SpotHireUCTripsEvent,
  SpotHireUserAddressEvent,
} from '../../bloc/spot_hire_bloc/spot_hire_event';
import { spotHireReplyFailure } from '../../bloc/spot_hire_bloc/spot_hire_reply';
import * as S from '../../bloc/spot_hire_bloc/spot_hire_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { Data as Facility } from '../../model/spothire_facility_model';
import type { SpotHireBookingData } from '../../model/spothireModel/sh_live_bookings_model';
import { BlocRegistry } from '../../toolkit/bloc';
import { useBlocListener } from '../../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import { ReorderableList } from '../../utils/widget/ReorderableList';
import {
  addDestinationCheck,
  copyRows,
  dropTarget,
  emptyRows,
  exchange,
  listsOf,
  openRequest,
  pushRow,
  reopenedRows,
  removeRow,
  sameRequest,
  swapBody,
  TEXT_ADDED,
  TEXT_DELETE_QUESTION,
  TEXT_DELETED,
  TEXT_SWAPPED,
  type Rows,
} from './request_details_rules';
import { DropDownWidget } from './spothire_book_a_cab/widgets/drop_down_widget';
import { FORM_UPDATED, upcomingListBody } from './spothire_book_a_cab/widgets/shbookArc/book_rules';
import { shBookACabRoute } from './spothire_routes';
import {
  CoPassengersBox,
  DriverBoxes,
  NotesBoxes,
  ReasonBox,
  RequestDetailsBox,
} from './spothire_upcoming/request_sections';
import { isStartedDetail, TEXT_CANCEL_QUESTION } from './spothire_upcoming/upcoming_rules';
import {
  AddCircleIcon,
  BackAppBar,
  KeyValueContainer,
  LocationIcon,
  RemoveCircleIcon,
  TwoLines,
} from './spothire_widgets';

const eq = StringExtensions.equalsIgnoreCase;

/**
 * Mutable state kept in a ref: handlers change it in place and then call redraw. The three queues
 * pair answers with requests purely by order. Sending pushes an entry and each reply or error
 * shifts the oldest one, so answers of one type must arrive in the order their requests were sent.
 */
interface Fields {
  /** The request shown: the one opened, then each fresh read of it. */
  booking: SpotHireBookingData;
  /**
   * The kinds offered in each row's drop-down; for a trip model request this is just its one fixed
   * address.
   */
  choices: string[];
  rows: Rows;
  loadedCount: number;
  tripModel: boolean;
  /**
   * Filled by the first address reply and reused for later Home rows. Empty means it must still be
   * asked for.
   */
  homeAddress: string;
  homeGeocode: string;
  facilities: Facility[];
  userId: number | undefined;
  /**
   * Holds the destination list back until the rows exist, since they are built only after an
   * asynchronous preferences read.
   */
  built: boolean;
  /** The rows each add in flight sends, oldest first. */
  adding: number[][];
  /** The row each delete in flight removes, by its id list entry, oldest first. */
  deleting: (number | undefined)[];
  /** The rows before each swap in flight, oldest first. */
  swaps: Rows[];
}

export function SpotHireRequestDetails({ bookingData }: { bookingData: SpotHireBookingData }) {
  const nav = useNavigator();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bloc] = useState(() => BlocRegistry.get(SpotHireCubit));
  // An identity tag sent with this screen's requests. The ref keeps the same object across
  // renders, so the listener can tell its own replies from those meant for another screen or
  // another instance.
  const me = useRef({ screen: 'SpotHireRequestDetails' }).current;
  // Only the first render's object is kept, so a later change of the bookingData prop is not
  // picked up. Fresh data comes in through the listener.
  const st = useRef<Fields>({
    booking: bookingData,
    choices: [],
    rows: emptyRows(),
    loadedCount: 0,
    tripModel: false,
    homeAddress: '',
    homeGeocode: '',
    facilities: [],
    userId: undefined,
    built: false,
    adding: [],
    deleting: [],
    swaps: [],
  }).current;
  // React's Strict Mode runs effects twice in development. This flag survives the second run, so
  // the opening work and its facility requests happen once, while alive is set back to true by
  // each run.
  const started = useRef(false);
  const alive = useRef(true);
  const detail = st.booking.requestDetails?.[0];

  /** Builds the rows from the request held; a read again keeps the rows not yet sent. */
  const buildRows = (again: boolean) => {
    // Read from the state and not from detail, which belongs to the render that created this
    // function and would be stale right after a fresh booking is stored.
    const current = st.booking.requestDetails?.[0];
    const opened = openRequest(current?.billingModelName, current?.destinationPoints ?? []);
    st.choices = opened.choices;
    // On a repeat read the unsent rows follow the server's: two destinations read plus one unsent
    // row give three rows.
    st.rows = again ? reopenedRows(opened, st.rows) : opened.rows;
    st.loadedCount = opened.loadedCount;
    st.tripModel = opened.tripModel;
    st.built = true;
    // Facilities already loaded are not requested again on a repeat read. Otherwise one request
    // goes out per Facility point, so two such points send two.
    const facilityRequests = again && st.facilities.length > 0 ? 0 : opened.facilityRequests;
    for (let i = 0; i < facilityRequests; i++) bloc.add(new SpotHireFacilityEvent('Destination', me));
  };

  // After a change the server renumbers the destinations: rows must carry its ids, not the old ones.
  const readAgain = async () => {
    const branchId = await PreferencesHelper.getClientId();
    // The screen may have been closed while the client id was being read. The answer to the event
    // arrives in the listener as a trips result.
    if (!alive.current) return;
    bloc.add(new SpotHireUCTripsEvent(upcomingListBody(st.userId, branchId), me));
  };

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        // Stored before the rows are built, so the id is in place by the time a row can be
        // switched to Home and ask for the address.
        st.userId = await PreferencesHelper.getUserID();
        buildRows(false);
        if (alive.current) redraw();
      })();
    }
    return () => {
      alive.current = false;
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const travelRequestId = detail?.travelRequestId;
  const failureOf = (data: unknown) => spotHireReplyFailure(data);

  // Puts back the rows as they stood before the oldest swap in flight and shows why. With no
  // snapshot queued, only the message appears.
  const restoreSwap = (message: string) => {
    const before = st.swaps.shift();
    if (before) st.rows = before;
    AppUtils.showSnackBar(nav, message);
  };

  useBlocListener(bloc, (state: S.SpotHireState) => {
    // Compared by identity, so states without this screen's tag are ignored.
    if (state.requester !== me) return;
    if (state instanceof S.SpotHireUserAddressResultState) {
      st.homeAddress = state.data.data?.value ?? '';
      st.homeGeocode = state.data.data?.value2 ?? '';
      const i = state.index;
      // The row may have been removed or given another kind while the request was under way. The
      // address is cached in any case, but written to the row only if it still exists and is still
      // Home.
      if (i !== undefined && i < st.rows.kinds.length && eq(st.rows.kinds[i], 'Home')) {
        st.rows.addresses[i] = st.homeAddress;
        st.rows.geocodes[i] = st.homeGeocode;
      }
    } else if (state instanceof S.SpotHireFacilityResultState) {
      st.facilities = state.data.data ?? [];
    } else if (state instanceof S.SpotHireDeleteDestinationResultState) {
      // Taken off the queue before the outcome is known, so that a refused delete does not leave
      // its entry behind for the next reply.
      const id = st.deleting.shift();
      const failure = failureOf(state.data);
      if (failure !== undefined) {
        AppUtils.showSnackBar(nav, failure);
      } else {
        // The row is found by id because its position may have changed since the delete was sent.
        const i = st.rows.ids.indexOf(id);
        if (i >= 0) removeRow(st.rows, i);
        AppUtils.showSnackBar(nav, TEXT_DELETED);
      }
    } else if (state instanceof S.SpotHireAddDestinationResultState) {
      const sent = st.adding.shift() ?? [];
      const failure = failureOf(state.data);
      if (failure !== undefined) {
        // Flagged as unsent again, so the next Add Destination includes these rows.
        for (const i of sent) st.rows.unsent[i] = true;
        AppUtils.showSnackBar(nav, failure);
      } else {
        // Raised straight away so the Add Destination button can disappear before the repeat read,
        // which then sets the count anew.
        st.loadedCount += sent.length;
        AppUtils.showSnackBar(nav, TEXT_ADDED);
        void readAgain();
      }
    } else if (state instanceof S.SpotHireUCTripsResultState) {
      // If the fresh list does not contain this request, the booking and the rows on screen stay
      // as they are.
      const fresh = sameRequest(state.data.data ?? [], st.booking);
      if (fresh) {
        st.booking = fresh;
        buildRows(true);
      }
    } else if (state instanceof S.SpotHireSwapDestinationResultState) {
      const failure = failureOf(state.data);
      if (failure !== undefined) restoreSwap(failure);
      else {
        // The rows already show the new order, so success only discards the snapshot.
        st.swaps.shift();
        AppUtils.showSnackBar(nav, TEXT_SWAPPED);
      }
    } else if (state instanceof S.SpotHireRequestError) {
      // A failed request must release the same queue entry as a refused reply, or later answers
      // would be matched to the wrong one. Errors of requests not named in this chain show no
      // message here.
      if (state.request === 'deleteDestination') {
        st.deleting.shift();
        AppUtils.showSnackBar(nav, state.message);
      } else if (state.request === 'addDestination') {
        for (const i of st.adding.shift() ?? []) st.rows.unsent[i] = true;
        AppUtils.showSnackBar(nav, state.message);
      } else if (state.request === 'swapDestination') {
        restoreSwap(state.message);
      } else if (state.request === 'userAddress' || state.request === 'facility') {
        AppUtils.showSnackBar(nav, state.message);
      }
    }
    if (alive.current) redraw();
  });

  // ---- Rows ----

  const onReorder = (from: number, to: number) => {
    // The drop position is a gap between rows. Dragging row 0 to gap 2 targets row 1, while gap 1
    // resolves to row 0 itself and nothing is sent.
    const target = dropTarget(from, to);
    if (target === from) return;
    // The snapshot is taken before the exchange, so a refused swap can put the rows back.
    st.swaps.push(copyRows(st.rows));
    // The two rows trade places and those between them stay put: A, B, C with A dragged to the end
    // becomes C, B, A.
    exchange(st.rows, from, target);
    // Must follow the exchange, because the body takes each order number from the row's current
    // position. Ids 7 and 8 after trading places are sent as 8 with order 1 and 7 with order 2.
    bloc.add(new SpotHireSwapDestinationEvent(swapBody(travelRequestId, st.rows), me));
    redraw();
  };

  const addRow = () => {
    // A blank row has no id and is marked unsent, which is what addDestination later collects.
    pushRow(st.rows, '', '', '', undefined, true);
    redraw();
  };

  const deleteRow = (i: number) => {
    DialogUtils.showQuesDialog(
      nav,
      TEXT_DELETE_QUESTION,
      () => {
        const id = st.rows.ids[i];
        if (id === undefined) {
          // Never sent, or sent without the id the server gave it: it goes from the screen only.
          removeRow(st.rows, i);
          redraw();
          return;
        }
        // The row stays visible until the server confirms; the listener then removes it.
        st.deleting.push(id);
        bloc.add(new SpotHireDeleteDestinationEvent(String(id), me));
      },
      { title: 'Attention', btnCancelOnPress: () => {} },
    );
  };

  const changeKind = (i: number, kind: string) => {
    st.rows.kinds[i] = kind;
    if (eq(kind, 'Home')) {
      if (st.homeAddress === '') {
        // The index travels with the request so that the listener knows which row to fill. Until
        // the reply the row shows an empty address.
        bloc.add(new SpotHireUserAddressEvent(String(st.userId ?? null), 'Destination', i, me));
      }
      st.rows.addresses[i] = st.homeAddress;
      st.rows.geocodes[i] = st.homeGeocode;
    } else if (eq(kind, 'Facility')) {
      // Clearing the address forces a new choice, since addDestinationCheck refuses an unsent row
      // without one.
      st.rows.addresses[i] = '';
      if (st.facilities.length === 0) bloc.add(new SpotHireFacilityEvent('Destination', me));
    }
    redraw();
  };

  const chooseFacility = (i: number, name: string) => {
    st.rows.addresses[i] = name;
    // The first facility with exactly this name supplies the geocode; an unknown name leaves it
    // empty.
    st.rows.geocodes[i] = st.facilities.find((f) => f.value === name)?.value2 ?? '';
    redraw();
  };

  const pickFromMap = async (i: number) => {
    const result = await nav.pushNamed<unknown>('SelectFromMap');
    // The route's result is untyped, so anything but an object with two string fields leaves the
    // row unchanged. The index is checked as well, because the row may be gone by the time the map
    // closes.
    if (typeof result !== 'object' || result === null) return;
    const { address, latLong } = result as { address?: unknown; latLong?: unknown };
    if (typeof address !== 'string' || typeof latLong !== 'string' || i >= st.rows.kinds.length) return;
    st.rows.addresses[i] = address;
    st.rows.geocodes[i] = latLong;
    if (alive.current) redraw();
  };

  const addDestination = () => {
    // One add at a time: further taps do nothing until the reply or error has emptied the queue.
    if (st.adding.length > 0) return;
    const check = addDestinationCheck(travelRequestId, st.rows);
    if ('error' in check) {
      AppUtils.showSnackBar(nav, check.error);
      return;
    }
    // No unsent rows means there is nothing to send.
    if (check.rows.length === 0) return;
    // Cleared before sending, so the rows no longer count as waiting. A failure sets the flags
    // again through the indexes queued here.
    for (const i of check.rows) st.rows.unsent[i] = false;
    st.adding.push(check.rows);
    bloc.add(new SpotHireAddDestinationEvent(check.body, me));
    redraw();
  };

  // ---- Trip ----

  const cancel = () => {
    DialogUtils.showQuesDialog(
      nav,
      TEXT_CANCEL_QUESTION,
      () => {
        // The upcoming list under this screen acts on the answer.
        bloc.add(new SpotHireDeleteTravelTripEvent(String(travelRequestId ?? '')));
        // The screen closes as soon as the event is sent, without waiting for its outcome.
        nav.removeRoute(route);
      },
      { title: 'Attention', btnCancelOnPress: () => {} },
    );
  };

  const update = async () => {
    const outcome = await nav.push(shBookACabRoute(st.booking));
    // Only a reported update triggers a new read; leaving the form in another way keeps the
    // request as shown.
    if (outcome === FORM_UPDATED) void readAgain();
  };

  // ---- View ----

  const destinationRow = (i: number) => {
    const kind = st.rows.kinds[i] ?? '';
    const address = st.rows.addresses[i] ?? '';
    // Stays null for a kind that is none of the three, such as a blank new row or a trip model's
    // fixed address, so only the drop-down is drawn.
    let body = null;
    if (eq(kind, 'Map')) {
      body = (
        <div
          role="button"
          tabIndex={0}
          onClick={() => void pickFromMap(i)}
          data-testid={`destination-map-${i}`}
          style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', width: '100%' }}
        >
          <TwoLines style={{ fontWeight: 'bold', color: address === '' ? '#9e9e9e' : '#000', flex: 1 }}>
            {address === '' ? 'Select from map' : address}
          </TwoLines>
          <LocationIcon sx={{ fontSize: 36, color: '#394787' }} />
        </div>
      );
    } else if (eq(kind, 'Home')) {
      body = <TwoLines style={{ fontWeight: 'bold', width: '100%' }}>{`Home Address : ${address}`}</TwoLines>;
    } else if (eq(kind, 'Facility')) {
      body = (
        <DropDownWidget
          hint="Select Facility"
          title="Facility"
          items={st.facilities.map((f) => f.value ?? '')}
          value={address}
          onChanged={(name) => chooseFacility(i, name)}
          testId={`destination-facility-${i}`}
        />
      );
    }
    // The first row carries the add button in place of a delete button, so it cannot be deleted
    // from here. A trip model's single row has neither.
    return (
      <div
        key={i}
        data-testid="destination-row"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 6,
          border: '1px solid #e0e0e0',
          borderRadius: 8,
          padding: 8,
          margin: '4px 0',
        }}
      >
        {i === 0 ? (
          !st.tripModel && (
            <IconButton size="small" aria-label="Add destination row" onClick={addRow}>
              <AddCircleIcon />
            </IconButton>
          )
        ) : (
          <IconButton size="small" aria-label={`Delete destination ${i + 1}`} onClick={() => deleteRow(i)}>
            <RemoveCircleIcon sx={{ color: '#b71c1c' }} />
          </IconButton>
        )}
        <DropDownWidget
          hint="Select Destination"
          title="Destination"
          items={st.choices}
          value={kind}
          onChanged={(v) => changeKind(i, v)}
          index={i + 1}
          destination={st.rows.kinds}
          destinationAddress={st.rows.addresses}
          destinationLatLng={st.rows.geocodes}
          rowLists={listsOf(st.rows).slice(3)}
          valueChanged={() => {
            // The drop-down has exchanged the rows already; the rows as last drawn put them back.
            st.swaps.push(shown);
            // The drop-down works on the same list objects as the state, ids and unsent flags
            // included, so the body built here already reflects the new order.
            bloc.add(new SpotHireSwapDestinationEvent(swapBody(travelRequestId, st.rows), me));
            redraw();
          }}
          testId={`destination-kind-${i}`}
        />
        {body}
      </div>
    );
  };

  // Shows the button while there are more rows than the server is known to hold: two loaded and
  // three on screen give 2 < 3.
  const showAdd = !st.tripModel && st.loadedCount < st.rows.kinds.length;
  // A copy per render is needed because the drop-down changes the live lists in place before
  // calling back. The callback reads it on a later event, when this line has already run.
  const shown = copyRows(st.rows);
  // Cancel and Update are drawn only when the request has a detail and its trip has not started.
  return (
    <div data-screen="SpotHireRequestDetails" style={{ minHeight: '100vh', background: '#fafafa' }}>
      <BackAppBar
        title="View Request"
        actions={
          showAdd && (
            <Button onClick={addDestination} sx={{ color: '#fff', fontWeight: 'bold' }}>
              Add Destination
            </Button>
          )
        }
      />
      <div style={{ paddingBottom: 16 }}>
        <ReasonBox request={st.booking} />
        <RequestDetailsBox detail={detail}>
          <KeyValueContainer label="Destination :" value="" />
          {st.built && (
            <ReorderableList onReorder={onReorder} handleLabel={(i) => `Move destination ${i + 1}`}>
              {st.rows.kinds.map((_, i) => destinationRow(i))}
            </ReorderableList>
          )}
        </RequestDetailsBox>
        <CoPassengersBox request={st.booking} />
        <NotesBoxes request={st.booking} />
        <DriverBoxes detail={detail} />
        {detail && !isStartedDetail(detail) && (
          <div style={{ display: 'flex', gap: 12, padding: '8px 10px' }}>
            <Button variant="contained" fullWidth onClick={cancel}>
              Cancel
            </Button>
            <Button variant="contained" fullWidth onClick={() => void update()}>
              Update
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
