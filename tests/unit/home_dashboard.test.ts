import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateLiveTripBackgroundEvent } from '../../src/bloc/live_trip_bloc/live_trip_event';
import {
  UpdateLiveTripBackgroundErrorState,
  UpdateLiveTripBackgroundResultState,
} from '../../src/bloc/live_trip_bloc/live_trip_state';
import { ConsecutiveNoShow, LiveTripModel } from '../../src/model/live_trip_model';
import { ModuleData } from '../../src/model/user_master_model';
import { BellSwing } from '../../src/screens/home/bell_swing';
import {
  menuLabels,
  needsUpdate,
  pendingFeedback,
  tripView,
  transportEnableOutcome,
  shuttleOnBoardOutcome,
  isRequestEnable,
} from '../../src/screens/home/home_rules';
import { LiveTripPoller, type PollPrefs } from '../../src/screens/home/live_trip_poller';
import { ResultModel } from '../../src/model/result_model';

const reply = (json: Record<string, unknown>) => LiveTripModel.fromJson(json);
const onBoardTrip = reply({ status: 'success', data: [{ OnBoardStatus: 'onboard', tripStatus: 'Started' }] });
const waitingTrip = reply({ status: 'success', data: [{ OnBoardStatus: 'N', tripStatus: 'Started' }] });
const failed = reply({ status: 'failed' });

/** A poller over a stand-in processor: each poll is recorded; the test answers it. */
function harness(prefs: Partial<PollPrefs> = {}) {
  const sent: UpdateLiveTripBackgroundEvent[] = [];
  const errors: string[] = [];
  const replies: LiveTripModel[] = [];
  const poller = new LiveTripPoller({
    add: (e) => sent.push(e),
    onReply: (m) => replies.push(m),
    onError: (m) => errors.push(m),
    prefs: {
      userId: async () => 1001,
      clientId: async () => 101,
      beforeOnboard: async () => 30,
      afterOnboard: async () => 60,
      ...prefs,
    },
  });
  const answer = async (model: LiveTripModel) => {
    poller.handleState(new UpdateLiveTripBackgroundResultState(model));
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (message: string) => {
    poller.handleState(new UpdateLiveTripBackgroundErrorState(message));
    await vi.advanceTimersByTimeAsync(0);
  };
  const start = async () => {
    await poller.poll();
  };
  return { poller, sent, errors, replies, answer, fail, start };
}

describe('the live-trip poll chain', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the branch and user as numbers', async () => {
    const h = harness();
    await h.start();
    expect(h.sent.map((e) => e.map)).toEqual([
      { velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } }, userId: 1001 },
    ]);
  });

  it.each([
    ['an on-board trip ("onboard") waits AFTER_ONBOARD', onBoardTrip, 60],
    ['a trip not yet boarded waits BEFORE_ONBOARD', waitingTrip, 30],
    ['a "failed" reply waits BEFORE_ONBOARD', failed, 30],
  ])('%s', async (_name, model, seconds) => {
    const h = harness();
    await h.start();
    await h.answer(model);
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(h.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sent).toHaveLength(2);
  });

  it('an error reply ends the chain until the next return to the foreground', async () => {
    const h = harness();
    await h.start();
    await h.fail('Oops!! : Client connection timeout.');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(h.sent).toHaveLength(1);
    expect(h.errors).toEqual(['Oops!! : Client connection timeout.']);
    h.poller.pause();
    h.poller.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toHaveLength(2);
  });

  it('5 s in the background with a 20 s wait: polls at the return, then every 20 s', async () => {
    const h = harness({ beforeOnboard: async () => 20 });
    await h.start();
    await h.answer(waitingTrip);
    h.poller.pause();
    await vi.advanceTimersByTimeAsync(5000);
    h.poller.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toHaveLength(2);
    await h.answer(waitingTrip);
    // The dropped wait would have fired at 20 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(h.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sent).toHaveLength(3);
  });

  it('a wait that ends in the background sends nothing', async () => {
    const h = harness();
    await h.start();
    await h.answer(waitingTrip);
    h.poller.pause();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.sent).toHaveLength(1);
  });

  it('a return to the foreground during a poll keeps one chain', async () => {
    const h = harness({ beforeOnboard: async () => 20 });
    await h.start();
    h.poller.pause();
    h.poller.resume();
    h.poller.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toHaveLength(1);
    for (const expected of [2, 3, 4]) {
      await h.answer(waitingTrip);
      await vi.advanceTimersByTimeAsync(20_000);
      // A second chain would send two polls per period.
      expect(h.sent).toHaveLength(expected);
    }
  });

  it('a reply it did not ask for is shown but schedules nothing', async () => {
    const h = harness({ beforeOnboard: async () => 20 });
    await h.start();
    await h.answer(waitingTrip);
    await vi.advanceTimersByTimeAsync(10_000);
    await h.answer(onBoardTrip);
    expect(h.replies).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.sent).toHaveLength(2);
  });

  it('once disposed, it ignores late replies and polls no more', async () => {
    const h = harness();
    await h.start();
    h.poller.dispose();
    await h.answer(waitingTrip);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.replies).toEqual([]);
    expect(h.sent).toHaveLength(1);
  });

  it('without a stored user the poll asks nothing and a return polls again', async () => {
    const h = harness({ userId: async () => undefined });
    await h.start();
    h.poller.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent.map((e) => e.map.userId)).toEqual([null, null]);
  });
});

