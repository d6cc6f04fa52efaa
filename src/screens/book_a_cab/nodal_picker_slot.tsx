import type { DynamicNodalShiftTimes, NodalPoints } from '../../model/nodal_points';
import type { BookingDateRange } from './date_range_window';

/** What Book a Cab hands the nodal picker on every redraw; the lists are its own, not copies. */
export interface DynamicNodalPointsProps {
  tripType: string;
  routeType: string;
  combinedFacility: string;
  nodalPoints: NodalPoints[];
  nodalShiftTimes: DynamicNodalShiftTimes[];
  dateRange: BookingDateRange;
  shiftType: string;
  employeeId: string;
  facilityName?: string;
}

/** The trip card's place for the nodal picker, which is not part of the app yet. */
export function NodalPickerSlot(props: DynamicNodalPointsProps) {
  return (
    <div
      data-testid="nodal-picker"
      data-trip-type={props.tripType}
      style={{ padding: 12, color: 'rgba(0,0,0,0.6)' }}
    >
      Nodal points: {props.nodalPoints.length}
    </div>
  );
}
