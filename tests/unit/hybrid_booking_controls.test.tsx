// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import type { JsonMap } from '../../src/model/json_reader';
import { InterShuttleShiftTimeModel, ShuttleDetails } from '../../src/model/shuttle_models';
import { MultipleFacility } from '../../src/model/user_master_model';
import { AppUtils } from '../../src/utils/app_utills';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { BookReqModel } from '../../src/screens/hybrid_booking/book_req_model';
import { disclaimerHtml, sanitizeHybridDisclaimer } from '../../src/screens/hybrid_booking/hybrid_disclaimer';
import {
  BookReqContext,
  CorvaneRequestItem,
  type CorvaneRequestItemProps,
} from '../../src/screens/hybrid_booking/widgets/CorvaneRequestItem';

/**
 * Assigning onto a real instance keeps the class's own members while only the two fields the cards
 * need are set.
 */
const facility = (facilityId: number, facilityName: string) =>
  Object.assign(new MultipleFacility(), { facilityId, facilityName });
const FACILITIES = [facility(101, 'Demo Tech Park'), facility(102, 'Demo North Campus')];

/** Replies the test hands out one by one, so it sees what is in flight. */
let pending: { body: JsonMap; answer: (list: unknown[]) => void }[];

// The fresh store must be in place before the user id is written, or the id would land in the
// previous store. The 1010 saved here is the userId expected in the request bodies below.
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  await P.setUserId(1010);
  pending = [];
  // Each call parks its body and a resolver in the pending list, in call order, and its promise
  // stays open until the test answers it.
  vi.spyOn(ApiRepository, 'getCorvaneShiftTime').mockImplementation(
    (body) =>
      new Promise((resolve) =>
        pending.push({ body, answer: (list) => resolve(ApiResponse.completed(list)) }),
      ),
  );
});

// Unmounting comes first, then the spies are restored, so the next test starts with no card on the
// page and sets up its own replies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The zero timeout lets promise callbacks already queued run first, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Plays the part of the screen: one provider and one card per model, all sharing the same model
 * array. Raising redraw passes a new screenRedraw to every card. The overrides are spread last, so
 * they replace any default above them.
 */
function Cards(props: { models: BookReqModel[]; redraw: number; over?: Partial<CorvaneRequestItemProps> }) {
  return (
    <>
      {props.models.map((m, i) => (
        <BookReqContext.Provider key={i} value={m}>
          <CorvaneRequestItem
            routeType="Home"
            tripType="PICKUP"
            requestType="Home"
            facilityNames={FACILITIES.map((f) => f.facilityName!)}
            facilities={FACILITIES}
            hostMarkerMatch={false}
            shuttleDetails={[]}
            dropShuttleDetails={[]}
            onFacilityChanged={() => {}}
            bookReqList={props.models}
            index={i}
            onListChanged={() => {}}
            onCopyChanged={() => {}}
            isCopyDetails={false}
            screenRedraw={props.redraw}
            {...props.over}
          />
        </BookReqContext.Provider>
      ))}
    </>
  );
}

const model = (tripDate = '05-01-2026') =>
  new BookReqModel({ selectedFacility: 'Demo Tech Park', selectedFacilityId: 101, tripDate });

/**
 * The chooser opens on mouse down, and is found inside the given card. The option is looked up on
 * the whole page instead, so its name must be unique among the options showing, since getByRole
 * throws on two matches. The final flush lets requests caused by the choice start.
 */
async function pick(card: HTMLElement, testId: string, option: string) {
  fireEvent.mouseDown(within(within(card).getByTestId(testId)).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: option }));
  await flush();
}

