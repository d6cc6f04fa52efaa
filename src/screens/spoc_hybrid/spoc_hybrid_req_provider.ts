import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The SPOC team booking screen's provider, shared by the whole app. */
export class SpocHybridReqProvider extends ChangeNotifier {}
