/*
 * Holds the state behind the coordinator's schedule and runs the requests that fill it. A change
 * of tab or facility, the OK of a cancel result and a finished reschedule go through
 * _setTabDetails, which works out the search type and fetches the employee list anew. Expanding a
 * row then fetches that employee's bookings. Request bodies and the meaning of replies come from
 * the rules module, leaving state, ordering and dialogs here. Two sequence counters decide whether
 * a list or bookings reply is still wanted when it arrives, and one in-flight count drives the
 * progress bar.
 */
import { ApiRepository } from '../../api/api_repository';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { Requests } from '../../model/booking_schedule_model';
import type { EmpRequest } from '../../model/emp_bookings';
import { MultipleFacility } from '../../model/user_master_model';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { NavigatorState } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import * as R from './spoc_schedule_rules';

const eq = StringExtensions.equalsIgnoreCase;
const log = (e: unknown) => AppUtils.printLogs(e);
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The coordinator's booking schedule: its tab, facility, employees and the bookings opened last. */
export class SpocRescheduleProvider extends ChangeNotifier {
  context: NavigatorState | undefined;
  /** 0: the direct reports ("DR Reschedule"), 1: the team ("Spoc Reschedule"). */
  selectedTab = 0;
  /**
   * Derived from inFlight by toggleLoading; a value set elsewhere would be overwritten at the next
   * toggle.
   */
  isLoading = false;
  /**
   * A copy with every module off until the module rows are read. Updates build a new object, so
   * the shared NO_MODULES keeps its values.
   */
  flags: R.SpocModuleFlags = { ...R.NO_MODULES };
  /**
   * Shared by the list and the bookings requests; each clears it on starting.
   */
  isNoData = false;
  searchType = '';
  facilities: MultipleFacility[] = [];
  facilityNames: string[] = [];
  selectedFacility: string | undefined;
  selectedFacilityId: number | undefined;
  empRequests: EmpRequest[] = [];
  /** The bookings of the employee loaded last; that employee holds this very list. */
  bookings: Requests[] = [];

  // Requests overlap: the progress bar stays while any is under way.
  private inFlight = 0;
  // A reply is dropped once a later request has replaced what it was for.
  private listSeq = 0;
  private bookingsSeq = 0;

  /** Runs when the screen opens. */
  async init(context: NavigatorState): Promise<void> {
    this.context = context;
    // Neither load is awaited, so they run side by side. Each catches and logs its own errors.
    void this._isBookOptionAvailable();
    void this._getFacilities();
    // Gives the two loads half a second to fill the flags and the facility, which the first list
    // request reads.
    await sleep(500);
    this._setTabDetails();
  }

  set selectFacility(value: string) {
    this.selectedFacility = value;
    // Requests send the id and not the name, so the id is looked up before the list is fetched.
    this._getSelectedFacilityId();
    this._setTabDetails();
    this.notifyListeners();
  }

  set setSelectedTab(value: number) {
    this.selectedTab = value;
    this._setTabDetails();
    this.notifyListeners();
  }

  /** On when a request starts, off when its answer is in. */
  toggleLoading(on: boolean): void {
    // Two overlapping requests take the count 1, 2, 1, 0, and isLoading turns false only at 0. The
    // floor at 0 stops a surplus "off" from cancelling out the next "on".
    this.inFlight = Math.max(0, this.inFlight + (on ? 1 : -1));
    this.isLoading = this.inFlight > 0;
    this.notifyListeners();
  }

  private _setTabDetails(): void {
    // Must come before the fetch, which sends searchType. Tab 0 with drBookingSchedule on gives
    // 'DR'; tab 0 with it off, or tab 1, gives 'SPOC'.
    this.searchType = R.searchTypeFor(this.selectedTab, this.flags.drBookingSchedule);
    void this.getEmpDetails();
  }

  private async _isBookOptionAvailable(): Promise<void> {
    this.isNoData = false;
    try {
      const { DatabaseHelper } = await import('../../manager/database_helper');
      for (const m of await DatabaseHelper.instance.getModuleData()) {
        const flag = R.moduleFlagOf(m.moduleName);
        // Rows with a name outside MODULE_NAMES change nothing, and a row without isActive counts
        // as off.
        if (flag !== undefined) this.flags = { ...this.flags, [flag]: m.isActive ?? false };
        this.notifyListeners();
      }
    } catch (e) {
      log(e);
    }
  }

