// The boxes both request screens show: reason, dates and origin, co-passengers, notes, driver and
// vehicle.
import type { ReactNode } from 'react';
import { ContainerDecoration, KeyValueContainer, orNA } from '../spothire_widgets';
import { dateTime } from './upcoming_rules';

/**
 * Holds just the request fields these boxes read, so a booking model can be passed in directly
 * when its fields fit this shape. Every field is optional: an absent reason or note reads "NA",
 * while absent co-passengers remove their whole box.
 */
export interface RequestView {
  travelReason?: string;
  noteForTransport?: string;
  noteForVendor?: string;
  noteForDriver?: string;
  coPassengers?: readonly { empId?: string; name?: string; emailId?: string; phoneNo?: string }[];
}

/**
 * Dates and times are separate texts that `dateTime` joins at render. Destinations are not part of
 * this shape, because the calling screen builds those rows itself and hands them to
 * RequestDetailsBox as children.
 */
export interface DetailView {
  startDate?: string;
  startTime?: string;
  endDate?: string;
  endTime?: string;
  origin?: string;
  driverName?: string;
  vehicleModel?: string;
  vehicleNumber?: string;
}

/**
 * The box stays when no reason was given and then reads "NA". An empty text is not absent to
 * `orNA`, so it leaves the box blank.
 */
export function ReasonBox({ request }: { request: RequestView }) {
  return (
    <ContainerDecoration title="Reason of Travel" testId="reason-box">
      {orNA(request.travelReason)}
    </ContainerDecoration>
  );
}

/** "Request Details": the dates, the origin, then `destinations`. */
export function RequestDetailsBox({
  detail,
  children,
}: {
  /**
   * With no detail the three rows still appear, each reading "NA", so the box keeps its layout.
   */
  detail: DetailView | undefined;
  /**
   * Placed after the origin, so the rows read in travel order: start, end, origin, then the stops.
   */
  children?: ReactNode;
}) {
  return (
    <ContainerDecoration title="Request Details" testId="request-details-box">
      <KeyValueContainer label="Start Date & Time" value={dateTime(detail?.startDate, detail?.startTime)} />
      <KeyValueContainer label="End Date & Time" value={dateTime(detail?.endDate, detail?.endTime)} />
      <KeyValueContainer label="Origin" value={orNA(detail?.origin)} />
      {children}
    </ContainerDecoration>
  );
}

export function CoPassengersBox({ request }: { request: RequestView }) {
  const list = request.coPassengers ?? [];
  // An absent list and an empty one are treated alike: no box and no title. Otherwise each person
  // gets an untitled box nested in the titled one, with "NA" for a missing field.
  if (list.length === 0) return null;
  return (
    <ContainerDecoration title="Co-Passenger Details" testId="co-passengers-box">
      {list.map((p, i) => (
        <ContainerDecoration key={i}>
          <KeyValueContainer label="Employee Id" value={orNA(p.empId)} />
          <KeyValueContainer label="Employee Name" value={orNA(p.name)} />
          <KeyValueContainer label="Email" value={orNA(p.emailId)} />
          <KeyValueContainer label="Phone" value={orNA(p.phoneNo)} />
        </ContainerDecoration>
      ))}
    </ContainerDecoration>
  );
}

/**
 * Unlike the co-passengers, all three boxes are drawn whether or not a note exists, so a reader
 * can tell "NA" from a section that was left out.
 */
export function NotesBoxes({ request }: { request: RequestView }) {
  return (
    <>
      <ContainerDecoration title="Note For Transport">{orNA(request.noteForTransport)}</ContainerDecoration>
      <ContainerDecoration title="Note For Vendor">{orNA(request.noteForVendor)}</ContainerDecoration>
      <ContainerDecoration title="Note For Driver">{orNA(request.noteForDriver)}</ContainerDecoration>
    </>
  );
}

/** Only for a detail with a driver; an empty name reads "NA". */
export function DriverBoxes({ detail }: { detail: DetailView | undefined }) {
  // This covers a missing detail as well as a missing name. The vehicle box depends on the same
  // test, so a vehicle number without a driver name is not shown.
  if (detail?.driverName === undefined) return null;
  return (
    <>
      <ContainerDecoration title="Driver Details" testId="driver-box">
        <KeyValueContainer label="Driver Name" value={detail.driverName === '' ? 'NA' : detail.driverName} />
      </ContainerDecoration>
      <ContainerDecoration title="Vehicle Details" testId="vehicle-box">
        <KeyValueContainer label="Vehicle Model" value={orNA(detail.vehicleModel)} />
        <KeyValueContainer label="Vehicle Number" value={orNA(detail.vehicleNumber)} />
      </ContainerDecoration>
    </>
  );
}
