// The booking form's start-up, edit prefill, choices and its listener on the spot-hire processor.
import {
  GetRequestTypeDetailsEvent,
  GetRequestTypesEvent,
  SpotHireFacilityEvent,
  SpotHireSubmitRequestEvent,
  SpotHireUCTripsEvent,
} from '../../../../../bloc/spot_hire_bloc/spot_hire_event';
import * as S from '../../../../../bloc/spot_hire_bloc/spot_hire_state';
import { PreferencesHelper } from '../../../../../manager/preferences_helper';
import type { JsonMap } from '../../../../../model/json_reader';
import type { RequestTypes } from '../../../../../model/request_types';
import type { SpotHireBookingData } from '../../../../../model/spothireModel/sh_live_bookings_model';
import { SpotHireCoPassModel } from '../../../../../model/spothireModel/spothire_co_pass_model';
import type { VehicleTypes } from '../../../../../model/vehicle_types';
import type { NavigatorState } from '../../../../../toolkit/navigator';
import { DialogBuilder } from '../../../../../utils/DialogBuilder';
import { StringExtensions, TimeOfDayConverter } from '../../../../../utils/app_extension';
import { AppUtils } from '../../../../../utils/app_utills';
import { DialogUtils } from '../../../../../utils/dialog_utils';
import type { TextEditingController } from '../../../../../utils/widget/text_controller';
import { FORM_UPDATED, PREVIOUS_REQUEST_QUESTION, replyAction, upcomingListBody } from './book_rules';
import { KIND_OPTIONS } from './SHBookVariables';
import { SHBookWidgets } from './SHBookWidgets';

/**
 * Names from the lists and kinds from the server are compared without regard to case, so "HOME"
 * and "Home" count as one.
 */
const same = StringExtensions.equalsIgnoreCase;

/** What the body owns beside the form: its co-passengers and its note and reason fields. */
export interface BodyEntries {
  /**
   * fillFromBooking appends to this very array and does not replace it, so the body must hand over
   * the list it draws from.
   */
  coPassengers: SpotHireCoPassModel[];
  noteForTransportController: TextEditingController;
  noteForVendorController: TextEditingController;
  noteForDriverController: TextEditingController;
  travelReasonController: TextEditingController;
}

/** Whether a stored request was made for someone other than the user. */
export function isGuestBooking(data: SpotHireBookingData, userId: number | undefined): boolean {
  // A missing requestedFor counts as the user's own request. A 0, which buildRequestMap sends for
  // a guest, differs from a user id such as 15 and so gives true.
  return data.requestedFor !== undefined && data.requestedFor !== userId;
}

/**
 * Adds the talk with the processor to the sections of SHBookWidgets. Requests go out with `this`
 * as their sender, and blocOutput recognises the answers by that same reference, so one form
 * object must live as long as its body does.
 */
export class SHBookFunctions extends SHBookWidgets {
  /** Closes the whole form (the screen), with FORM_UPDATED once an edit was taken. */
  closeForm: (outcome?: typeof FORM_UPDATED) => void = () => {};

  /**
   * Has to finish before fillFromBooking runs: startTime is written after the wait for the user id
   * and would replace the stored start time of an edited request. isGuestBooking needs the loaded
   * userId as well.
   */
  async initialization(context: NavigatorState, redraw: () => void): Promise<void> {
    // Context and redraw are set before the wait, so dialogs and redraws already work while the
    // user id is being read.
    this.context = context;
    this.redraw = redraw;
    this.userId = await PreferencesHelper.getUserID();
    const now = new Date();
    this.startTime = TimeOfDayConverter.to24hours({ hour: now.getHours(), minute: now.getMinutes() });
  }

  /**
   * Shown on the submit's loading state and taken down by its result or its error. Each call
   * builds its own DialogBuilder on the same navigator, so the form keeps no handle to the dialog.
   */
  showProgress(): void {
    new DialogBuilder(this.context).showLoadingIndicator();
  }

  hideProgress(): void {
    new DialogBuilder(this.context).hideOpenDialog();
  }

  /** A request type chosen by name. */
  getRequestTypeId(name: string, requestTypes: readonly RequestTypes[]): void {
    // An earlier details answer may have cut these lists down to a single place, so each choice
    // starts again from the three standard kinds.
    this.originTypeOptions = [...KIND_OPTIONS];
    this.destinationTypeOptions = [...KIND_OPTIONS];
    // One row with an empty kind is left, and submitCheck refuses empty kinds, so both ends have
    // to be chosen again for the new request type.
    this.destinationTypes = [''];
    this.originType = '';
    for (const t of requestTypes) {
      // The loop does not stop at a match: with two types of the same name the later key stays.
      // Without a match the former requestTypeId is kept.
      if (!same(t.value ?? '', name)) continue;
      this.requestTypeId = t.key ?? 0;
      // Model "2" takes its ends from the request type's details. The answer comes back through
      // blocOutput, which narrows the options to those ends and shows the rows.
      if (this.billingModelId === '2') {
        this.bloc.add(new GetRequestTypeDetailsEvent(String(this.requestTypeId), this.billingModelId, this));
      }
    }
  }

