import type { RouteBuilder } from '../toolkit/navigator';
import { MapLiveTracking, PlaceholderPage, TripHistoryScreen } from './placeholder_screens';
import { QrScanner } from '../screens/qr_scanner';
import { ProfilePage } from '../screens/Profile';
import { SelfDeclaration } from '../screens/SelfDeclaration';
import { SplashScreen } from '../screens/SplashScreen';
import { WelcomeScreen } from '../screens/welcome_screen';
import { Registration } from '../screens/Registration';

// One line per route, and each push builds its screen afresh with no route arguments.
export const appRoutes: Record<string, RouteBuilder> = {
  SplashScreen: () => <SplashScreen />,
  Registration: () => <Registration />,
  HomePage: () => <PlaceholderPage name="HomePage" />,
  SelfDeclaration: () => <SelfDeclaration />,
  ProfilePage: () => <ProfilePage />,
  BookCab: () => <PlaceholderPage name="BookCab" />,
  CorvaneBookCab: () => <PlaceholderPage name="CorvaneBookCab" />,
  BookingSchedule: () => <PlaceholderPage name="BookingSchedule" />,
  AddressPicker: () => <PlaceholderPage name="AddressPicker" />,
  AddressPickerMmi: () => <PlaceholderPage name="AddressPickerMmi" />,
  WelcomeScreen: () => <WelcomeScreen />,
  FeedbackHistory: () => <TripHistoryScreen />,
  AssetMoment: () => <PlaceholderPage name="AssetMoment" />,
  AssetBooking: () => <PlaceholderPage name="AssetBooking" />,
  MapLiveTracking: () => <MapLiveTracking liveTripModel={undefined} offset={150.0} mapClient="none" />,
  QrScanner: () => <QrScanner />,
  NotificationScreen: () => <PlaceholderPage name="NotificationScreen" />,
  SpocBookingSchedule: () => <PlaceholderPage name="SpocBookingSchedule" />,
  SelectFromMap: () => <PlaceholderPage name="SelectFromMap" />,
  SpocHybridBooking: () => <PlaceholderPage name="SpocHybridBooking" />,
};

export const initialRoute = 'SplashScreen';
