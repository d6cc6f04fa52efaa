import type { ShiftTimeModel } from '../../model/shift_time_model';
import type { InterShuttleShiftTime, ShuttleDetails } from '../../model/shuttle_models';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** "OFF": no shift chosen for a leg. */
export const OFF = 'OFF';

const same = (a: string | undefined, b: string | undefined) =>
  (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

export interface BookReqModelArgs {
  selectedFacility?: string;
  selectedFacilityId?: number;
  tripDate?: string;
}

/** The loads a card runs; at most one of each kind is in flight. */
export type CardLoad = 'pickup' | 'drop' | 'shuttlePickup' | 'shuttleDrop';

/**
 * The choice on one date card of the hybrid booking: facility, shift times or shuttle points and
 * timings per leg. Lists are shared by reference: a copied card holds the source card's lists.
 */
export class BookReqModel extends ChangeNotifier {
  selectedFacility?: string;
  selectedShuttleDetailsName = '';
  selectedDropShuttleDetailsName = '';
  selectedFacilityId?: number;
  /** "dd-MM-yyyy" */
  tripDate?: string;
  actualTravelDate?: string;
  actualTravelDropDate?: string;
  time = OFF;
  shiftId?: number;
  shiftType = '';
  dropTime = OFF;
  timeList: string[] = [OFF];
  dropTimeList: string[] = [OFF];
  selectedShiftList: ShiftTimeModel[] = [];
  shiftTimeList: ShiftTimeModel[] = [];
  dropShiftTimeList: ShiftTimeModel[] = [];
  shuttleDetails?: ShuttleDetails[];
  dropShuttleDetails?: ShuttleDetails[];
  shuttleShiftTimeList?: InterShuttleShiftTime[];
  dropShuttleShiftTimeList?: InterShuttleShiftTime[];
  selectedShuttleShiftList: InterShuttleShiftTime[] = [];
  selectedShuttleShift?: InterShuttleShiftTime;
  selectedDropShuttleShift?: InterShuttleShiftTime;

  // Counted, not flipped: with both legs loading a flip would read "not loading".
  private loads = 0;
  /** Kinds of load in flight; not part of the choice, so never copied. */
  readonly inFlight = new Set<CardLoad>();

  constructor({ selectedFacility, selectedFacilityId, tripDate }: BookReqModelArgs = {}) {
    super();
    this.selectedFacility = selectedFacility;
    this.selectedFacilityId = selectedFacilityId;
    this.tripDate = tripDate;
  }

  /** True while any load of the card is in flight. */
  get isLoading(): boolean {
    return this.loads > 0;
  }

  startLoading(): void {
    this.loads++;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.loads = Math.max(0, this.loads - 1);
    this.notifyListeners();
  }

  updateFacility(id: number | undefined, name: string | undefined): void {
    this.selectedFacilityId = id;
    this.selectedFacility = name;
    this.notifyListeners();
  }

  updateShiftTime(list: string[], time: string): void {
    this.timeList = list;
    this.time = time;
    this.notifyListeners();
  }

  updateDropShiftTime(list: string[], time: string): void {
    this.dropTimeList = list;
    this.dropTime = time;
    this.notifyListeners();
  }

  updateShuttleTimeList(list: string[]): void {
    this.timeList = list;
    this.notifyListeners();
  }

  updateShuttleDropTimeList(list: string[]): void {
    this.dropTimeList = list;
    this.notifyListeners();
  }

  updateShuttleShiftTimeList(list: InterShuttleShiftTime[]): void {
    this.shuttleShiftTimeList = list;
    this.notifyListeners();
  }

  updateDropShuttleShiftTimeList(list: InterShuttleShiftTime[]): void {
    this.dropShuttleShiftTimeList = list;
    this.notifyListeners();
  }

  getSelectedShuttleDetailsName(name: string): void {
    this.selectedShuttleDetailsName = name;
    this.notifyListeners();
  }

  getSelectedDropShuttleDetailsName(name: string): void {
    this.selectedDropShuttleDetailsName = name;
    this.notifyListeners();
  }

  /** Sets the time and takes shift id and type from the last record of that time; no match keeps them. */
  updateSelectedShiftTime(time: string): void {
    this.time = time;
    for (const s of this.shiftTimeList) {
      if (same(s.shiftTime, time)) {
        this.shiftId = s.shiftId;
        this.shiftType = s.shiftType ?? '';
      }
    }
    this.notifyListeners();
  }

  updateSelectedDropShiftTime(time: string): void {
    this.dropTime = time;
    this.notifyListeners();
  }

  getActualTravelDate({ isListen = true }: { isListen?: boolean } = {}): void {
    this.actualTravelDate = `${this.tripDate ?? ''}, ${this.time}`;
    if (isListen) this.notifyListeners();
  }

  getActualTravelDropDate({ isListen = true }: { isListen?: boolean } = {}): void {
    this.actualTravelDropDate = `${this.tripDate ?? ''}, ${this.dropTime}`;
    if (isListen) this.notifyListeners();
  }

  // The collectors append; the screen empties the lists before it collects.

  getSelectedShift(): void {
    this.selectedShiftList.push(...this.shiftTimeList.filter((s) => same(s.shiftTime, this.time)));
    this.notifyListeners();
  }

  getSelectedDropShift(): void {
    this.selectedShiftList.push(...this.dropShiftTimeList.filter((s) => same(s.shiftTime, this.dropTime)));
    this.notifyListeners();
  }

  getSelectedShuttleShift(): void {
    this.selectedShuttleShiftList.push(
      ...(this.shuttleShiftTimeList ?? []).filter((s) => same(s.shiftTime, this.time)),
    );
    this.notifyListeners();
  }

  getSelectedShuttleDropShift(): void {
    this.selectedShuttleShiftList.push(
      ...(this.dropShuttleShiftTimeList ?? []).filter((s) => same(s.shiftTime, this.dropTime)),
    );
    this.notifyListeners();
  }

  /** The timing record of the chosen pickup point: the last one of that name; none keeps the old one. */
  getShuffleId(list: readonly InterShuttleShiftTime[]): void {
    if (list.length > 0) {
      const hit = lastNamed(this.shuttleShiftTimeList, this.selectedShuttleDetailsName);
      if (hit) this.selectedShuttleShift = hit;
    }
    this.notifyListeners();
  }

  getDropShuffleId(list: readonly InterShuttleShiftTime[]): void {
    if (list.length > 0) {
      const hit = lastNamed(this.dropShuttleShiftTimeList, this.selectedDropShuttleDetailsName);
      if (hit) this.selectedDropShuttleShift = hit;
    }
    this.notifyListeners();
  }

  /** Takes `source`'s choice (lists by reference); keeps its own date, travel texts, collections and loads. */
  copyFrom(source: BookReqModel): void {
    if (source === this) return;
    this.dropShiftTimeList = source.dropShiftTimeList;
    this.dropShuttleDetails = source.dropShuttleDetails;
    this.dropShuttleShiftTimeList = source.dropShuttleShiftTimeList;
    this.dropTimeList = source.dropTimeList;
    this.shiftTimeList = source.shiftTimeList;
    this.selectedDropShuttleDetailsName = source.selectedDropShuttleDetailsName;
    this.selectedDropShuttleShift = source.selectedDropShuttleShift;
    this.selectedFacility = source.selectedFacility;
    this.selectedFacilityId = source.selectedFacilityId;
    this.selectedShuttleDetailsName = source.selectedShuttleDetailsName;
    this.selectedShuttleShift = source.selectedShuttleShift;
    this.shiftId = source.shiftId;
    this.timeList = source.timeList;
    this.shiftType = source.shiftType;
    this.shuttleDetails = source.shuttleDetails;
    this.shuttleShiftTimeList = source.shuttleShiftTimeList;
    this.time = source.time;
    this.dropTime = source.dropTime;
  }
}

function lastNamed(list: readonly InterShuttleShiftTime[] | undefined, name: string) {
  let hit: InterShuttleShiftTime | undefined;
  for (const s of list ?? []) if (same(s.shuttlePointName, name)) hit = s;
  return hit;
}
