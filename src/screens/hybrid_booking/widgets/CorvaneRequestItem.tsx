/*
 * Draws one date's card on the hybrid booking screen and loads the choices it offers. The card's
 * state lives in the BookReqModel taken from the context, so handlers and loads write to the model
 * and the card redraws from it. A new screenRedraw value first brings parts of the model up to
 * date during render, then starts the loads in an effect. Loads run through runLoad, which uses
 * the model's inFlight set as a guard for each kind. Request bodies are built from the model, so a
 * chooser change must be stored there before its load starts.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Paper from '@mui/material/Paper';
import { ApiRepository } from '../../../api/api_repository';
import { PreferencesHelper as P } from '../../../manager/preferences_helper';
import { asMap, type JsonMap } from '../../../model/json_reader';
import { ShiftTimeModel } from '../../../model/shift_time_model';
import type { InterShuttleShiftTime, ShuttleDetails } from '../../../model/shuttle_models';
import type { MultipleFacility } from '../../../model/user_master_model';
import { useNotifier } from '../../../toolkit/change_notifier';
import { StringExtensions } from '../../../utils/app_extension';
import { AppUtils } from '../../../utils/app_utills';
import { CustomColumnDropDown, plainItems } from '../../book_a_cab/widgets/CustomColumnDropDown';
import { OFF, type BookReqModel, type CardLoad } from '../book_req_model';
import * as R from '../hybrid_booking_rules';
import { ActualTravelDate, HybridBookingItemDate } from './hybrid_controls';

const eq = StringExtensions.equalsIgnoreCase;
const log = (e: unknown) => AppUtils.printLogs(e);

/** Each card's model, provided above the card. */
export const BookReqContext = createContext<BookReqModel | null>(null);

export interface CorvaneRequestItemProps {
  routeType: string;
  tripType: string;
  /** The route type again, for the shift-time requests. */
  requestType: string;
  facilityNames: readonly string[];
  /**
   * Must run in the same order as facilityNames: a picked name is turned into an id by its
   * position.
   */
  facilities: readonly MultipleFacility[];
  hostMarkerMatch: boolean;
  shuttleDetails: ShuttleDetails[];
  /**
   * Called for shuttle routes only, with 0 when the picked name has no id.
   */
  onFacilityChanged: (facilityId: number) => void;
  bookReqList: readonly BookReqModel[];
  index: number;
  dropShuttleDetails: ShuttleDetails[];
  onListChanged: (list: BookReqModel[]) => void;
  onCopyChanged: (value: boolean) => void;
  /**
   * The parent holds the tick; the card only reports changes through onCopyChanged.
   */
  isCopyDetails: boolean;
  /** Changes on every redraw of the screen: the card reloads after each one, not after its own redraws. */
  screenRedraw: number;
}

/**
 * Runs one load of a kind for a card at a time. A facility picked while it ran asks again, so the
 * card ends with the times of the facility it shows.
 */
async function runLoad<T>(
  model: BookReqModel,
  kind: CardLoad,
  call: () => Promise<T>,
  apply: (reply: T) => void,
): Promise<void> {
  if (model.inFlight.has(kind)) return;
  // Set before the first await, so two calls in the same tick cannot both pass the check above.
  model.inFlight.add(kind);
  model.startLoading();
  try {
    let facility: number | undefined;
    let reply: T;
    do {
      // Noted before the request leaves and compared after the reply. If facility 3 was asked for
      // and 5 is picked meanwhile, the reply for 3 is thrown away and call runs again, building
      // its body from the model as it now stands.
      facility = model.selectedFacilityId;
      reply = await call();
    } while (model.selectedFacilityId !== facility);
    // Reached only with a reply for the current facility. If call throws, apply is skipped and the
    // model's lists stay as they were.
    apply(reply);
  } catch (e) {
    log(e);
  } finally {
    // Runs after success and failure alike; a kind left in the set would block that load for this
    // card from then on.
    model.inFlight.delete(kind);
    model.stopLoading();
  }
}

