// "Request Details": one completed spot-hire request, read only.
import type {
  CompletedRequestModel,
  DestinationPoints,
} from '../../../model/spothireModel/completed_request_model';
import { BackAppBar, KeyValueContainer, orNA } from '../spothire_widgets';
import { CoPassengersBox, DriverBoxes, NotesBoxes, ReasonBox, RequestDetailsBox } from './request_sections';

/** `autokeyValueContainer`: the points as received, numbered from 1. */
function AutoKeyValueContainer({ points }: { points: readonly DestinationPoints[] }) {
  // Numbers follow the position in the list, so a point without an address keeps its place: with
  // the second of three missing, "Destination 2" reads "NA" and the third is still "Destination
  // 3".
  return (
    <>
      {points.map((p, i) => (
        <KeyValueContainer key={i} label={`Destination ${i + 1}`} value={orNA(p.destinationAddress)} />
      ))}
    </>
  );
}

/**
 * Puts the shared boxes in a fixed order and fetches nothing: all it shows comes from the
 * `request` passed in.
 */
export function SHUpcomingTripDetails({ request }: { request: CompletedRequestModel }) {
  // Only the first detail is shown. When there is none, the date and origin rows read "NA", no
  // destination rows appear and the driver and vehicle boxes are left out.
  const detail = request.requestDetails?.[0];
  return (
    <div data-screen="SHUpcomingTripDetails" style={{ minHeight: '100vh', background: '#fafafa' }}>
      <BackAppBar title="Request Details" />
      <div style={{ overflowY: 'auto', paddingBottom: 16 }}>
        <ReasonBox request={request} />
        <RequestDetailsBox detail={detail}>
          <AutoKeyValueContainer points={detail?.destinationPoints ?? []} />
        </RequestDetailsBox>
        <CoPassengersBox request={request} />
        <NotesBoxes request={request} />
        <DriverBoxes detail={detail} />
      </div>
    </div>
  );
}
