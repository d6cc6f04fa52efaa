import type { AdhocLocationModel, LocationData } from '../../model/adhoc_location_model';
import type { DynamicNodalShiftTimes, NodalPoints } from '../../model/nodal_points';
import type { ShiftTimeModel } from '../../model/shift_time_model';
import type { InterShuttleDetails, InterShuttleShiftTime, ShuttleDetails } from '../../model/shuttle_models';
import type { MultipleFacility, UserMasterModel } from '../../model/user_master_model';
import { StringExtensions } from '../../utils/app_extension';
import type { BookingDateRange } from './date_range_window';

export const SELECT = '- Select -';
export const PICK_TIME = 'Pick Time';

const eq = StringExtensions.equalsIgnoreCase;

/** The pickup leg applies to "PICKUP" and "BOTH". */
export const hasPickupLeg = (tripType: string) => eq(tripType, 'PICKUP') || eq(tripType, 'BOTH');
/** The drop leg applies to "DROP" and "BOTH". */
export const hasDropLeg = (tripType: string) => eq(tripType, 'DROP') || eq(tripType, 'BOTH');
/** A reply's leg tag: "PICKUP" fills the pickup lists, any other tag the drop lists. */
export const isPickupTag = (tag: string) => eq(tag, 'PICKUP');

/** The look-ups of a trip type, one per leg: "BOTH" is the pickup leg then the drop leg. */
export function legsOf(tripType: string): string[] {
  if (eq(tripType, 'BOTH')) return ['PICKUP', 'DROP'];
  if (eq(tripType, 'PICKUP') || eq(tripType, 'DROP')) return [tripType];
  return [];
}

/** The record of a chosen name in a list whose names start with "- Select -": the entry one before. */
export function recordOf<T>(names: readonly string[], records: readonly T[], name: string | undefined): T {
  const i = name === undefined ? -1 : names.indexOf(name) - 1;
  const r = i >= 0 ? records[i] : undefined;
  if (r === undefined) throw new RangeError(`"${name}" is not a chosen entry`);
  return r;
}

/** Everything the Book a Cab screen remembers between redraws. */
export class BookCabFields {
  userMaster?: UserMasterModel;
  dateRange: BookingDateRange;
  facilities: MultipleFacility[] = [];
  facilityNames: string[] = [];
  selectedFacility?: string;
  disclaimer?: string;
  routeTypeWiseTripType?: string;
  shiftTypes: string[] = ['Normal'];
  shiftSelectedType = 'Normal';
  tripTypes: string[] = [];
  tripType = SELECT;
  pickupShiftTimes: ShiftTimeModel[] = [];
  dropShiftTimes: ShiftTimeModel[] = [];
  pickupTimes: string[] = [];
  dropTimes: string[] = [];
  pickupTime?: string;
  dropTime?: string;
  routeTypeFlag = 'Na';
  routeType = 'Na';
  routeTypes: string[] = [];
  paymentRequestFlag = 'N';
  paymentKey = 'N';
  amount = 0;
  requestIds: number[] = [];
  orderId = '';
  nodalPoints: NodalPoints[] = [];
  nodalShiftTimes: DynamicNodalShiftTimes[] = [];
  dynamicNodalFlag = '';
  isPickupShuttle = false;
  isDropShuttle = false;
  pickupShuttlePoints: ShuttleDetails[] = [];
  dropShuttlePoints: ShuttleDetails[] = [];
  pickupShuttlePointNames: string[] = [];
  dropShuttlePointNames: string[] = [];
  selectedPickupShuttlePoint = SELECT;
  selectedDropShuttlePoint = SELECT;
  pickupAdhocTime = PICK_TIME;
  dropAdhocTime = PICK_TIME;
  holidayDates = '';
  isAdhocLocationRequired = false;
  adhocLocations: LocationData[] = [];
  adhocLocationNames: string[] = [];
  selectedAdhocLocation = '';
  pickupInterShuttlePoints: InterShuttleDetails[] = [];
  dropInterShuttlePoints: InterShuttleDetails[] = [];
  pickupInterShuttlePointNames: string[] = [];
  dropInterShuttlePointNames: string[] = [];
  selectedPickupInterShuttlePoint = SELECT;
  selectedDropInterShuttlePoint = SELECT;
  pickupShuttleShiftTimes: InterShuttleShiftTime[] = [];
  dropShuttleShiftTimes: InterShuttleShiftTime[] = [];
  resetSlider = false;
  selectedOperationType = SELECT;
  operationTypes: string[] = [];
  facilityPickupDays?: number;
  facilityDropDays?: number;
  holidaySelection = new Map<string, boolean>();

  constructor(now: Date = new Date()) {
    this.dateRange = { start: now, end: now };
  }

  get isDynamicNodal(): boolean {
    return eq(this.dynamicNodalFlag, 'Y') && this.routeType.toLowerCase() === 'nodal';
  }

  /** The chosen facility's id; throws when none is chosen. */
  _getSelectedFacilityId(): number {
    const i = this.selectedFacility === undefined ? -1 : this.facilityNames.indexOf(this.selectedFacility);
    const id = i < 0 ? undefined : this.facilities[i]?.facilityId;
    if (id === undefined) throw new RangeError('No facility is chosen');
    return id;
  }

  /** Empties the look-up lists; chosen values stay. */
  reset(): void {
    this.pickupShuttlePoints = [];
    this.pickupShuttlePointNames = [];
    this.dropShuttlePoints = [];
    this.dropShuttlePointNames = [];
    this.nodalShiftTimes = [];
    this.nodalPoints = [];
    this.pickupShiftTimes = [];
    this.pickupTimes = [];
    this.dropTimes = [];
    this.dropShiftTimes = [];
  }

  /** The clean-up after a booking; the caller redraws. */
  resetData(): void {
    this.pickupTime = '';
    this.dropTime = '';
    this.pickupTimes = [];
    this.dropTimes = [];
    this.selectedPickupShuttlePoint = '';
    this.selectedDropShuttlePoint = '';
    this.pickupShuttlePointNames = [];
    this.dropShuttlePointNames = [];
    this.adhocLocationNames = [];
    this.tripType = SELECT;
    this.resetSlider = true;
  }

  _checkShuttleRoute(value: string): void {
    const shuttle = eq(this.routeType, 'shuttle');
    this.isPickupShuttle = shuttle && hasPickupLeg(value);
    this.isDropShuttle = shuttle && hasDropLeg(value);
  }

  _clearInterShuttleDetails(): void {
    this.pickupInterShuttlePointNames = [];
    this.dropInterShuttlePointNames = [];
    this.selectedPickupInterShuttlePoint = SELECT;
    this.selectedDropInterShuttlePoint = SELECT;
  }

  /** Fills the ad hoc locations from a "success" reply that carries some. */
  setAdhocLocations(model: AdhocLocationModel): void {
    this.adhocLocations = model.locationData ?? [];
    this.adhocLocationNames = [SELECT, ...this.adhocLocations.map((l) => l.areaName ?? 'Na')];
    this.selectedAdhocLocation = SELECT;
  }
}
