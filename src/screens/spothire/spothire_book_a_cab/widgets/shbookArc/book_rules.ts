// What the booking form sends and what the server's answer means, without any screen.
import type { JsonMap } from '../../../../../model/json_reader';
import type { SpotHireCoPassModel } from '../../../../../model/spothireModel/spothire_co_pass_model';
import { StringExtensions } from '../../../../../utils/app_extension';

export type BookFor = 'self' | 'guest';

/** The form fields the submit checks. */
export interface SubmitFields {
  billingModelId: string;
  requestTypeId: number;
  preferredVehicleId: number;
  originType: string;
  origin: string;
  destinationTypes: readonly string[];
  destinationAddresses: readonly string[];
}

/** The first failing check's text, or undefined when the form may be sent. */
export function submitCheck(f: SubmitFields): string | undefined {
  if (f.billingModelId === '') return 'Please select Billing Type';
  if (f.requestTypeId === 0) return 'Please select Request Type';
  if (f.preferredVehicleId === 0) return 'Please select Vehicle Type';
  if (f.originType === '' || f.origin === '') return 'Please select origin';
  for (let i = 0; i < f.destinationTypes.length; i++) {
    // The first row has no number; the second row reads 1.
    const n = i > 0 ? String(i) : '';
    const kind = f.destinationTypes[i]!;
    if (kind === '') return `Select Destination ${n}`;
    if ((f.destinationAddresses[i] ?? '') === '') {
      return StringExtensions.equalsIgnoreCase(kind, 'Facility')
        ? `Select Destination ${n} Facility`
        : `Choose a Destination from map ${n}`;
    }
  }
  return undefined;
}

export interface RequestFields extends SubmitFields {
  startTime: string;
  startDate: string;
  endDate: string;
  endTime: string;
  travelRequestId: number;
  originLatLong: string;
  destinationLatLongs: readonly string[];
  userId: number | undefined;
  gender: string;
}

export interface RequestExtras {
  bookFor: BookFor;
  coPassengers: readonly SpotHireCoPassModel[];
  noteForTransport: string;
  noteForVendor: string;
  noteForDriver: string;
  travelReason: string;
  guestName: string;
  guestEmail: string;
  guestPhone: string;
  /** The company branch id. */
  branchId: number | undefined;
  /** Set when an existing request is edited. */
  requestMasterId?: number | null;
}

function endDateOf(f: RequestFields): string {
  if (f.billingModelId === '2') return f.startDate;
  if (f.billingModelId === '3' || f.billingModelId === '4') return f.endDate;
  return '';
}

/** The create or update body, its keys in the order the server expects. */
export function buildRequestMap(f: RequestFields, x: RequestExtras): JsonMap {
  const guest = x.bookFor === 'guest';
  const editing = x.requestMasterId !== undefined;
  const userId = f.userId ?? null;
  const detail: JsonMap = {
    destinationPoints: f.destinationTypes.map((type, i) => ({
      destinationType: type,
      destinationAddress: f.destinationAddresses[i] ?? '',
      destinationLatLong: f.destinationLatLongs[i] ?? '',
    })),
    startTime: f.startTime,
    billingModelId: Number.parseInt(f.billingModelId, 10),
    requestTypeId: f.requestTypeId,
    travelRequestId: f.travelRequestId,
    startDate: f.startDate,
    endDate: endDateOf(f),
    originType: f.originType,
    origin: f.origin,
    originLatLong: f.originLatLong,
    endTime: f.endTime,
  };
  const map: JsonMap = {
    requestDetails: [detail],
    coPassengers: x.coPassengers.map((p) => ({
      phoneNo: p.phoneNumber,
      empId: p.employeeId,
      ...(p.id !== 0 ? { id: p.id } : {}),
      emailId: p.email,
      name: p.name,
    })),
    preferredVehicleId: f.preferredVehicleId,
    noteForTransport: x.noteForTransport,
    noteForVendor: x.noteForVendor,
    noteForDriver: x.noteForDriver,
    spothireRequestedBy: userId,
    spothireRequestedFor: guest ? 0 : userId,
    requestFrom: 'W',
    sameRequestExist: editing ? 'N' : 'Y',
    name: guest ? x.guestName : '',
    emailId: guest ? x.guestEmail : '',
  };
  if (guest) {
    map.number = x.guestPhone;
    map.gender = f.gender;
  } else {
    map.phoneNumber = '';
    map.branchId = x.branchId === undefined ? '' : String(x.branchId);
  }
  map.travelReason = x.travelReason;
  if (editing) map.requestMasterId = x.requestMasterId ?? null;
  return map;
}

export type ReplyAction =
  { kind: 'previousRequest' } | { kind: 'info'; text: string } | { kind: 'created' } | { kind: 'updated' };

export const PREVIOUS_REQUEST_QUESTION = 'Previous Request already exist. Do you still want to continue?';

/** What the submit's answer asks of the form; the first phrase the message holds decides. */
export function replyAction(message: string | undefined): ReplyAction {
  if (message === undefined || message === '') return { kind: 'info', text: 'Something went wrong' };
  if (message.includes('Previous Request already exist')) return { kind: 'previousRequest' };
  if (message.includes('Cutoff time has already passed')) return { kind: 'info', text: message };
  if (message.includes('Created successfully')) return { kind: 'created' };
  for (const refusal of ['Origin and first destination can not be same', 'duplicate destination address']) {
    if (message.includes(refusal)) return { kind: 'info', text: message };
  }
  if (message.includes('Updated successfully')) return { kind: 'updated' };
  return { kind: 'info', text: message };
}

/** What the form closes with after the server took an edit. */
export const FORM_UPDATED = 'updated';

/** The upcoming list's request, asked for after a request was created. */
export function upcomingListBody(userId: number | undefined, branchId: number | undefined): JsonMap {
  return {
    role: 'U',
    startPage: 0,
    pageLimit: 10,
    // The branch id written as text, also when there is none.
    combinedFacility: String(branchId ?? null),
    startDate: '',
    endDate: '',
    status: '',
    spothireRequestedBy: userId ?? null,
  };
}
