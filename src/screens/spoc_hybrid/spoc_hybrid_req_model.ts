/*
 * Holds what is chosen on one day card together with the option lists it is chosen from, and tells
 * its listeners after changes. The change methods match a picked text against those lists and
 * store the whole record, so the booking body can later read ids and times straight from the
 * fields. getShiftTimes asks the server for new times, replaces the list of one side and then
 * toasts when the card's trip still lacks times.
 */
import { ApiRepository } from '../../api/api_repository';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { JsonMap } from '../../model/json_reader';
import type { SpocEmpDetails, SpocShiftTime } from '../../model/spoc_hybrid_models';
import type { MultipleFacility } from '../../model/user_master_model';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';

const eq = StringExtensions.equalsIgnoreCase;

/**
 * All fields may be left out: missing texts become empty and missing shift lists become empty
 * arrays, while facilities, names and employees stay undefined.
 */
export interface SpocHybridReqModelInit {
  requestDate?: string;
  selectedRouteType?: string;
  selectedShiftType?: string;
  selectedTripType?: string;
  facilities?: MultipleFacility[];
  facilityNames?: string[];
  empDetails?: SpocEmpDetails[];
  pickUpShift?: SpocShiftTime[];
  dropShift?: SpocShiftTime[];
}

/** The last option whose text matches the pick (ignoring case), or undefined. */
function lastMatch(options: readonly SpocShiftTime[], picked: string): SpocShiftTime | undefined {
  // Runs to the end without a break so that a later duplicate wins: with 09:00, 18:00 and 09:00
  // again, picking 09:00 gives the third record and its shift id.
  let found: SpocShiftTime | undefined;
  for (const o of options) if (eq(o.shiftTime ?? '', picked)) found = o;
  return found;
}

/**
 * One day card of the team booking: its facility, employees and shifts. The lists it gets from the
 * provider are shared with the other cards, so they are only ever replaced, never changed in place.
 */
export class SpocHybridReqModel extends ChangeNotifier {
  requestDate: string;
  selectedRouteType: string;
  selectedShiftType: string;
  selectedTripType?: string;
  facilities?: MultipleFacility[];
  facilityNames?: string[];
  empDetails?: SpocEmpDetails[];
  pickUpShift: SpocShiftTime[];
  dropShift: SpocShiftTime[];
  selectedPickUpShift?: SpocShiftTime;
  selectedDropShift?: SpocShiftTime;
  selectFacility?: string;
  /**
   * While this is undefined, both the shift look-up and the booking body use the client id
   * instead.
   */
  combinedFacility?: number;
  multiSelectEmpDetails: SpocEmpDetails[] = [];

  // A BOTH card runs its pickup and drop look-ups side by side: the spinner shows while any runs.
  private pendingLookUps = 0;

  constructor(init: SpocHybridReqModelInit = {}) {
    super();
    this.requestDate = init.requestDate ?? '';
    this.selectedRouteType = init.selectedRouteType ?? '';
    this.selectedShiftType = init.selectedShiftType ?? '';
    this.selectedTripType = init.selectedTripType;
    this.facilities = init.facilities;
    this.facilityNames = init.facilityNames;
    this.empDetails = init.empDetails;
    this.pickUpShift = init.pickUpShift ?? [];
    this.dropShift = init.dropShift ?? [];
  }

  get isLoading(): boolean {
    return this.pendingLookUps > 0;
  }

  /** One look-up starts (true) or ends (false). */
  toggleLoading(started: boolean): void {
    // On a BOTH card two starts count to 2, the first end leaves 1 and the spinner stays, and the
    // second end gives 0. The floor at 0 keeps an extra end from swallowing the next start.
    this.pendingLookUps = Math.max(0, this.pendingLookUps + (started ? 1 : -1));
    this.notifyListeners();
  }

  /** The id of the last facility carrying the chosen name; no match keeps the earlier id. */
  getFacilityID(): void {
    if (this.facilities === undefined || this.facilities.length === 0) return;
    for (const f of this.facilities) {
      if (f.facilityName === this.selectFacility) this.combinedFacility = f.facilityId;
    }
  }

