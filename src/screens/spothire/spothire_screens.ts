// The spot-hire screens its home and lists open with arguments; each one's code is fetched on its
// first opening.
import { lazyScreen } from '../../app/lazy_route';
import type { SHBookACabArguments } from './spothire_routes';

export const SpotHireScreens = {
  SHBookACab: lazyScreen(() => import('./spothire_book_a_cab/spothire_book_a_cab_screen'), 'SHBookACab'),
  SpotHireRequestDetails: lazyScreen(() => import('./SpotHireRequestDetails'), 'SpotHireRequestDetails'),
  SHUpcomingTripDetails: lazyScreen(
    () => import('./spothire_upcoming/upcoming_trip_detail'),
    'SHUpcomingTripDetails',
  ),
  SHInvoiceTripDetails: lazyScreen(() => import('./spothire_upcoming/invoice_trip'), 'SHInvoiceTripDetails'),
  TrackSpotHireCab: lazyScreen(() => import('./spothire_upcoming/TrackSpotHireCab'), 'TrackSpotHireCab'),
};

// The spot-hire routes opened by name (see spothire_routes.ts), for the app's route table.
export const spotHireArgumentRoutes = {
  SHBookACab: (args: SHBookACabArguments) => SpotHireScreens.SHBookACab.route(args),
};
