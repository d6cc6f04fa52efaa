// One tab of the booking form: its own form object, co-passengers, notes and submit.
import { useEffect, useReducer, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { SpotHireCubit } from '../../../../bloc/spot_hire_bloc/spot_hire_bloc';
import { SpotHireSubmitRequestEvent } from '../../../../bloc/spot_hire_bloc/spot_hire_event';
import { PreferencesHelper } from '../../../../manager/preferences_helper';
import type { Billings } from '../../../../model/billing_model';
import type { RequestTypes } from '../../../../model/request_types';
import type { SpotHireBookingData } from '../../../../model/spothireModel/sh_live_bookings_model';
import type { VehicleTypes } from '../../../../model/vehicle_types';
import { BlocRegistry } from '../../../../toolkit/bloc';
import { useBlocListener } from '../../../../toolkit/bloc_hooks';
import { useNavigator } from '../../../../toolkit/navigator';
import { AppUtils } from '../../../../utils/app_utills';
import { ConfirmationSlider } from '../../../../utils/widget/ConfirmationSlider';
import { TextEditingController } from '../../../../utils/widget/text_controller';
import { RequestDetailsWidget } from './add_request_details';
import { SpotHireCoPassDetailWidget } from './co_passenger_detail_box';
import { SpotHireComments } from './comments';
import { DropDownWidget } from './drop_down_widget';
import { showCoPassengerBottomSheet } from './spothire_bottom_sheets';
import { TextFieldWidget } from './textfield_widget';
import { buildRequestMap, submitCheck, type BookFor, type FORM_UPDATED } from './shbookArc/book_rules';
import { SHBookFunctions, type BodyEntries } from './shbookArc/SHBookFunctions';

/**
 * Renders one tab of the booking form and sends its request to the bloc. Its data sits in two
 * mutable objects made once per mount, the form object and the body entries, so handlers change
 * them in place and then call redraw to show the result. On mount the form's initialization runs
 * first; after it an existing booking is filled in, or the origin and destination are switched on
 * for a new one. Submitting checks the form, builds the request map from both objects and adds an
 * event to the bloc, whose states come back to the form through the listener.
 */
export interface SHBookCabBodyProps {
  billings: readonly Billings[];
  vehicleTypes: readonly VehicleTypes[];
  requestTypes: readonly RequestTypes[];
  bookingData?: SpotHireBookingData;
  bookFor: BookFor;
  /** Closes the whole form, with FORM_UPDATED once an edit was taken. */
  closeForm: (outcome?: typeof FORM_UPDATED) => void;
}

export function SHBookCabBody({
  billings,
  vehicleTypes,
  requestTypes,
  bookingData,
  bookFor,
  closeForm,
}: SHBookCabBodyProps) {
  const nav = useNavigator();
  // Neither the form nor the body entries are React state, so a change to them shows only once
  // this counter is raised.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once with the first bookFor, so a tab for another value needs its own mount.
  const [form] = useState(() => new SHBookFunctions(bookFor));
  const [body] = useState<BodyEntries>(() => ({
    coPassengers: [],
    noteForTransportController: new TextEditingController(),
    noteForVendorController: new TextEditingController(),
    noteForDriverController: new TextEditingController(),
    travelReasonController: new TextEditingController(),
  }));
  const [bloc] = useState(() => BlocRegistry.get(SpotHireCubit));
  // Keeps the opening to one run: a development double mount, or a new bookingData object from the
  // parent, would otherwise fill the form again over what the user has typed.
  const started = useRef(false);
  // Set on each render, so the form calls the current callback and not the one from its first
  // render.
  form.closeForm = closeForm;
  // States go to the form unfiltered; any selection among them happens in blocOutput.
  useBlocListener(bloc, (s) => form.blocOutput(s));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void form.initialization(nav, redraw).then(() => {
      // Filling waits for the initialization to finish, so the booking's values are written last.
      if (bookingData) form.fillFromBooking(bookingData, body);
      else form.showOriginDestination = true;
      redraw();
    });
  }, [form, nav, bookingData, body]);

  // The id is awaited first. From there to the event nothing else is awaited, so the values that
  // were checked are the values that are sent.
  const boolRequest = async (): Promise<void> => {
    const branchId = await PreferencesHelper.getClientId();
    // An undefined result means the form may go out; a text is the reason it may not, shown to the
    // user while nothing is sent.
    const failed = submitCheck(form);
    if (failed !== undefined) {
      AppUtils.showSnackBar(nav, failed);
      return;
    }
    // requestMasterId has three cases: undefined for a new request, the booking's own id for an
    // edit, and null for an edit whose booking carries no id.
    const map = buildRequestMap(form, {
      bookFor,
      coPassengers: body.coPassengers,
      noteForTransport: body.noteForTransportController.text,
      noteForVendor: body.noteForVendorController.text,
      noteForDriver: body.noteForDriverController.text,
      travelReason: body.travelReasonController.text,
      guestName: form.guestNameController.text,
      guestEmail: form.guestEmailController.text,
      guestPhone: form.guestPhoneController.text,
      branchId,
      requestMasterId: bookingData ? (bookingData.requestMasterId ?? null) : undefined,
    });
    bloc.add(new SpotHireSubmitRequestEvent(map, form));
  };

  const onAddCoPassenger = async () => {
    const added = await showCoPassengerBottomSheet(nav);
    if (!added) return;
    // The array is changed in place, so the submit reads this same list.
    body.coPassengers.push(added);
    redraw();
  };

  // The ids are compared as strings: '3' and '4' show the disposal fields, while other values, an
  // unset one included, show the request details.
  const disposal = form.billingModelId === '3' || form.billingModelId === '4';
  return (
    <div
      data-testid={`book-body-${bookFor}`}
      style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16, paddingBottom: 32 }}
    >
      {bookFor === 'guest' && form.guestUserWidget()}
      {form.billingTypeWidget(nav, billings)}
      {form.bottomSheetBackground(
        <DropDownWidget
          hint="Request Type"
          items={requestTypes.map((t) => t.value ?? '')}
          value={form.requestTypeName}
          onChanged={(name) => {
            // The dropdown shows the name, and the id is looked up from it, so both are updated
            // together to keep the shown and the stored choice in step.
            form.requestTypeName = name;
            form.getRequestTypeId(name, requestTypes);
            redraw();
          }}
          testId="request-type"
        />,
      )}
      {form.bottomSheetBackground(
        <DropDownWidget
          hint="Vehicle Type"
          items={vehicleTypes.map((v) => v.value ?? '')}
          value={form.vehicleTypeName}
          onChanged={(name) => {
            // Same pairing as for the request type: name first, then the id found for it in
            // vehicleTypes.
            form.vehicleTypeName = name;
            form.getVehicleTypeId(name, vehicleTypes);
            redraw();
          }}
          testId="vehicle-type"
        />,
      )}
      {form.bottomSheetBackground(
        <TextFieldWidget controller={body.travelReasonController} hint="Reason of Travel" />,
      )}
      {disposal ? form.disposalRequestWidget(nav) : form.requestDetailsWidget(nav)}
      <RequestDetailsWidget title="Add Co-passenger details" onTap={() => void onAddCoPassenger()} />
      {body.coPassengers.map((p, i) => (
        <SpotHireCoPassDetailWidget
          key={i}
          model={p}
          onTap={() => {
            // The flag lives on the passenger, so it stays with that entry when a deletion shifts
            // the index keys.
            p.expanded = !p.expanded;
            redraw();
          }}
          onDelete={() => {
            // The position is found by object identity at the click. With [A, B, C], deleting B
            // finds 1 and leaves [A, C]; two entries with equal details are still told apart.
            body.coPassengers.splice(body.coPassengers.indexOf(p), 1);
            redraw();
          }}
        />
      ))}
      <SpotHireComments
        noteForTransportController={body.noteForTransportController}
        noteForVendorController={body.noteForVendorController}
        noteForDriverController={body.noteForDriverController}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {bookingData ? (
          <Button
            variant="contained"
            sx={{ minWidth: 250, height: 45, fontWeight: 'bold' }}
            onClick={() => void boolRequest()}
          >
            ReSchedule
          </Button>
        ) : (
          <ConfirmationSlider
            bgColor={0xffe0e0e0}
            fillColor={0xff4caf50}
            reset={false}
            stickToEnd={false}
            onConfirmation={() => void boolRequest()}
          />
        )}
      </div>
    </div>
  );
}
