import type { RouteSettings } from '../toolkit/navigator';

// A screen opens another by its name and arguments; the route table turns them into the screen, so
// no screen imports the table or the screen it opens.

/** What Book a Cab and the hybrid screen are opened with: the route type to preselect. */
export interface RouteTypeArguments {
  routeType: string;
}

/** "BookCab" opened with a route type to preselect (the hybrid screen's hand-over). */
export function bookCabRoute(routeType: string): RouteSettings<RouteTypeArguments> {
  return { name: 'BookCab', arguments: { routeType } };
}

/** "CorvaneBookCab" opened with the route type Book a Cab hands over. */
export function corvaneBookCabRoute(routeType: string): RouteSettings<RouteTypeArguments> {
  return { name: 'CorvaneBookCab', arguments: { routeType } };
}
