import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One SPOC booking day: no facilities, shifts or employees, empty date, route type and shift type. */
export class SpocHybridReqModel extends ChangeNotifier {
  facilities: unknown[] = [];
  shifts: unknown[] = [];
  employees: unknown[] = [];
  requestDate = '';
  routeType = '';
  shiftType = '';
}
