import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One hybrid booking date: made without a facility, facility id or trip date. */
export class BookReqModel extends ChangeNotifier {
  facility?: unknown;
  facilityId?: string;
  tripDate?: string;
}
