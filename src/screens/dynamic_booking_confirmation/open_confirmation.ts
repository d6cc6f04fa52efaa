import { lazyScreen } from '../../app/lazy_route';
import { AppRoute, type NavigatorState } from '../../toolkit/navigator';
import type { DynamicNodalBookingScreenProps } from './DynamicNodalBookingScreen';

// Fetched when the first confirmation opens, so Book a Cab does not carry it.
const Screen = lazyScreen(() => import('./DynamicNodalBookingScreen'), 'DynamicNodalBookingScreen');

/** Opens the nodal booking confirmation; it always closes with true, also by back. */
export function openDynamicNodalBooking(
  nav: NavigatorState,
  props: DynamicNodalBookingScreenProps,
): Promise<boolean | undefined> {
  const route: AppRoute<boolean> = new AppRoute<boolean>({
    builder: Screen.route(props),
    name: 'DynamicNodalBookingScreen',
    onWillPop: () => {
      nav.removeRoute(route, true);
      return false;
    },
  });
  return nav.push(route);
}
