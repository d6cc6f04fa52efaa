import type { SpotHireBookingData } from '../../../model/spothireModel/sh_live_bookings_model';
import { PlaceholderPage } from '../../../app/placeholder_screens';

export function TrackSpotHireCab(_props: { bookingData: SpotHireBookingData; detailIndex?: number }) {
  return <PlaceholderPage name="Live Track" screen="TrackSpotHireCab" />;
}
