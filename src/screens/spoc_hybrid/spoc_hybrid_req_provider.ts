/*
 * Keeps the state of the team booking form and turns it into one bulk request. The top choices
 * feed onSubmittedDateSelection, which works out the dates, fetches employees and shift times side
 * by side and builds a card model per date. Each card then carries its own choices until
 * confirmBooking checks them, sends them and opens a dialog with the outcome. config should have
 * finished before cards are built, as they take their facilities from it. A generation number ties
 * pending results to the selection that asked for them.
 */
import { ApiRepository } from '../../api/api_repository';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { JsonMap } from '../../model/json_reader';
import { SpocResult, type SpocEmpDetails, type SpocShiftTime } from '../../model/spoc_hybrid_models';
import type { MultipleFacility } from '../../model/user_master_model';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { DialogBuilder } from '../../utils/DialogBuilder';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils, type DialogContext } from '../../utils/dialog_utils';
import { bookingBody, cardRouteType, missingChoice, selectedDayDates } from './spoc_booking_rules';
import { SpocHybridReqModel } from './spoc_hybrid_req_model';
import { showSpocResultDialog } from './widgets/SpocResultDialog';

const eq = StringExtensions.equalsIgnoreCase;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The team booking screen's state: top choices, the day cards, and the bulk request. */
export class SpocHybridReqProvider extends ChangeNotifier {
  weekDays: string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  selectedDays: string[] = [];
  routeTypeNames: string[] = [];
  selectRouteType = 'Home';
  tripTypes: string[] = ['PICKUP', 'DROP', 'BOTH'];
  /**
   * Empty means not chosen yet. Outside code goes through the setter, so a change cannot skip the
   * rebuild.
   */
  private _selectTripType = '';
  shiftTypes: string[] = ['Normal', 'Weekend'];
  selectShiftType = '';
  /**
   * Only the first and last entries are read, so a single entry serves as both start and end.
   */
  dateRange: Date[] = [];
  selectedDates: Date[] = [];
  facilities: MultipleFacility[] = [];
  facilityNames: string[] = [];
  /**
   * Kept when a new selection starts, unlike the shift lists, so an empty or failed look-up leaves
   * the employees loaded earlier in use.
   */
  empDetails: SpocEmpDetails[] = [];
  pickUpShiftTimes: SpocShiftTime[] = [];
  dropShiftTimes: SpocShiftTime[] = [];
  requestModels: SpocHybridReqModel[] = [];
  isSameShift = false;
  isLoading = false;

  // A later date selection replaces one still waiting for its look-ups: results of an older one are dropped.
  private generation = 0;

  get selectTripType(): string {
    return this._selectTripType;
  }

  /** A new trip type rebuilds the cards once a date range is chosen. */
  set selectTripType(value: string) {
    // Must be stored first, since the rebuild checks it before its first await.
    this._selectTripType = value;
    if (this.dateRange.length > 0) void this.onSubmittedDateSelection();
    this.notifyListeners();
  }

  setSelectShiftType(value: string): void {
    this.selectShiftType = value;
    this.notifyListeners();
  }

  setSelectRouteType(value: string): void {
    this.selectRouteType = value;
    this.notifyListeners();
  }

  async config(): Promise<void> {
    // The provider is made at the root; the database comes with its first use.
    const { DatabaseHelper } = await import('../../manager/database_helper');
    const facilities = await DatabaseHelper.instance.getMultiFacility();
    const routeTypes = await PreferencesHelper.getRouteTypesArray();
    this.facilities = [...facilities];
    // With stored route types the first becomes the choice, replacing an earlier pick. With none,
    // the list offers just "Home" and the present choice stays.
    if (routeTypes.length > 0) {
      this.routeTypeNames = routeTypes;
      this.selectRouteType = routeTypes[0]!;
    } else {
      this.routeTypeNames = ['Home'];
    }
    this.facilityNames = this.facilities.map((f) => f.facilityName ?? '');
    // Sets "Normal" each time, so the shift type check passes without a pick by the user.
    this.selectShiftType = this.shiftTypes[0]!;
    this.notifyListeners();
  }

  /** Leaving the screen: the cards, dates, ticked days and trip type go; the rest stays for next time. */
  clear(): void {
    // Makes a pending rebuild or shift look-up find a different number when it resumes, so it
    // returns before writing to the emptied form.
    this.generation++;
    this.requestModels = [];
    this.selectedDates = [];
    this.facilities = [];
    this.selectedDays = [];
    this.dateRange = [];
    // Written to the field directly, as this is a reset and needs neither the setter's rebuild nor
    // its extra notification.
    this._selectTripType = '';
    this.isLoading = false;
    this.notifyListeners();
  }

  onCheckBoxChanged(checked: boolean, day: string): void {
    if (checked) {
      // A day ticked twice is held once. The order of ticking does not matter, because the dates
      // are later collected in calendar order.
      if (!this.selectedDays.includes(day)) this.selectedDays = [...this.selectedDays, day];
    } else {
      this.selectedDays = this.selectedDays.filter((d) => d !== day);
    }
    this.notifyListeners();
  }

