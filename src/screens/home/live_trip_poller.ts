// The dashboard's one chain of live-trip polls: one cancellable wait, and only the reply to the
// chain's own poll schedules the next one, so a return to the foreground mid-poll (or a reply meant
// for a dashboard that is gone) never starts a second chain.
import { UpdateLiveTripBackgroundEvent } from '../../bloc/live_trip_bloc/live_trip_event';
import {
  UpdateLiveTripBackgroundErrorState,
  UpdateLiveTripBackgroundResultState,
} from '../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { LiveTripModel } from '../../model/live_trip_model';
import { debugLog } from '../../utils/debug_log';
import { pollWait, tripView, type TripView } from './home_rules';

export interface PollerDeps {
  add(event: UpdateLiveTripBackgroundEvent): void;
  onReply(model: LiveTripModel, view: TripView): void;
  onError(message: string): void;
  prefs?: PollPrefs;
}

export interface PollPrefs {
  userId(): Promise<number | undefined>;
  clientId(): Promise<number | undefined>;
  beforeOnboard(): Promise<number>;
  afterOnboard(): Promise<number>;
}

const storedPrefs: PollPrefs = {
  userId: () => PreferencesHelper.getUserID(),
  clientId: () => PreferencesHelper.getClientId(),
  beforeOnboard: () => PreferencesHelper.getEmployeeAppLiveTripIntervalBeforeOnboard(),
  afterOnboard: () => PreferencesHelper.getEmployeeAppLiveTripIntervalAfterOnboard(),
};

export class LiveTripPoller {
  isForeground = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Polls of this chain whose reply has not come. */
  private awaiting = 0;
  /** Bumped by every poll and resume; a schedule made under an older token is dropped. */
  private token = 0;
  private disposed = false;
  private readonly prefs: PollPrefs;

  constructor(private readonly deps: PollerDeps) {
    this.prefs = deps.prefs ?? storedPrefs;
  }

  /** Sends one poll (`_onCallLiveTrip`). */
  async poll(): Promise<void> {
    if (!this.isForeground || this.disposed) return;
    this.token++;
    this.awaiting++;
    try {
      const clientId = await this.prefs.clientId();
      const userId = await this.prefs.userId();
      if (this.disposed) return;
      this.deps.add(
        new UpdateLiveTripBackgroundEvent({
          velQoAssignRoute: { vElQoClientBranchPO: { branchId: clientId ?? null } },
          userId: userId ?? null,
        }),
      );
      // Without a user the processor asks nothing, so no reply will come.
      if (userId === undefined) this.awaiting--;
    } catch (e) {
      this.awaiting = Math.max(0, this.awaiting - 1);
      debugLog('live-trip poll', e);
    }
  }

  /** The listener's cases of the live-trip poll. */
  handleState(state: unknown): void {
    if (this.disposed) return;
    if (state instanceof UpdateLiveTripBackgroundResultState) void this.onResult(state.liveTripModel);
    else if (state instanceof UpdateLiveTripBackgroundErrorState) {
      this.awaiting = Math.max(0, this.awaiting - 1);
      // No next poll: the chain ends until the app next comes back to the foreground.
      this.deps.onError(state.message);
    }
  }

  private async onResult(model: LiveTripModel): Promise<void> {
    const ours = this.awaiting > 0;
    if (ours) this.awaiting--;
    const token = this.token;
    const view = tripView(model);
    this.deps.onReply(model, view);
    if (!ours || this.awaiting > 0) return;
    let wait: number;
    try {
      wait = pollWait(view, await this.prefs.beforeOnboard(), await this.prefs.afterOnboard());
    } catch (e) {
      debugLog('live-trip wait', e);
      wait = 20;
    }
    if (this.disposed || token !== this.token) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.poll();
    }, wait * 1000);
  }

  pause(): void {
    this.isForeground = false;
  }

  /** Back in the foreground: drop a pending wait and poll now, unless a poll is on its way. */
  resume(): void {
    this.isForeground = true;
    this.token++;
    this.clearTimer();
    if (this.awaiting === 0) void this.poll();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
