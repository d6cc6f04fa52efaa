import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The SPOC booking schedule's provider, shared by the whole app. */
export class SpocRescheduleProvider extends ChangeNotifier {}