describe('dashboard rules', () => {
  it('modules become cards in table order with the table label; Help and Settings always close the menu', () => {
    const m = (moduleName: string | undefined, isActive: boolean | undefined) =>
      Object.assign(new ModuleData(), { moduleName, isActive });
    expect(menuLabels([m('book a cab', true), m('FAQ', false)], 'N')).toEqual([
      'Book a Cab',
      'Help',
      'Settings',
    ]);
    expect(
      menuLabels(
        [m('Spoc Request', true), m(undefined, true), m('Other', true), m('FAQ', true), m('faq', true)],
        'y',
      ),
    ).toEqual(['Spoc Request', 'FAQ', 'FAQ', 'Spot Hire', 'Help', 'Settings']);
    expect(menuLabels([], 'N')).toEqual(['Help', 'Settings']);
  });

  it.each([
    [
      'a success with a trip',
      { status: 'SUCCESS', data: [{ driverNumber: '98', assignRouteId: 7, tripStatus: 'started' }] },
      { kind: 'running', driverNumber: '98', assignRouteId: 7, started: true },
    ],
    [
      'a trip without driver, route or status',
      { status: 'success', data: [{}] },
      { kind: 'running', driverNumber: 'none', assignRouteId: 0, started: false },
    ],
    ['a success with an empty list', { status: 'success', data: [] }, { kind: 'none' }],
    ['a success without a list', { status: 'success' }, { kind: 'none' }],
    ['a reply without a status', { data: [{}] }, { kind: 'unchanged' }],
  ])('%s', (_name, json, view) => {
    expect(tripView(reply(json))).toMatchObject(view);
  });

  it.each([
    [
      'a finished trip not rated',
      { tripStatus: 'Completed', isFeedbackSubmitted: 'N' },
      'none',
      'none',
      true,
    ],
    ['a "NoShow" in capitals', { tripStatus: 'NOSHOW', isFeedbackSubmitted: 'N' }, 'none', 'none', false],
    ['a rejected trip', { tripStatus: 'rejected', isFeedbackSubmitted: 'n' }, 'Y', 'Y', false],
    ['feedback switched off', { tripStatus: 'Completed', isFeedbackSubmitted: 'N' }, 'n', 'none', false],
    ['already rated', { tripStatus: 'Completed', isFeedbackSubmitted: 'Y' }, 'none', 'none', false],
    ['no submitted flag', { tripStatus: 'Completed' }, 'none', 'none', false],
    [
      'an asset trip with asset feedback unset',
      { isAssetTrip: 'y', isFeedbackSubmitted: 'N' },
      'N',
      'none',
      true,
    ],
    [
      'an asset trip with asset feedback off',
      { isAssetTrip: 'Y', isFeedbackSubmitted: 'N' },
      'Y',
      'N',
      false,
    ],
    ['an asset trip already rated', { isAssetTrip: 'Y', isFeedbackSubmitted: 'Y' }, 'Y', 'Y', false],
  ])('feedback: %s', (_name, last, feedbackConfig, assetConfig, pending) => {
    const model = reply({ status: 'success', lastTripDetails: [last] });
    expect(pendingFeedback(model, feedbackConfig, assetConfig) !== undefined).toBe(pending);
  });

  it('feedback: no reply, no list or an empty list is nothing pending', () => {
    expect(pendingFeedback(undefined, 'none', 'none')).toBeUndefined();
    expect(pendingFeedback(reply({ status: 'success' }), 'none', 'none')).toBeUndefined();
    expect(pendingFeedback(reply({ lastTripDetails: [] }), 'none', 'none')).toBeUndefined();
  });

  it('replies to the transport-enable request and the shuttle boarding', () => {
    const r = (json: Record<string, unknown>) => ResultModel.fromJson(json);
    expect(transportEnableOutcome(r({ status: 'Success' }))).toEqual({
      ok: true,
      message: 'Request For Transport Access send successfully.',
    });
    expect(transportEnableOutcome(r({ status: 'failed', message: 'Not allowed' }))).toEqual({
      ok: false,
      message: 'Not allowed',
    });
    expect(transportEnableOutcome(undefined, '')).toEqual({ ok: false, message: 'Something went wrong' });
    expect(shuttleOnBoardOutcome(r({ status: 'SUCCESS' }))).toEqual({
      ok: true,
      message: 'Successfully added in Shuttle trip',
    });
    expect(shuttleOnBoardOutcome(r({ status: 'failed', message: 'Invalid QR Code' }))).toEqual({
      ok: false,
      message: 'Invalid QR Code',
    });
    expect(shuttleOnBoardOutcome(r({}))).toEqual({
      ok: false,
      message: 'Something went wrong, Please try again!',
    });
    expect(isRequestEnable(new ConsecutiveNoShow({ showRequestButton: 'y' }))).toBe(true);
    expect(isRequestEnable(new ConsecutiveNoShow({ showRequestButton: 'N' }))).toBe(false);
    expect(isRequestEnable(new ConsecutiveNoShow())).toBe(false);
  });

  it.each([
    ['41', '42', true],
    ['41', '41', false],
    ['42', '41', false],
    ['41', undefined, false],
    ['', '42', false],
    ['4.1', '42', false],
    ['41', 'x', false],
  ])('build %s against store code %s: update %s', (build, code, update) => {
    expect(needsUpdate(build, code)).toBe(update);
  });
});

describe('the bell', () => {
  it('swings three times there and back; a call while it swings starts no second swing', async () => {
    const steps: boolean[] = [];
    let release: () => void = () => {};
    const bell = new BellSwing(
      (forward) =>
        new Promise<void>((r) => {
          steps.push(forward);
          release = r;
        }),
    );
    const first = bell.swing(3);
    void bell.swing(3);
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      release();
      await Promise.resolve();
    }
    await first;
    expect(steps).toEqual([true, false, true, false, true, false]);
    expect(bell.isMoving).toBe(false);
  });
});