describe('CorvaneRequestItem', () => {
  it('asks for a single leg’s times after each screen redraw until a time is chosen, one at a time', async () => {
    const m = model();
    const view = render(<Cards models={[m]} redraw={0} />);
    await flush();
    expect(pending.map((p) => p.body)).toEqual([
      {
        combinedFacility: 101,
        branchId: 101,
        fromDate: '05-01-2026',
        tripType: 'PICKUP',
        userId: 1010,
        requestType: 'normal',
      },
    ]);
    // Still in flight: a redraw starts no second one.
    view.rerender(<Cards models={[m]} redraw={1} />);
    await flush();
    expect(pending).toHaveLength(1);
    // The reply alone chooses nothing; picking 09:00 afterwards is what sets the time and takes id
    // 12 from the matching record.
    await act(async () => pending[0]!.answer([{ shiftTime: '09:00', shiftId: 12 }]));
    await pick(screen.getByTestId('hybrid-card'), 'card-shift-time', '09:00');
    expect([m.time, m.shiftId]).toEqual(['09:00', 12]);
    // A time is now chosen, so this redraw asks nothing and the count of requests stays at one.
    view.rerender(<Cards models={[m]} redraw={2} />);
    await flush();
    expect(pending).toHaveLength(1);
    expect(screen.getByTestId('travel-date')).toHaveTextContent('05-01-2026, 09:00');
  });

  it('keeps the spinner while either leg of a BOTH card loads', async () => {
    const m = model();
    render(<Cards models={[m]} redraw={0} over={{ tripType: 'BOTH' }} />);
    await flush();
    // The pickup request starts before the drop request, which is why index 0 answers the pickup
    // and index 1 the drop below.
    expect(pending.map((p) => p.body.tripType)).toEqual(['PICKUP', 'DROP']);
    // Unlike the pickup body, the drop body carries no branchId key at all.
    expect(pending[1]!.body).not.toHaveProperty('branchId');
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // One of two loads is done, so the spinner has to stay; a plain on/off flag would already have
    // hidden it.
    await act(async () => pending[0]!.answer([{ shiftTime: '09:00' }]));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => pending[1]!.answer([{ shiftTime: '18:00' }]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Each leg keeps its own list, with OFF put in front of the times from its reply.
    expect(m.timeList).toEqual(['OFF', '09:00']);
    expect(m.dropTimeList).toEqual(['OFF', '18:00']);
  });

  it('a new facility empties the times, shows "Pending" and asks for that facility’s times', async () => {
    const m = model();
    render(<Cards models={[m]} redraw={0} />);
    await flush();
    await act(async () => pending[0]!.answer([{ shiftTime: '09:00', shiftId: 12 }]));
    await pick(screen.getByTestId('hybrid-card'), 'card-facility', 'Demo North Campus');
    // After a facility change the time is '' and not OFF, so code that tests for an unchosen leg
    // has to handle both values.
    expect(m).toMatchObject({ selectedFacilityId: 102, time: '', actualTravelDate: 'Pending' });
    expect(pending[1]!.body).toMatchObject({ combinedFacility: 102, branchId: 102 });
    // The arrival of the new times does not choose one: the time stays '' and the strip keeps
    // reading Pending until the user picks.
    await act(async () => pending[1]!.answer([{ shiftTime: '08:30' }]));
    expect(screen.getByTestId('travel-date')).toHaveTextContent('Pending');
    expect(m.time).toBe('');
  });

  it('a reply for the facility the card no longer shows is asked again for the new one', async () => {
    const m = model();
    render(<Cards models={[m]} redraw={0} />);
    await flush();
    // The facility changes on the model while the request for 101 is still open, so the reply that
    // follows belongs to a facility the card has left.
    act(() => m.updateFacility(102, 'Demo North Campus'));
    await act(async () => pending[0]!.answer([{ shiftTime: '09:00' }]));
    await flush();
    expect(pending[1]!.body).toMatchObject({ combinedFacility: 102 });
    await act(async () => pending[1]!.answer([{ shiftTime: '08:30' }]));
    // Only 08:30 remains beside OFF; the 09:00 that came for facility 101 must not be mixed in.
    expect(m.timeList).toEqual(['OFF', '08:30']);
  });

  it('asks nothing for a card without a facility', async () => {
    render(<Cards models={[new BookReqModel({ tripDate: '05-01-2026' })]} redraw={0} />);
    await flush();
    expect(pending).toHaveLength(0);
  });

  it('the first card’s copy box gives every card its choice', async () => {
    const models = [model('05-01-2026'), model('06-01-2026')];
    const onListChanged = vi.fn();
    const onCopyChanged = vi.fn();
    render(<Cards models={models} redraw={0} over={{ onListChanged, onCopyChanged }} />);
    await flush();
    // Each card has sent its own request, so both are answered in one act before anything is
    // chosen.
    await act(async () => pending.forEach((p) => p.answer([{ shiftTime: '09:00', shiftId: 12 }])));
    await pick(screen.getAllByTestId('hybrid-card')[0]!, 'card-shift-time', '09:00');
    // Two cards are on the page but the copy box appears once, on the first.
    expect(screen.getAllByText('Apply same details for selected days ?')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('copy-details'));
    expect(onCopyChanged).toHaveBeenLastCalledWith(true);
    expect(onListChanged).toHaveBeenCalledWith(models);
    // The second card takes over the time and shift id but keeps its own day, 06-01-2026.
    expect(models[1]).toMatchObject({ time: '09:00', shiftId: 12, tripDate: '06-01-2026' });
    // The list is shared by reference, so a change made in place through one card shows in the
    // other.
    expect(models[1]!.shiftTimeList).toBe(models[0]!.shiftTimeList);
  });

  it('a Shuttle card asks the chosen point’s timings and offers them; a point without timings only toasts', async () => {
    const points = [201, 202].map((id, i) =>
      ShuttleDetails.fromJson({ shuttleId: id, shuttlePointName: ['Silk Board', 'HSR'][i] }),
    );
    const asked: JsonMap[] = [];
    // This reply comes at once instead of waiting in the pending list. Point 201 has one timing,
    // while 202 gets a completed reply with an empty list, so the toast comes from having no
    // timings and not from a failed call.
    vi.spyOn(ApiRepository, 'getInterShuttleShiftTimes').mockImplementation(async (body) => {
      asked.push(body);
      const routeDetails =
        body.shuttleId === 201
          ? [{ shiftTime: '08:00', shuttlePointName: 'Silk Board', routeAreaId: '3011' }]
          : [];
      return ApiResponse.completed(InterShuttleShiftTimeModel.fromJson({ routeDetails }));
    });
    const toasts: string[] = [];
    vi.spyOn(AppUtils, 'showToast').mockImplementation((t) => void toasts.push(t));
    const m = model();
    const view = render(
      <Cards
        models={[m]}
        redraw={0}
        over={{ routeType: 'Shuttle', requestType: 'Shuttle', shuttleDetails: points }}
      />,
    );
    await flush();
    // No point chosen yet: nothing to ask, and no shift-time chooser.
    expect(asked).toHaveLength(0);
    expect(screen.queryByTestId('card-shift-time')).toBeNull();
    // Choosing a point is what triggers the timings request, and the time chooser used further
    // down appears only after that.
    await pick(screen.getByTestId('hybrid-card'), 'card-pickup-point', 'Silk Board');
    expect(asked[0]).toEqual({
      combinedFacility: 101,
      routeType: 'Shuttle',
      shuttleId: 201,
      tripType: 'PICKUP',
      userId: 1010,
    });
    await pick(screen.getByTestId('hybrid-card'), 'card-shift-time', '08:00');
    // Picking the time also stores its timing record, which is where the route area id comes from.
    expect(m.selectedShuttleShift?.routeAreaId).toBe('3011');
    // Given a string, toHaveTextContent accepts a partial match, so this checks that the label is
    // present, not that it is the only text.
    expect(screen.getByTestId('card-pickup-point')).toHaveTextContent('Pickup Shuttle Points');
    // HSR has no timings: the user sees a toast, and the 08:00 chosen for the former point falls
    // back to OFF.
    await pick(screen.getByTestId('hybrid-card'), 'card-pickup-point', 'HSR');
    expect(toasts).toContain('No Trip timings available');
    expect(m.time).toBe('OFF');
    view.unmount();
  });

  it('a BOTH card on a Shuttle route shows no time choosers before a point is chosen, first frame included', async () => {
    const points = [ShuttleDetails.fromJson({ shuttleId: 201, shuttlePointName: 'Silk Board' })];
    // The spy has no canned reply, since this case expects no call.
    const asked = vi.spyOn(ApiRepository, 'getInterShuttleShiftTimes');
    render(
      <Cards
        models={[model()]}
        redraw={0}
        over={{
          routeType: 'Shuttle',
          tripType: 'BOTH',
          requestType: 'Shuttle',
          shuttleDetails: points,
          dropShuttleDetails: points,
        }}
      />,
    );
    // Checked before any flush, so a chooser that shows in the first frame and vanishes after an
    // effect would fail here.
    expect(screen.queryByTestId('card-pickup-time')).toBeNull();
    expect(screen.queryByTestId('card-drop-time')).toBeNull();
    await flush();
    expect(screen.queryByTestId('card-pickup-time')).toBeNull();
    expect(screen.queryByTestId('card-drop-time')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });

  // Both rows use the same trip date, read as day-month-year: with a match it is shown raw behind
  // 'Day-', otherwise 05-01-2026 is formatted as Monday, January 5.
  it.each([
    [true, 'Day-05-01-2026'],
    [false, 'Mon, Jan 5'],
  ])('with the host marker matching %s the strip reads %s', async (hostMarkerMatch, text) => {
    render(<Cards models={[model()]} redraw={0} over={{ hostMarkerMatch }} />);
    await flush();
    expect(screen.getByTestId('card-date')).toHaveTextContent(text);
  });
});

describe('hybrid booking disclaimer', () => {
  // dropPrior holds markup on purpose, to show that limits are inserted as text.
  const prefs = {
    bookDisclaimer: 'none',
    disclaimer: 'Carry your ID.',
    pickupDays: 7,
    dropDays: 3,
    pickupPrior: '4',
    dropPrior: '<b>2</b>',
  };

  it('builds the policy from the limits, the first item after a line break, values escaped', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHybridDisclaimer(disclaimerHtml(prefs));
    expect(holder.querySelector('h2')).toHaveTextContent('As per Transport Policy :');
    const items = [...holder.querySelectorAll('li')].map((li) => li.textContent);
    expect(items[0]).toBe('You can request Pick Up for 7 days in advance.');
    // textContent shows the tags literally, which proves the value was escaped. Inserted as
    // markup, it would read just 2.
    expect(items[3]).toBe('The cut-off time to request a Drop is <b>2</b> hours before the scheduled time.');
    expect(items[4]).toBe('Carry your ID.');
    // The break must be a direct child of the list, not inside an item.
    expect(holder.querySelector('ul > br')).not.toBeNull();
  });

  it('keeps text, lists and web links of the company’s HTML and drops everything that could run', () => {
    // Mixes markup that must survive with four things that must not: a script element, an image
    // with an error handler, a javascript link and a click handler on a list item.
    const html = sanitizeHybridDisclaimer(
      '<p>Wait <b>5</b> min.</p><script>window.x=1</script><img src=x onerror="window.x=2">' +
        '<a href="javascript:alert(1)">bad</a><a href="https://demo.example/p">policy</a>' +
        '<a href="mailto:desk@demo.example">mail</a><ul><li onclick="x()">one</li></ul>',
    );
    expect(html).not.toMatch(/script|onerror|onclick|<img|javascript/);
    // These are exact strings, so adding further attributes to the kept links would break the
    // checks too.
    expect(html).toContain('<a href="https://demo.example/p">policy</a>');
    expect(html).toContain('<a href="mailto:desk@demo.example">mail</a>');
    expect(html).toContain('<li>one</li>');
    expect(html).toContain('<p>Wait <b>5</b> min.</p>');
  });
});
