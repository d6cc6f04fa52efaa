import type { RouteBuilder } from '../toolkit/navigator';
import { MapLiveTracking, PlaceholderPage, TripHistoryScreen } from './placeholder_screens';
import { QrScanner } from '../screens/qr_scanner';
import { ProfilePage } from '../screens/Profile';
import { SelfDeclaration } from '../screens/SelfDeclaration';
import { SplashScreen } from '../screens/SplashScreen';
import { WelcomeScreen } from '../screens/welcome_screen';
import { Registration } from '../screens/Registration';
import { AddressPicker } from '../screens/address_picker';
import { AddressPickerMmi } from '../screens/address_picker_mmi';
import { NotificationScreen } from '../screens/notification/notification_screen';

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
  AddressPicker: () => <AddressPicker />,
  AddressPickerMmi: () => <AddressPickerMmi />,
  WelcomeScreen: () => <WelcomeScreen />,
  FeedbackHistory: () => <TripHistoryScreen />,
  AssetMoment: () => <PlaceholderPage name="AssetMoment" />,
  AssetBooking: () => <PlaceholderPage name="AssetBooking" />,
  MapLiveTracking: () => <MapLiveTracking liveTripModel={undefined} offset={150.0} mapClient="none" />,
  QrScanner: () => <QrScanner />,
  NotificationScreen: () => <NotificationScreen />,
  SpocBookingSchedule: () => <PlaceholderPage name="SpocBookingSchedule" />,
  SelectFromMap: () => <PlaceholderPage name="SelectFromMap" />,
  SpocHybridBooking: () => <PlaceholderPage name="SpocHybridBooking" />,
};

export const initialRoute = 'SplashScreen';
