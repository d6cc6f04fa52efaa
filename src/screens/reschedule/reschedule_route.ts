import { lazyRoute } from '../../app/lazy_route';
import { AppRoute } from '../../toolkit/navigator';
import type { RescheduleArgs } from './reschedule_rules';

/** The reschedule screen as a page for the booked request's values; it pops true once rescheduled. */
export function rescheduleRoute(args: RescheduleArgs): AppRoute<boolean> {
  return new AppRoute<boolean>({
    builder: lazyRoute(() => import('./RescheduleScreen'), 'RescheduleScreen', { ...args }),
    name: 'RescheduleScreen',
  });
}