  private async _getFacilities(): Promise<void> {
    try {
      const multi = await P.getMultiFacilityFlag();
      const branchName = await P.getBranchName();
      const clientId = await P.getClientId();
      const { DatabaseHelper } = await import('../../manager/database_helper');
      const table = await DatabaseHelper.instance.getMultiFacility();
      this.facilities = [];
      this.facilityNames = [];
      // Several facilities are offered only when the flag is 'Y' and the table has rows; otherwise
      // the list holds one entry made from the stored branch.
      if (eq(multi, 'Y') && table.length > 0) {
        this.facilities = [...table];
        this.facilityNames = table.map((f) => f.facilityName ?? 'Na');
        const matches = this.facilityNames.filter((n) => eq(n, branchName ?? ''));
        // Preselects only on a single match. With names 'North' and 'South' and branch 'north',
        // 'North' is chosen in the list's own spelling; with no match or two, the user has to
        // choose.
        this.selectedFacility = matches.length === 1 ? matches[0] : undefined;
        if (this.selectedFacility !== undefined) this._getSelectedFacilityId();
      } else {
        // The id stays unresolved here: the requests then name the branch.
        const f = new MultipleFacility();
        f.facilityId = clientId;
        f.facilityName = branchName;
        this.facilities = [f];
        this.facilityNames = [branchName ?? ''];
        this.selectedFacility = branchName ?? '';
      }
      this.notifyListeners();
    } catch (e) {
      log(e);
    }
  }

  private _getSelectedFacilityId(): void {
    const wanted = (this.selectedFacility ?? '').toLowerCase();
    for (const f of this.facilities) {
      if ((f.facilityName ?? '').toLowerCase() === wanted) {
        this.selectedFacilityId = f.facilityId;
        this.notifyListeners();
      }
    }
  }

  private async prefs(): Promise<R.SchedulePrefs> {
    return { userId: await P.getUserID(), clientId: await P.getClientId() };
  }

  async getEmpDetails(): Promise<void> {
    // Two quick tab changes take numbers 1 and 2. When reply 1 arrives, listSeq is already 2, so
    // that reply is dropped.
    const seq = ++this.listSeq;
    // A new list replaces the employees, so a bookings reply still on its way has nobody to go to.
    this.bookingsSeq++;
    this.isNoData = false;
    this.empRequests = [];
    // Also notifies, so listeners see the emptied list before the reply comes.
    this.toggleLoading(true);
    // True while this request still holds its place in inFlight. The finally block gives the place
    // back only if an error struck before the reply, so it is never released twice.
    let loading = true;
    try {
      const body = R.listBody(await this.prefs(), this.selectedFacilityId, this.searchType);
      const reply = await ApiRepository.getSpocEmpBookingDetails(body);
      loading = false;
      // Comes before the sequence check, because a dropped reply must still release its place or
      // the progress bar would stay on.
      this.toggleLoading(false);
      if (seq !== this.listSeq) return;
      if (reply.isCompleted()) {
        const data = reply.data;
        if (data === undefined) this.isNoData = true;
        else if (eq(data.status, 'success')) {
          this.empRequests = data.requests ?? [];
          this.notifyListeners();
        } else this.isNoData = true;
      } else {
        DialogUtils.showErrorDialog(this.context, reply.message || R.TEXT_SOMETHING_WRONG);
      }
    } catch (e) {
      log(e);
    } finally {
      if (loading) this.toggleLoading(false);
    }
    this.notifyListeners();
  }

  expand(employee: EmpRequest): void {
    employee.isExpanded = !employee.isExpanded;
    if (employee.isExpanded) {
      for (const other of this.empRequests) {
        // Keeps one employee open at a time. Rows are compared by user id, so the row just opened
        // is left alone.
        if (other.employeeUserId !== employee.employeeUserId) other.isExpanded = false;
      }
      void this.getEmployeeAllBookings(this.context, employee, employee.employeeUserId);
    } else {
      // Bookings still on their way would reopen the row's list.
      this.bookingsSeq++;
      // Both are emptied because they are the same array only after a successful load; while a
      // request is under way the employee has a separate one.
      this.bookings.length = 0;
      employee.bookings.length = 0;
    }
    this.notifyListeners();
  }

