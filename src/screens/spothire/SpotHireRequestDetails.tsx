import type { SpotHireBookingData } from '../../model/spothireModel/sh_live_bookings_model';
import { PlaceholderPage } from '../../app/placeholder_screens';

export function SpotHireRequestDetails(_props: { bookingData: SpotHireBookingData }) {
  return <PlaceholderPage name="View Request" screen="SpotHireRequestDetails" />;
}
