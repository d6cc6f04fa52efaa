import type { SpotHireBookingData } from '../../model/spothireModel/sh_live_bookings_model';
import type { RouteSettings } from '../../toolkit/navigator';

// Spot-hire screens opened by name from a screen of the spot-hire table itself, which therefore
// cannot import the table.

/** What the booking form is opened with: the request to edit, none for a new one. */
export interface SHBookACabArguments {
  bookingData?: SpotHireBookingData;
}

/** The booking form, editing `bookingData`. */
export function shBookACabRoute(bookingData?: SpotHireBookingData): RouteSettings<SHBookACabArguments> {
  return { name: 'SHBookACab', arguments: { bookingData } };
}