  async getEmployeeAllBookings(
    context: NavigatorState | undefined,
    employee: EmpRequest,
    employeeUserId: number | undefined,
  ): Promise<void> {
    const seq = ++this.bookingsSeq;
    // Emptied in place: the employee loaded before holds the same list and closes with it.
    this.bookings.length = 0;
    this.isNoData = false;
    // A fresh array, so this employee no longer shares the one held in the bookings field while
    // the new request runs.
    employee.bookings = [];
    this.toggleLoading(true);
    let loading = true;
    try {
      const body = R.bookingsBody(
        await this.prefs(),
        this.selectedFacilityId,
        this.searchType,
        employeeUserId,
      );
      const reply = await ApiRepository.getSpocAllBookings(body);
      loading = false;
      this.toggleLoading(false);
      if (seq !== this.bookingsSeq) return;
      if (reply.isCompleted()) {
        const list = reply.data?.requests;
        if (list === undefined || list.length === 0) this.isNoData = true;
        else {
          // The same array goes to both places; the in-place emptying at the next load relies on
          // this to clear the employee's rows too.
          this.bookings = list;
          employee.bookings = list;
          this.notifyListeners();
        }
      } else {
        this.isNoData = true;
        DialogUtils.showErrorDialog(context, reply.message || R.TEXT_SOMETHING_WRONG);
      }
    } catch (e) {
      log(e);
    } finally {
      if (loading) this.toggleLoading(false);
    }
    this.notifyListeners();
  }

  /** A card's cancel icon. */
  onTapCancel(request: Requests): void {
    const requestId = request.requestId;
    // Past this check requestId is a number, and the confirm callback keeps that value while the
    // question is open.
    if (R.isRoutingCompleted(request) || requestId === undefined) return;
    DialogUtils.showQuesDialog(
      this.context,
      R.TEXT_CANCEL_QUESTION,
      () => void this.onApiCallCancelRequest(this.context, requestId),
      { btnCancelOnPress: () => {} },
    );
  }

  /**
   * Runs once the question is confirmed. It has no sequence check: the outcome of a cancel is
   * shown even if the list has changed since.
   */
  async onApiCallCancelRequest(context: NavigatorState | undefined, requestId: number): Promise<void> {
    this.toggleLoading(true);
    let loading = true;
    try {
      const body = R.cancelBody(await this.prefs(), requestId, this.selectedFacilityId);
      const reply = await ApiRepository.cancelRequest(body);
      loading = false;
      this.toggleLoading(false);
      if (reply.isCompleted()) {
        const v = R.cancelVerdict(reply.data);
        // Called from the dialog's OK button, so the list stays as it is until the user has read
        // the result.
        const reload = () => this._setTabDetails();
        if (v.success) DialogUtils.showSuccessDialog(context, v.text, { btnOkOnPress: reload });
        else DialogUtils.showErrorDialog(context, v.text, { btnOkOnPress: reload });
      } else {
        DialogUtils.showErrorDialog(context, reply.message || R.TEXT_CANCEL_FAILED);
      }
    } catch (e) {
      log(e);
    } finally {
      if (loading) this.toggleLoading(false);
    }
  }

  /** A card's edit icon: the reschedule screen, and a reload once it reports a change. */
  async onTapReschedule(request: Requests): Promise<void> {
    if (R.isRoutingCompleted(request)) return;
    // The provider is made at the root: what the screen needs loads with its first use.
    const [{ rescheduleArgs }, { rescheduleRoute }] = await Promise.all([
      import('../booking_schedule/booking_schedule_rules'),
      import('../reschedule/reschedule_route'),
    ]);
    const args = rescheduleArgs(request);
    // Without arguments from rescheduleArgs, or before init has supplied a navigator, there is no
    // screen to open.
    if (args === undefined || this.context === undefined) return;
    const done = await this.context.push<boolean>(rescheduleRoute(args));
    if (done === true) this._setTabDetails();
  }
}