  toggleLoading(): void {
    this.isLoading = !this.isLoading;
    this.notifyListeners();
  }

  /**
   * For a range from Monday to Sunday with Monday and Saturday ticked, "Normal" gives the Monday
   * alone and "Weekend" the Saturday alone.
   */
  getSelectedDayDates(days: readonly string[], start: Date, end: Date): Date[] {
    return selectedDayDates(days, start, end, this.selectShiftType);
  }

  /** Checks the top choices and builds one card per date to book. */
  async onSubmittedDateSelection(): Promise<void> {
    // Gives this run its own number: from 3 it takes 4, and a later run or a clear moves the
    // counter to 5, which tells this one to stop after its wait.
    const gen = ++this.generation;
    // Emptied before the checks, so a selection that fails them leaves no cards from the one
    // before.
    this.selectedDates = [];
    this.requestModels = [];
    this.pickUpShiftTimes = [];
    this.dropShiftTimes = [];
    this.isSameShift = false;
    // An earlier selection still waiting kept the overlay on; this one decides now.
    this.isLoading = false;

    // Only the first gap is named, in the order trip type, shift type, days.
    const problem =
      this._selectTripType === ''
        ? 'Select a trip type'
        : this.selectShiftType === ''
          ? 'Select a Shift type'
          : this.selectedDays.length === 0
            ? 'Days selection'
            : undefined;
    if (problem !== undefined) {
      AppUtils.showToast(problem);
      this.notifyListeners();
      return;
    }
    const start = this.dateRange[0];
    const end = this.dateRange[this.dateRange.length - 1];
    // A shift type pick also leads here before any dates are chosen, so a missing range ends the
    // run without a toast.
    if (start === undefined || end === undefined) {
      this.notifyListeners();
      return;
    }

    this.selectedDates = this.getSelectedDayDates(this.selectedDays, start, end);
    this.isLoading = true;
    this.notifyListeners();

    // When no ticked day falls in the range, the look-ups are skipped and the run ends with no
    // cards.
    if (this.selectedDates.length > 0) {
      const both = eq(this._selectTripType, 'BOTH');
      // BOTH needs two requests, because a reply is filed under the one side it was asked for.
      const lookUps = both
        ? [this.loadShiftTimes('PICKUP', gen), this.loadShiftTimes('DROP', gen)]
        : [this.loadShiftTimes(undefined, gen)];
      // The sleep sets a minimum time for the overlay: for BOTH, look-ups taking 300 and 700 ms
      // still end at 2000 ms, while one taking 3000 ms ends at 3000.
      await Promise.all([this.getEmployeeDetails(), ...lookUps, sleep(both ? 2000 : 1000)]);
    }
    // Leaves isLoading alone, since it now belongs to the newer run or was already reset by clear.
    if (gen !== this.generation) return;

    // Without employees no cards are built, as a card cannot be booked with nobody on it.
    if (this.empDetails.length > 0) {
      // The cards get "Normal" in place of "Home", while this class's own look-ups and the booking
      // body send the route type as chosen.
      const routeType = cardRouteType(this.selectRouteType);
      this.requestModels = this.selectedDates.map(
        (d) =>
          new SpocHybridReqModel({
            requestDate: AppUtils.getDateTime(d),
            selectedTripType: this._selectTripType,
            selectedShiftType: this.selectShiftType,
            selectedRouteType: routeType,
            facilities: this.facilities,
            facilityNames: this.facilityNames,
            empDetails: this.empDetails,
            pickUpShift: this.pickUpShiftTimes,
            dropShift: this.dropShiftTimes,
          }),
      );
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Needs no generation check: the request depends on the user and client alone, so a late reply
   * also fits a newer selection.
   */
  async getEmployeeDetails(): Promise<void> {
    const body: JsonMap = {
      userId: (await PreferencesHelper.getUserID()) ?? null,
      branchId: (await PreferencesHelper.getClientId()) ?? null,
    };
    const response = await ApiRepository.getSpocEmpDetails(body);
    if (response.isCompleted()) {
      const list = response.data ?? [];
      if (list.length > 0) this.empDetails = list;
      else AppUtils.showToast('Employee details not available');
    }
    this.notifyListeners();
  }

  getShiftTimes({ selectedTrip }: { selectedTrip?: string } = {}): Promise<void> {
    // Takes the present generation, so the reply is dropped if the selection changes while it is
    // under way.
    return this.loadShiftTimes(selectedTrip, this.generation);
  }

  private async loadShiftTimes(selectedTrip: string | undefined, gen: number): Promise<void> {
    const trip = selectedTrip ?? this._selectTripType;
    const userId = await PreferencesHelper.getUserID();
    const clientId = await PreferencesHelper.getClientId();
    const flag = await PreferencesHelper.getRouteTypeForSpocFlag();
    const body: JsonMap = {
      branchId: clientId ?? null,
      tripType: trip,
      userId: userId ?? null,
      shiftSelectedType: this.selectShiftType,
      combinedFacility: clientId ?? null,
    };
    if (eq(flag, 'Y')) body.routeTypes = [this.selectRouteType];
    const response = await ApiRepository.getSpocShiftTimes(body);
    // Comes before the toasts too, so a replaced look-up reports neither an error nor missing
    // times.
    if (gen !== this.generation) return;

    if (response.isCompleted()) {
      const list = response.data ?? [];
      if (list.length > 0) {
        if (eq(trip, 'PICKUP')) this.pickUpShiftTimes = list;
        else if (eq(trip, 'DROP')) this.dropShiftTimes = list;
      }
    } else {
      AppUtils.showToast(response.message || 'Something went Wrong');
    }
    // Reports the missing side for PICKUP and DROP; a BOTH selection matches neither test.
    if (this.pickUpShiftTimes.length === 0 && eq(this._selectTripType, 'PICKUP'))
      AppUtils.showToast('Pickup Shift times not available');
    else if (this.dropShiftTimes.length === 0 && eq(this._selectTripType, 'DROP'))
      AppUtils.showToast('Drop Shift times not available');
    this.notifyListeners();
  }

  /** "Same shift": on copies the first card's choices into every card; off empties all but the first. */
  setValues(on: boolean, first: SpocHybridReqModel | undefined): void {
    this.isSameShift = on;
    if (first !== undefined) {
      // Fields are written directly and each card notifies once at the end, so its listeners see
      // the complete set and not five partial ones. The facility id is copied along with the name,
      // because only setSelectFacility looks the id up. The first card is not notified, as its
      // values stay the same either way.
      for (const card of this.requestModels) {
        if (on) {
          card.selectedPickUpShift = first.selectedPickUpShift;
          card.selectedDropShift = first.selectedDropShift;
          card.multiSelectEmpDetails = first.multiSelectEmpDetails;
          card.selectFacility = first.selectFacility;
          card.combinedFacility = first.combinedFacility;
        } else if (card !== first) {
          card.selectedPickUpShift = undefined;
          card.selectedDropShift = undefined;
          card.multiSelectEmpDetails = [];
          card.selectFacility = undefined;
          card.combinedFacility = undefined;
        }
        if (card !== first) card.notifyListeners();
      }
    }
    this.notifyListeners();
  }

  /** Checks the cards, sends the bulk request and shows its outcome. */
  async confirmBooking(context: DialogContext, facilityId: number | undefined): Promise<void> {
    try {
      const clientId = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      const cards = this.requestModels;
      // Checked before the progress dialog opens, so a missing choice shows just its toast and the
      // cards stay as filled in.
      const missing = missingChoice(cards, this._selectTripType);
      if (missing !== undefined) {
        AppUtils.showToast(missing);
        return;
      }
      const body = bookingBody({
        clientId,
        userId,
        selectRouteType: this.selectRouteType,
        selectTripType: this._selectTripType,
        selectShiftType: this.selectShiftType,
        facilityId,
        cards,
      });
      this.showProgress(context);
      // finally closes the progress dialog on success and on rejection, and before one of the
      // result dialogs below opens. After a rejection the catch only logs.
      const response = await ApiRepository.submitSpocRequest(body).finally(() =>
        this.dismissProgress(context),
      );
      const data = response.data;
      // The order of the tests matters: a single SpocResult has to be singled out before the
      // length test, which is meant for lists. An empty list means that everything was booked; a
      // filled one goes to the result dialog.
      if (!response.isCompleted() || data === undefined) {
        DialogUtils.showErrorDialog(context, response.message || 'Something went wrong', {
          btnOkOnPress: () => this.clear(),
        });
      } else if (data instanceof SpocResult) {
        this.showCustomErrorResponse(context, [], { spocResult: data });
      } else if (data.length === 0) {
        DialogUtils.showSuccessDialog(context, 'Request Successfully created.', {
          // The form is emptied when OK is pressed, not when the dialog appears.
          btnOkOnPress: () => this.clear(),
        });
      } else {
        this.showCustomErrorResponse(context, data);
      }
    } catch (e) {
      AppUtils.printLogs(e);
    }
  }

  /**
   * Takes either a list or one result; for a single result the list is passed empty.
   */
  showCustomErrorResponse(
    context: DialogContext,
    results: readonly SpocResult[],
    { spocResult }: { spocResult?: SpocResult } = {},
  ): void {
    showSpocResultDialog(context, results, spocResult);
  }

  showProgress(context: DialogContext): void {
    new DialogBuilder(context).showLoadingIndicator();
  }

  dismissProgress(context: DialogContext): void {
    // Uses a new builder on the same context, since the one that opened the indicator is not kept.
    new DialogBuilder(context).hideOpenDialog();
  }
}