/** What the shuttle-timings load does with one leg's lists. */
interface ShuttleLeg {
  /**
   * Also the in-flight key, so the two legs can load side by side without blocking each other.
   */
  kind: 'shuttlePickup' | 'shuttleDrop';
  points: ShuttleDetails[];
  clearTimes: () => void;
  showPoints: (points: ShuttleDetails[]) => void;
  /**
   * Gets a non-empty list only. The texts are one longer than the timings, because OFF stands
   * first.
   */
  takeTimings: (timings: InterShuttleShiftTime[], texts: string[]) => void;
}

/**
 * With the host marker the stored date is shown as it is; otherwise it is formatted, and a date
 * the formatter throws on falls back to the stored text, or "Na" when there is none.
 */
function dateText(model: BookReqModel, hostMarkerMatch: boolean): string {
  if (hostMarkerMatch) return model.tripDate ?? 'Na';
  try {
    return AppUtils.getDayFormat(model.tripDate ?? '');
  } catch {
    return model.tripDate ?? 'Na';
  }
}

/** The card of one date: its facility, its shift time or times, its shuttle points and timings. */
export function CorvaneRequestItem(props: CorvaneRequestItemProps) {
  const { routeType, tripType, requestType, facilityNames, facilities, index, bookReqList } = props;
  const provided = useContext(BookReqContext);
  if (provided === null) throw new Error('CorvaneRequestItem needs its card model');
  const model = useNotifier(provided);
  const both = R.isBothTripType(tripType);
  const shuttle = R.isShuttleRoute(routeType);
  // The any-case test above picks which loads run; this exact one decides whether the shuttle
  // point choosers are drawn.
  const exactShuttle = R.isExactShuttleRoute(routeType);

  // At each redraw of the screen the travel texts follow the current times, silently.
  const seenRedraw = useRef<number | null>(null);
  // Done in render, not in an effect, so the first frame already shows the result. The ref starts
  // as null, so the first render counts as a redraw; redraws caused by the model leave
  // screenRedraw unchanged and skip this block.
  if (seenRedraw.current !== props.screenRedraw) {
    seenRedraw.current = props.screenRedraw;
    model.getActualTravelDate({ isListen: false });
    model.getActualTravelDropDate({ isListen: false });
    model.shuttleDetails = props.shuttleDetails;
    if (both) model.dropShuttleDetails = props.dropShuttleDetails;
    // The timing loads after this redraw start from empty lists: show them so from the first frame.
    if (both && shuttle) {
      // A leg still loading keeps its list, matching loadShuttleTimes, which also returns before
      // clearing when its kind is in flight.
      if (!model.inFlight.has('shuttlePickup')) model.timeList = [];
      if (!model.inFlight.has('shuttleDrop')) model.dropTimeList = [];
    }
  }

  // An unknown name gives undefined; of two equal names the first one wins.
  const _getSelectedFacilityId = (name: string): number | undefined => {
    const i = facilityNames.indexOf(name);
    return i < 0 ? undefined : facilities[i]?.facilityId;
  };

  /** One leg's shift times: the body is made once the user is known; a failed reply reads as none. */
  const loadShiftTimes = (
    kind: 'pickup' | 'drop',
    body: (userId: number | undefined) => JsonMap,
    handle: (list: readonly unknown[] | undefined) => void,
  ) =>
    runLoad(
      model,
      kind,
      async () => ApiRepository.getCorvaneShiftTime(body(await P.getUserID())),
      (reply) => handle(reply.isCompleted() ? (reply.data ?? []) : undefined),
    );

  // Cards for both legs pass PICKUP, since their own trip type, BOTH, names no single leg; other
  // cards fall back to their trip type.
  const _onApiCallGetShiftTime = ({ tripType: leg }: { tripType?: string } = {}) =>
    loadShiftTimes(
      'pickup',
      (userId) => R.shiftTimeBody(model, leg ?? tripType, requestType, userId),
      _handleResponse,
    );

  // Undefined means a failed reply or an unreadable entry, and differs from an empty list. One bad
  // entry rejects the whole list, because the throw ends the map.
  const readShifts = (list: readonly unknown[] | undefined): ShiftTimeModel[] | undefined => {
    if (list === undefined) return undefined;
    try {
      return list.map((o) => ShiftTimeModel.fromJson(asMap(o, 'shift time')));
    } catch (e) {
      log(e);
      return undefined;
    }
  };

  /** A leg's reply read into its list, and the texts of its chooser: OFF, then the shift times. */
  const shiftTexts = (list: readonly unknown[] | undefined, into: ShiftTimeModel[]): string[] => {
    // Shifts at 09:00 and 18:00 give OFF, 09:00, 18:00. An undefined list gives OFF alone and
    // leaves the earlier entries of the target list in place.
    const texts = [OFF];
    const shifts = readShifts(list);
    if (shifts) {
      // In place: a copied card shares this list.
      into.length = 0;
      into.push(...shifts);
      // A shift without a time still adds an empty text, so text i + 1 belongs to shift i.
      texts.push(...shifts.map((s) => s.shiftTime ?? ''));
    }
    return texts;
  };

  // Any spelling of OFF is turned into the exact constant, so that it equals the first chooser
  // text. Other times, including the empty one set by a facility change, pass through unchanged.
  const _handleResponse = (list: readonly unknown[] | undefined) =>
    model.updateShiftTime(shiftTexts(list, model.shiftTimeList), eq(model.time, OFF) ? OFF : model.time);

  const _onApiCallGetDropShiftTime = () =>
    loadShiftTimes(
      'drop',
      (userId) => R.dropShiftTimeBody(model, requestType, userId),
      handleDropShiftTimeResponse,
    );

  const handleDropShiftTimeResponse = (list: readonly unknown[] | undefined) =>
    model.updateDropShiftTime(
      shiftTexts(list, model.dropShiftTimeList),
      eq(model.dropTime, OFF) ? OFF : model.dropTime,
    );

  /** The last point of that exact name, when the screen offers points. */
  const pointId = (points: readonly ShuttleDetails[], name: string): number | undefined => {
    let id: number | undefined;
    for (const p of points) if (p.shuttlePointName === name) id = p.shuttleId;
    return id;
  };

  /** A leg's timings for the point of that name, once at a time; none found says so. */
  const loadShuttleTimes = (leg: ShuttleLeg, name: string, tripTag: string) => {
    // Tested here as well as in runLoad: otherwise the next step would empty the list although no
    // new request follows.
    if (model.inFlight.has(leg.kind)) return;
    // Comes before the early returns, so a leg with no points or an unmatched name ends with an
    // empty list, not with the times of an earlier point.
    leg.clearTimes();
    const points = leg.points;
    if (points.length === 0) return;
    leg.showPoints(points);
    const id = pointId(points, name);
    if (id === undefined) return;
    void runLoad(
      model,
      leg.kind,
      async () =>
        ApiRepository.getInterShuttleShiftTimes(
          R.shuttleTimesBody(model, requestType, id, tripTag, await P.getUserID()),
        ),
      (reply) => {
        // A failed reply ends quietly with the list still empty; only a completed reply without
        // timings shows the toast.
        if (!reply.isCompleted()) return;
        const timings = reply.data?.routeDetails ?? [];
        if (timings.length === 0) {
          AppUtils.showToast(R.TEXT_NO_TIMINGS);
          return;
        }
        leg.takeTimings(timings, [OFF, ...timings.map((t) => t.shiftTime ?? '')]);
      },
    );
  };

  // Serves single-leg cards too. A card whose trip type is DROP sends DROP as the tag, yet fills
  // timeList and uses the shuttlePickup key; the drop lists are for cards with both legs.
  const getShuttleShiftTimes = (name: string, leg?: string) =>
    loadShuttleTimes(
      {
        kind: 'shuttlePickup',
        points: props.shuttleDetails,
        clearTimes: () => (model.timeList = []),
        showPoints: (points) => (model.shuttleDetails = points),
        takeTimings: (timings, texts) => {
          model.updateShuttleShiftTimeList(timings);
          model.getShuffleId(timings);
          model.updateShuttleTimeList(texts);
        },
      },
      name,
      leg ?? tripType,
    );

  const getShuttleDropShiftTimes = (name: string) =>
    loadShuttleTimes(
      {
        kind: 'shuttleDrop',
        points: props.dropShuttleDetails,
        clearTimes: () => (model.dropTimeList = []),
        showPoints: (points) => (model.dropShuttleDetails = points),
        takeTimings: (timings, texts) => {
          model.updateDropShuttleShiftTimeList(timings);
          model.getDropShuffleId(timings);
          model.updateShuttleDropTimeList(texts);
        },
      },
      name,
      'DROP',
    );

  // Loads run after each redraw of the screen, never from inside a render.
  useEffect(() => {
    // No facility yet (no default one): nothing to ask until one is picked.
    if (model.selectedFacilityId === undefined) return;
    if (both && shuttle) {
      getShuttleShiftTimes(model.selectedShuttleDetailsName, 'PICKUP');
      getShuttleDropShiftTimes(model.selectedDropShuttleDetailsName);
    } else if (both) {
      // An already filled list is not asked for again, so a redraw of the screen keeps the loaded
      // shifts.
      if (model.shiftTimeList.length === 0) void _onApiCallGetShiftTime({ tripType: 'PICKUP' });
      if (model.dropShiftTimeList.length === 0) void _onApiCallGetDropShiftTime();
    } else if (shuttle) {
      getShuttleShiftTimes(model.selectedShuttleDetailsName);
    } else if (eq(model.time, OFF)) {
      // A single-leg card reloads only while its time is OFF. An empty time, left by a facility
      // change, does not count, as onFacility has started that load itself.
      void _onApiCallGetShiftTime();
    }
    // Only the screen's redraws start loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.screenRedraw]);

  const copyDetails = (i: number, source: BookReqModel) => bookReqList[i]?.copyFrom(source);

  const onCopyTap = () => {
    // The prop still holds the value from before the tap. Unticking only clears the box; details
    // already copied stay on the other cards.
    const ticked = !props.isCopyDetails;
    props.onCopyChanged(ticked);
    if (!ticked) return;
    for (let i = 0; i < bookReqList.length; i++) copyDetails(i, model);
    // A new array with the same models, because React treats an identical reference as no change
    // of state.
    props.onListChanged([...bookReqList]);
  };

  // ---- chooser changes; each one clears the first card's copy box ----

  const onFacility = (name: string) => {
    props.onCopyChanged(false);
    // Must come before the loads below, whose bodies read the facility from the model; a load
    // already running also notices the change there.
    model.updateFacility(_getSelectedFacilityId(name), name);
    model.timeList = [];
    model.dropTimeList = [];
    model.actualTravelDate = 'Pending';
    // Empty, not OFF. collectEntries leaves out a card with an empty time, so the card is not
    // booked until a time is chosen for the new facility.
    model.time = '';
    // Shuttle timings depend on a point as well, and the points come in through the props, so here
    // the screen is told instead of a load being started.
    if (!shuttle) {
      if (both) {
        void _onApiCallGetShiftTime({ tripType: 'PICKUP' });
        void _onApiCallGetDropShiftTime();
      } else void _onApiCallGetShiftTime();
    } else props.onFacilityChanged(model.selectedFacilityId ?? 0);
  };

  const onShiftTime = (value: string) => {
    props.onCopyChanged(false);
    // The time is stored first, because the travel text is worked out from the current time.
    model.updateSelectedShiftTime(value);
    model.getActualTravelDate();
  };

  const onDropShiftTime = (value: string) => {
    props.onCopyChanged(false);
    model.updateSelectedDropShiftTime(value);
    model.getActualTravelDropDate();
  };

  const onPickupPoint = (value: string) => {
    props.onCopyChanged(false);
    model.actualTravelDate = 'Not available';
    // The old time belonged to the previous point. With OFF the card is left out of the booking
    // until a time is picked again.
    model.time = OFF;
    model.getSelectedShuttleDetailsName(value);
    getShuttleShiftTimes(value, both ? 'PICKUP' : undefined);
  };

  const onDropPoint = (value: string) => {
    props.onCopyChanged(false);
    model.actualTravelDropDate = 'Not available';
    // Only the drop leg is reset; the pickup time and its travel text stay as chosen.
    model.dropTime = OFF;
    model.getSelectedDropShuttleDetailsName(value);
    getShuttleDropShiftTimes(value);
  };

  const row = { display: 'flex', gap: 8, marginTop: 8 } as const;
  const pointNames = (points: readonly ShuttleDetails[] | undefined) =>
    (points ?? []).map((p) => p.shuttlePointName ?? '');

  // A single-leg card on any route but the exact "Shuttle" always shows its time chooser. On
  // "Shuttle" the chooser waits until timings are held and the point is not OFF. Cards with both
  // legs show each time chooser only once its list has entries, so clearing a list also hides its
  // chooser.
  const _buildShiftTimeSelection = () => (
    <>
      <div style={row}>
        <CustomColumnDropDown
          label="Facility"
          value={model.selectedFacility}
          items={plainItems(facilityNames)}
          onChanged={onFacility}
          testId="card-facility"
        />
        {!both && routeType !== 'Shuttle' && (
          <CustomColumnDropDown
            label="Shift Time"
            value={model.time}
            items={plainItems(model.timeList)}
            onChanged={onShiftTime}
            testId="card-shift-time"
          />
        )}
        {!both &&
          routeType === 'Shuttle' &&
          (model.shuttleShiftTimeList?.length ?? 0) > 0 &&
          !eq(model.selectedShuttleDetailsName, OFF) && (
            <CustomColumnDropDown
              label="Shift Time"
              value={model.time}
              items={plainItems(model.timeList)}
              onChanged={onShiftTime}
              hint={model.timeList.length === 0 ? 'Not available' : ''}
              testId="card-shift-time"
            />
          )}
      </div>
      {exactShuttle && props.shuttleDetails.length > 0 && (
        <div style={row}>
          <CustomColumnDropDown
            label={`${both ? 'Pickup' : R.getTitleForBothTripType(tripType)} Shuttle Points`}
            value={model.selectedShuttleDetailsName}
            items={plainItems(pointNames(model.shuttleDetails))}
            onChanged={onPickupPoint}
            hint="Select Pickup Point"
            {...(both && { textSize: 12 })}
            testId="card-pickup-point"
          />
          {(model.dropShuttleDetails?.length ?? 0) > 0 && (
            <CustomColumnDropDown
              label="Drop Shuttle Points"
              value={model.selectedDropShuttleDetailsName}
              items={plainItems(pointNames(model.dropShuttleDetails))}
              onChanged={onDropPoint}
              hint="Select Drop Point"
              textSize={12}
              testId="card-drop-point"
            />
          )}
        </div>
      )}
      {both && (
        <div style={row}>
          {model.timeList.length > 0 && (
            <CustomColumnDropDown
              label="Pickup Shift Time"
              value={model.time}
              items={plainItems(model.timeList)}
              onChanged={onShiftTime}
              testId="card-pickup-time"
            />
          )}
          {model.dropTimeList.length > 0 && (
            <CustomColumnDropDown
              label="Drop Shift Time"
              value={model.dropTime}
              items={plainItems(model.dropTimeList)}
              onChanged={onDropShiftTime}
              testId="card-drop-time"
            />
          )}
        </div>
      )}
    </>
  );

  // The copy box appears on the first card only, and only when there is another card to copy to.
  return (
    <Paper data-testid="hybrid-card" data-date={model.tripDate} sx={{ m: '10px', borderRadius: '12px' }}>
      <HybridBookingItemDate
        showDayPrefix={props.hostMarkerMatch}
        date={dateText(model, props.hostMarkerMatch)}
      />
      <div style={{ padding: '4px 12px 12px' }}>
        {_buildShiftTimeSelection()}
        <ActualTravelDate model={model} isBoth={both} />
        {index === 0 && bookReqList.length > 1 && (
          <label
            style={{ display: 'flex', alignItems: 'center', marginTop: 4, fontWeight: 'bold', fontSize: 13 }}
          >
            Apply same details for selected days ?
            <Checkbox
              checked={props.isCopyDetails}
              onChange={onCopyTap}
              slotProps={{
                input: { 'aria-label': 'Apply same details', 'data-testid': 'copy-details' } as object,
              }}
            />
          </label>
        )}
      </div>
    </Paper>
  );
}