  /** A vehicle type chosen by name; of several of that name the last counts. */
  getVehicleTypeId(name: string, vehicleTypes: readonly VehicleTypes[]): void {
    // A match without a key stores 0, which submitCheck reads as no vehicle type chosen.
    for (const v of vehicleTypes) {
      if (same(v.value ?? '', name)) this.preferredVehicleId = v.key ?? 0;
    }
  }

  /** Fills the form from a stored request to edit. */
  fillFromBooking(data: SpotHireBookingData, body: BodyEntries): void {
    // Only the first detail is used. Without one, the billing, date and place fields keep their
    // values, while vehicle, co-passengers and notes below are still filled.
    const r = data.requestDetails?.[0];
    if (r) {
      this.billingModelName = r.billingModelName ?? '';
      // The id is held as text because it is compared with "2", "3" and "4": a stored 2 becomes
      // "2", and a missing id becomes "" instead of "undefined".
      this.billingModelId = r.billingModelId === undefined ? '' : String(r.billingModelId);
      this.bloc.add(new GetRequestTypesEvent(this.billingModelId, this));
      this.requestTypeName = r.requestTypeName ?? '';
      // Must be set before the details request below, which sends this id.
      this.requestTypeId = r.requestTypeId ?? 0;
      this.travelRequestId = r.travelRequestId ?? 0;
      const fixedEnds = this.billingModelId === '2';
      if (fixedEnds) {
        this.bloc.add(new GetRequestTypeDetailsEvent(String(this.requestTypeId), this.billingModelId, this));
      }
      this.startTime = r.startTime ?? '';
      this.startDate = r.startDate ?? '';
      this.endTime = r.endTime ?? '';
      this.endDate = r.endDate ?? '';
      // With fixed ends the drop-down offers the place itself as its option, so the stored origin
      // goes in as the kind; the other models use the stored kind, such as "Home".
      this.originType = (fixedEnds ? r.origin : r.originType) ?? '';
      const origin = r.origin ?? '';
      const originLatLong = r.originLatLong ?? '';
      const storedKind = r.originType ?? '';
      if (same(storedKind, 'Home')) {
        // The origin's home card shows homeAddress, not the row's address, so both are filled.
        // With it filled, changeKind also has no need to ask the server for it again.
        this.homeAddress = origin;
        this.homeLatLong = originLatLong;
        this.setRow(undefined, origin, originLatLong);
      } else if (same(storedKind, 'Facility')) {
        // The drop-down needs the facility list to offer other choices. The answer only replaces
        // that list, so the stored address set next stays.
        this.bloc.add(new SpotHireFacilityEvent('Origin', this));
        this.setRow(undefined, origin, originLatLong);
      } else if (same(storedKind, 'Map') || fixedEnds) {
        // Fixed ends need the stored origin too: the submit sends both.
        this.setRow(undefined, origin, originLatLong);
      }
      // The three lists are emptied first, because the form starts with one blank row: a single
      // stored destination would otherwise end up as the second row behind it.
      this.destinationTypes = [];
      this.destinationAddresses = [];
      this.destinationLatLongs = [];
      const points = r.destinationPoints ?? [];
      // Only the first point counts for fixed ends. Its address serves as kind and as address,
      // just as changeKind writes a fixed place.
      if (fixedEnds) {
        const first = points[0];
        if (first) {
          this.destinationTypes.push(first.destinationAddress ?? '');
          this.destinationAddresses.push(first.destinationAddress ?? '');
          this.destinationLatLongs.push(first.destinationLatLong ?? '');
        }
      } else {
        // These models ask for no details here, so no answer would switch the rows on; it is done
        // directly.
        this.showOriginDestination = true;
        for (const p of points) {
          if (same(p.destinationType ?? '', 'Facility'))
            this.bloc.add(new SpotHireFacilityEvent('Destination', this));
          // Only points with status "Y" become rows. Statuses Y, N, Y give two rows, at positions
          // 0 and 1, and the three pushes keep kind, address and geocode at the same position.
          if (!same(p.status ?? '', 'Y')) continue;
          this.destinationTypes.push(p.destinationType ?? '');
          this.destinationAddresses.push(p.destinationAddress ?? '');
          this.destinationLatLongs.push(p.destinationLatLong ?? '');
        }
      }
    }
    this.vehicleTypeName = data.preferredVehicle ?? '';
    this.preferredVehicleId = data.preferredVehicleId ?? 0;
    // These are appended, so a second call with the same body would list each co-passenger twice.
    // A missing id becomes 0, and buildRequestMap leaves an id of 0 out of what it sends.
    for (const p of data.coPassengers ?? []) {
      body.coPassengers.push(
        new SpotHireCoPassModel(
          p.phoneNo ?? '',
          p.emailId ?? '',
          p.empId ?? '',
          p.name ?? '',
          p.id ?? 0,
          false,
        ),
      );
    }
    body.travelReasonController.text = data.travelReason ?? '';
    body.noteForTransportController.text = data.noteForTransport ?? '';
    body.noteForVendorController.text = data.noteForVendor ?? '';
    body.noteForDriverController.text = data.noteForDriver ?? '';
    // A guest's request edited on the guest tab keeps its guest.
    if (this.bookFor === 'guest' && isGuestBooking(data, this.userId)) {
      this.guestNameController.text = data.name ?? '';
      // The guest's phone is read from `number`, the key under which buildRequestMap sends it.
      this.guestPhoneController.text = data.number ?? '';
      this.guestEmailController.text = data.emailId ?? '';
      this.gender = data.gender ?? '';
    }
  }

