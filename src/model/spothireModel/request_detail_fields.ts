// The field tables both spot-hire request families share: a travel detail and a destination are
// read alike in both, but each family builds its own classes from them.
import { fields as f, type Field } from '../json_reader';

/** One destination of a travel detail. */
export const DESTINATION_FIELDS = {
  travelRequestId: f.int,
  id: f.int,
  createdTime: f.str,
  destinationAddress: f.str,
  destinationLatLong: f.str,
  reached: f.str,
  reachedLatLong: f.str,
  reachedTime: f.str,
  status: f.str,
  travelOrder: f.int,
  destinationType: f.str,
};

// A travel detail in three runs, so the completed family can put its own keys between them.
function head<D>(destinationPoints: Field<D[]>) {
  return {
    travelRequestId: f.int,
    tripStatus: f.str,
    requestStatus: f.str,
    requestMasterId: f.int,
    startDate: f.str,
    startTime: f.str,
    endDate: f.str,
    endTime: f.str,
    origin: f.str,
    originLatLong: f.str,
    originType: f.str,
    destinationPoints,
    otherCharges: f.strList,
    vendorRemarks: f.str,
    transportRemarks: f.str,
    driverArrived: f.str,
    driverArrivedTime: f.str,
    tripStartTime: f.str,
    tripStartedFrom: f.str,
    tripStartedBy: f.str,
    onBoardStatus: f.str,
    onBoardTime: f.str,
    onBoardFrom: f.str,
    offBoardStatus: f.str,
    offBoardTime: f.str,
    offBoardFrom: f.str,
    noShowStatus: f.str,
    noShowTime: f.str,
    noShowFrom: f.str,
    onBoardOtpRequired: f.str,
    offBoardOtpRequired: f.str,
    onBoardOdoKmRequired: f.str,
    offBoardOdoKmRequired: f.str,
    onBoardOtp: f.str,
    offBoardOtp: f.str,
    odoMeterStartKm: f.real,
    odoMeterOnBoardKm: f.real,
    odoMeterOffBoardKm: f.real,
    odoMeterEndKm: f.real,
    tripCompleteTime: f.str,
    tripCompletedFrom: f.str,
    tripCompletedBy: f.str,
    tripSheetChanged: f.str,
    employeeTripSheetChanged: f.str,
    plannedSlab: f.str,
    actualSlab: f.str,
    approvedSlab: f.str,
  };
}

const MIDDLE = {
  actualVehicleTypeId: f.int,
  actualVehicleType: f.str,
  approvedVehicleTypeId: f.int,
  approvedVehicleType: f.str,
  plannedKm: f.real,
  plannedCost: f.real,
  actualKm: f.real,
  actualCost: f.real,
  approvedKm: f.real,
  approvedCost: f.real,
  plannedTimeInMinutes: f.str,
  actualTimeInMinutes: f.str,
  approvedTimeInMinutes: f.str,
  driverNights: f.int,
  perNightAllowance: f.real,
  actualNightAllowance: f.real,
  approvedNightAllowance: f.real,
  otherCost: f.real,
  finalCost: f.real,
  acRequired: f.str,
  active: f.str,
  requestTypeId: f.int,
  requestTypeName: f.str,
  billingModelId: f.int,
  billingModelName: f.str,
  billingModelKey: f.str,
  createdBy: f.int,
  creationTime: f.str,
  updatedBy: f.int,
  updationTime: f.str,
  vendorContractId: f.int,
  vendorContractName: f.str,
  vendorId: f.int,
  vendorName: f.str,
  vehicleId: f.int,
  vehicleNumber: f.str,
  vehicleModel: f.str,
  driverId: f.int,
  driverName: f.str,
};

/** The upcoming family's travel detail: 87 keys. */
export function upcomingDetailFields<D>(destinationPoints: Field<D[]>) {
  return { ...head(destinationPoints), ...MIDDLE, driverMobileNumber: f.str };
}

/** The completed family's travel detail: the same keys and seven more, at their places. */
export function completedDetailFields<D>(destinationPoints: Field<D[]>) {
  return {
    ...head(destinationPoints),
    plannedVehicleTypeId: f.int,
    plannedVehicleType: f.str,
    ...MIDDLE,
    extraTimeInMinutes: f.str,
    extrakm: f.int,
    driverMobileNumber: f.str,
    extraCost: f.int,
    baseCost: f.int,
    // Taken as it comes; its text form is the invoice address.
    pdfUrl: f.raw,
  };
}

/** The request keys before its travel details and co-passengers. */
export const REQUEST_HEAD = {
  requestMasterId: f.int,
  requestedFor: f.int,
  name: f.str,
  employeeId: f.str,
  number: f.str,
  emailId: f.str,
  gender: f.str,
  travelReason: f.str,
};

/** The request keys after its vehicle preference. */
export const REQUEST_TAIL = {
  requestStatus: f.str,
  requestType: f.str,
  status: f.str,
  approvalStatus: f.str,
  approvalUser: f.str,
  branchId: f.int,
  branchName: f.str,
  startDate: f.str,
  endDate: f.str,
  active: f.str,
  billingModelId: f.int,
  billingModelName: f.str,
  noteForVendor: f.str,
  noteForDriver: f.str,
  noteForTransport: f.str,
  callToDriver: f.str,
  panic: f.str,
  escortRequiredFlag: f.str,
};
