import { SplashScreen } from '../screens/SplashScreen';
import { spotHireArgumentRoutes } from '../screens/spothire/spothire_screens';
import type { ArgumentRouteBuilder, RouteBuilder } from '../toolkit/navigator';
import { lazyRoute, lazyScreen } from './lazy_route';
import type { RouteTypeArguments } from './route_names';

// One line per route, and each push builds its screen afresh with no route arguments. Only the
// splash is in the first load; every other screen's code is fetched when it is first needed:
//   Name: lazyRoute(() => import('../screens/Name'), 'ExportedComponent', { ...props }),
export const appRoutes: Record<string, RouteBuilder> = {
  SplashScreen: () => <SplashScreen />,
  Registration: lazyRoute(() => import('../screens/Registration'), 'Registration'),
  HomePage: lazyRoute(() => import('../screens/Home'), 'HomePage'),
  SelfDeclaration: lazyRoute(() => import('../screens/SelfDeclaration'), 'SelfDeclaration'),
  ProfilePage: lazyRoute(() => import('../screens/Profile'), 'ProfilePage'),
  BookCab: lazyRoute(() => import('../screens/book_a_cab/BookCab'), 'BookCab'),
  CorvaneBookCab: lazyRoute(() => import('../screens/hybrid_booking/CorvaneBookCab'), 'CorvaneBookCab'),
  BookingSchedule: lazyRoute(() => import('../screens/booking_schedule/BookingSchedule'), 'BookingSchedule'),
  AddressPicker: lazyRoute(() => import('../screens/address_picker'), 'AddressPicker'),
  AddressPickerMmi: lazyRoute(() => import('../screens/address_picker_mmi'), 'AddressPickerMmi'),
  WelcomeScreen: lazyRoute(() => import('../screens/welcome_screen'), 'WelcomeScreen'),
  FeedbackHistory: lazyRoute(
    () => import('../screens/feeback_history/feedback_history'),
    'TripHistoryScreen',
  ),
  AssetMoment: lazyRoute(() => import('../screens/asset_moment_screen'), 'AssetMoment'),
  AssetBooking: lazyRoute(() => import('../screens/asset_trip_booking_screen'), 'AssetBooking'),
  MapLiveTracking: lazyRoute(() => import('../screens/MapLiveTracking'), 'MapLiveTracking', {
    liveTripModel: undefined,
    offset: 150.0,
    mapClient: 'none',
  }),
  QrScanner: lazyRoute(() => import('../screens/qr_scanner'), 'QrScanner'),
  NotificationScreen: lazyRoute(
    () => import('../screens/notification/notification_screen'),
    'NotificationScreen',
  ),
  SpocBookingSchedule: lazyRoute(
    () => import('../screens/spoc_hybrid/spoc_booking_schedule'),
    'SpocBookingSchedule',
  ),
  SelectFromMap: lazyRoute(
    () => import('../screens/spothire/select_from_map/spothire_select_from_map'),
    'SelectFromMap',
  ),
  SpocHybridBooking: lazyRoute(() => import('../screens/spoc_hybrid/SpocHybridBooking'), 'SpocHybridBooking'),
};

export const initialRoute = 'SplashScreen';

const BookCabScreen = lazyScreen(() => import('../screens/book_a_cab/BookCab'), 'BookCab');
const CorvaneBookCabScreen = lazyScreen(
  () => import('../screens/hybrid_booking/CorvaneBookCab'),
  'CorvaneBookCab',
);

// The routes screens open by name with arguments (see route_names.ts).
export const argumentRoutes = {
  BookCab: (args: RouteTypeArguments) => BookCabScreen.route(args),
  CorvaneBookCab: (args: RouteTypeArguments) => CorvaneBookCabScreen.route(args),
  ...spotHireArgumentRoutes,
} satisfies Record<string, ArgumentRouteBuilder>;