  /** The submit's answer, by the first phrase its message holds. */
  handleReply(message: string | undefined, body: JsonMap): void {
    // The message alone decides, through replyAction; `body` is the request that was answered,
    // kept at hand so that it can be sent a second time.
    const action = replyAction(message);
    switch (action.kind) {
      case 'previousRequest':
        DialogUtils.showQuesDialog(
          this.context,
          PREVIOUS_REQUEST_QUESTION,
          () => {
            // A new request goes out with "Y". After the user agrees, the same body is sent again
            // with "N", and its answer passes through blocOutput and this method once more.
            // Cancelling closes the form without an outcome.
            body.sameRequestExist = 'N';
            this.bloc.add(new SpotHireSubmitRequestEvent(body, this));
          },
          { title: 'Attention', btnCancelOnPress: () => this.closeForm() },
        );
        return;
      case 'created':
        AppUtils.showSnackBar(this.context, 'Created successfully');
        // Closes without FORM_UPDATED, which is kept for edits. The upcoming list is asked for
        // afterwards and nothing waits for it.
        this.closeForm();
        void this.askUpcomingList();
        return;
      case 'updated':
        AppUtils.showSnackBar(this.context, 'Updated successfully');
        this.closeForm(FORM_UPDATED);
        return;
      case 'info':
        // Refusals and unknown messages leave the form open with its entries, so the user can
        // change them and submit again.
        DialogUtils.showInfoDialog(this.context, action.text);
    }
  }

  private async askUpcomingList(): Promise<void> {
    const userId = await PreferencesHelper.getUserID();
    const branchId = await PreferencesHelper.getClientId();
    // The client id goes in as the branch. When there is none, upcomingListBody writes the text
    // "null", not an empty string.
    this.bloc.add(new SpotHireUCTripsEvent(upcomingListBody(userId, branchId), this));
  }

  /** The body's listener: it acts only on the answers to its own requests, then redraws. */
  blocOutput(state: S.SpotHireState): void {
    // Submit states name their sender in `context`, the later ones in `requester`. The submit
    // branches therefore have to stand before the `requester` test.
    if (state instanceof S.SpotHireSubmitRequestLoading) {
      if (state.context === this) this.showProgress();
    } else if (state instanceof S.SpotHireSubmitRequestResult) {
      // The progress dialog is taken down before the reply is handled, since the reply may open a
      // dialog of its own or close the form.
      if (state.context === this) {
        this.hideProgress();
        this.handleReply(state.data.message, state.body);
      }
    } else if (state instanceof S.SpotHireSubmitRequestError) {
      if (state.context === this) {
        this.hideProgress();
        AppUtils.showSnackBar(this.context, state.message);
      }
    } else if (state.requester !== this) {
      // Another body's or screen's answer.
    } else if (state instanceof S.SpotHireFacilityResultState) {
      // An answer without data gives an empty list, and changeKind will then ask again the next
      // time "Facility" is chosen.
      const items = state.data.data ?? [];
      if (same(state.type, 'Origin')) this.originFacilities = items;
      else this.destinationFacilities = items;
    } else if (state instanceof S.SpotHireUserAddressResultState) {
      // Kept on the form as well as in the row, so a later "Home" choice in another row is filled
      // at once without a request.
      this.homeAddress = state.data.data?.value ?? '';
      this.homeLatLong = state.data.data?.value2 ?? '';
      if (same(state.type, 'Origin')) this.setRow(undefined, this.homeAddress, this.homeLatLong);
      else if (state.index !== undefined && state.index < this.destinationTypes.length) {
        // The row may have been removed while the answer was on its way: an answer for index 2 is
        // dropped when only two rows are left, as writing it would lengthen the address lists.
        this.setRow(state.index, this.homeAddress, this.homeLatLong);
      }
    } else if (state instanceof S.GetRequestTypeDetailResult) {
      const data = state.data.data;
      if (data) {
        this.requestTypeDetail = state.data;
        // The list shrinks to one entry, the fixed place. When the details name no origin or no
        // destination, that end keeps its current options.
        if (data.origin !== undefined) this.originTypeOptions = [data.origin];
        if (data.destination !== undefined) this.destinationTypeOptions = [data.destination];
      }
      // Also set when the answer held no data, so the rows appear in either case.
      this.showOriginDestination = true;
    } else if (
      state instanceof S.SpotHireRequestError &&
      (state.request === 'facility' || state.request === 'userAddress')
    ) {
      // Only failed facility and address requests are reported here; other request errors lead to
      // nothing but the redraw.
      AppUtils.showSnackBar(this.context, state.message);
    }
    // No branch returns early, so each state ends in a redraw, including one that belongs to
    // another requester.
    this.setState();
  }
}