  setSelectFacility(name: string): void {
    // The name goes in first because getFacilityID reads it from the field. It compares names
    // exactly, case included, unlike the shift time match.
    this.selectFacility = name;
    this.getFacilityID();
    this.notifyListeners();
  }

  /**
   * An empty list, no pick or a text that matches no option leaves the earlier choice as it is and
   * notifies nobody. dropShiftChange keeps the same rule.
   */
  pickUpShiftChange(picked: string | undefined): void {
    if (this.pickUpShift.length === 0 || picked === undefined) return;
    const found = lastMatch(this.pickUpShift, picked);
    if (found === undefined) return;
    this.selectedPickUpShift = found;
    this.notifyListeners();
  }

  dropShiftChange(picked: string | undefined): void {
    if (this.dropShift.length === 0 || picked === undefined) return;
    const found = lastMatch(this.dropShift, picked);
    if (found === undefined) return;
    this.selectedDropShift = found;
    this.notifyListeners();
  }

  setMultiSelectEmpDetails(list: SpocEmpDetails[]): void {
    // Replace this array rather than pushing to it: "Same shift" gives one array to several cards,
    // so a change in place would reach them all.
    this.multiSelectEmpDetails = list;
    this.notifyListeners();
  }

  /** This card's shift times for its facility; refills the side asked for (the card's trip by default). */
  async getShiftTimes({ selectedTrip }: { selectedTrip?: string } = {}): Promise<void> {
    const userId = await PreferencesHelper.getUserID();
    const clientId = await PreferencesHelper.getClientId();
    const routeTypeFlag = await PreferencesHelper.getRouteTypeForSpocFlag();
    // A BOTH card has to name the side it wants: a reply for "BOTH" fits neither branch below and
    // would leave both lists unchanged.
    const trip = selectedTrip ?? this.selectedTripType;
    const body: JsonMap = {
      branchId: clientId ?? null,
      tripType: trip ?? null,
      userId: userId ?? null,
      shiftSelectedType: this.selectedShiftType,
      combinedFacility: this.combinedFacility ?? clientId ?? null,
    };
    if (eq(routeTypeFlag, 'Y')) body.routeTypes = [this.selectedRouteType];

    this.toggleLoading(true);
    const response = await ApiRepository.getSpocShiftTimes(body);
    this.toggleLoading(false);

    if (response.isCompleted()) {
      const list = response.data ?? [];
      // An empty reply keeps the earlier times and pick. A filled one drops the pick along with
      // the list it came from.
      if (list.length > 0) {
        if (eq(trip, 'PICKUP')) {
          this.selectedPickUpShift = undefined;
          this.pickUpShift = list;
        } else if (eq(trip, 'DROP')) {
          this.selectedDropShift = undefined;
          this.dropShift = list;
        }
      }
      this.notifyListeners();
    } else {
      // A failed look-up empties both lists, whichever side was asked for, so the check below
      // reports the card's sides as not available.
      this.pickUpShift = [];
      this.dropShift = [];
      this.notifyListeners();
    }
    this.toastMissing();
  }

  private toastMissing(): void {
    // Goes by the card's own trip type, not by the side just loaded: a BOTH card that has drop
    // times only is told that pickup times are missing.
    const type = this.selectedTripType;
    const noPickup = this.pickUpShift.length === 0;
    const noDrop = this.dropShift.length === 0;
    if (eq(type, 'BOTH')) {
      if (noPickup && noDrop) AppUtils.showToast('Pickup & drop Shift times not available');
      else if (noPickup) AppUtils.showToast('Pickup Shift times not available');
      else if (noDrop) AppUtils.showToast('Drop Shift times not available');
      return;
    }
    if (noPickup && eq(type, 'PICKUP')) AppUtils.showToast('Pickup Shift times not available');
    else if (noDrop && eq(type, 'DROP')) AppUtils.showToast('Drop Shift times not available');
  }
}
