/*
 * Collects an asset movement request, books it and then uploads its photos in a separate call.
 * Opening loads the facilities, then the trip types, whose result asks for the categories;
 * choosing a trip type asks for its shift times. Calls go out as events on AssetTripBloc and
 * return as states through one listener, which hands each reply to its handler, while the entries
 * live in one FormFields object. Once a request with photos is booked, pendingUpload marks it as
 * existing, and Submit then deals only with the photos. After success the form closes with true,
 * which makes the list reload.
 */
import { useEffect } from 'react';
import { ScreenAppBar } from '../utils/widget/ScreenAppBar';
import Button from '@mui/material/Button';
import MuiTextField from '@mui/material/TextField';
import { ApiRepository } from '../api/api_repository';
import { multipartFile } from '../api/api_service';
import { AssetTripBloc } from '../bloc/asset_trip_bloc/asset_trip_bloc';
import * as E from '../bloc/asset_trip_bloc/asset_trip_event';
import * as S from '../bloc/asset_trip_bloc/asset_trip_state';
import { PreferencesHelper as P } from '../manager/preferences_helper';
import type { BookingResponseModel } from '../model/booking_response_model';
import type { ResultModel } from '../model/result_model';
import { ShiftTimeModel } from '../model/shift_time_model';
import { asMap } from '../model/json_reader';
import { imagePicker, pickFailureText, type PickedImage } from '../platform/image_picker';
import { AppUi } from '../res/appUi';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../toolkit/navigator';
import { failureText } from '../utils/app_exception';
import { StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { addDays, dayMonthYear, startOfDay } from '../utils/date_text';
import { DialogUtils } from '../utils/dialog_utils';
import { DropDownWidget } from '../utils/widget/DropDownWidget';
import { useGenericState } from '../utils/widget/GenericsState';
import { MultiSelectDialog } from '../utils/widget/MultiSelectDialog';
import { FacilityChoice, showFacilities } from './asset_moment/asset_facilities';
import * as R from './asset_trip_booking/asset_booking_rules';
import { ImageStrip, showImageSourceSheet } from './asset_trip_booking/ImageStrip';
import { keepPhotos, photosSent } from './asset_trip_booking/pending_photos';
import { showRescheduleDatePicker } from './reschedule/reschedule_date_picker';
import { useScreenFields } from '../utils/screen_fields';

const eq = StringExtensions.equalsIgnoreCase;
const log = (e: unknown) => AppUtils.printLogs(e);

/**
 * Some lists are paired by position and must be replaced together: shiftTimeNames[i] belongs to
 * shiftTimes[i], while tripTypeNames has "- Select -" in front, so its name i belongs to
 * tripTypeEntries[i - 1].
 */
class FormFields extends FacilityChoice {
  tripDate = '';
  /**
   * Fixed when the form opens; the date picker's range is counted from it.
   */
  today = startOfDay(new Date());
  tripTypeNames: string[] = [];
  tripTypeEntries: R.TripTypeEntry[] = [];
  selectedTripType = R.SELECT;
  shiftTimes: ShiftTimeModel[] = [];
  shiftTimeNames: string[] = [];
  /**
   * The placeholder is not put into shiftTimeNames, so Submit's time check fails until shift times
   * have arrived.
   */
  selectedShiftTime = R.SELECT;
  categoryNames: string[] = [];
  selectedCategories: string[] = [];
  /**
   * The form owns these and must release each one: when it is removed, or when the form closes.
   */
  photos: PickedImage[] = [];
  remarks = '';
  /** Whether the trip types were asked for (not while no facility is chosen). */
  tripTypesRequested = false;
  /** The query of the request created last whose photos are not uploaded yet. */
  pendingUpload?: Record<string, string>;
  /** Where those photos are kept until the server has them. */
  keptPhotosId?: string;
}

/** The asset movement request form: facility, date, trip type and time, categories, photos, remarks. */
export function AssetBooking() {
  const nav = useNavigator();
  const route = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const assetTripBloc = useBloc(AssetTripBloc);
  const { st, alive, setState } = useScreenFields(() => new FormFields());

  // Read anew for each call, so a body carries the ids stored at that moment.
  const prefs = async (): Promise<R.AssetPrefs> => ({
    userId: await P.getUserID(),
    clientId: await P.getClientId(),
  });
  // The events of this form pass through here after an await, so a form closed in the meantime
  // sends nothing.
  const add = (event: E.AssetTripEvent) => {
    if (alive.current) assetTripBloc.add(event);
  };

  // ---- Opening and closing ----

  const _getFacilities = () => showFacilities(st, setState);

  const _onApiCallGetAssetTripType = async () => {
    const facilityId = st.selectedFacilityId();
    if (facilityId === undefined) return;
    // Set before the await, so a facility change during the preferences read does not ask for the
    // trip types a second time. With no facility id the method has already returned and the flag
    // stays false.
    st.tripTypesRequested = true;
    add(new E.GetAssetTripTypeEvent(R.lookupBody(await prefs(), facilityId)));
  };

  useEffect(() => {
    // Cleared on cleanup, so a mount undone at once starts no look-ups.
    const timer = setTimeout(() => {
      setState(() => (st.tripDate = dayMonthYear(new Date())));
      void _getFacilities().then(_onApiCallGetAssetTripType).catch(log);
    }, 0);
    return () => {
      clearTimeout(timer);
      // The next visit starts with fresh shift lists and no ticks.
      ApiRepository.bookCabCacheMap.clear();
      // These maps belong to the class, not to this form, so they would outlive it.
      MultiSelectDialog.mappedItem.clear();
      MultiSelectDialog.tempMappedItem.clear();
      // st is the same object throughout, so this covers photos added long after the effect ran.
      for (const p of st.photos) p.release();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Choices ----

  const _onChangeFacility = (name: string) => {
    // Read before the look-up below sets the flag. A later change sends nothing itself; the next
    // body picks up the new facility id.
    const first = !st.tripTypesRequested;
    setState(() => (st.selectedFacility = name));
    // With no facility matched at opening, the trip types wait for the first choice.
    if (first) void _onApiCallGetAssetTripType().catch(log);
  };

  // Offers today and the 30 days after it: opened on 1 March, the last day is 31 March. The picker
  // starts at today even if another date was chosen before, and closing it without a pick keeps
  // the date.
  const _onTapDateChange = async () => {
    const picked = await showRescheduleDatePicker(nav, {
      first: st.today,
      last: addDays(st.today, 30),
      initial: st.today,
    });
    if (picked) setState(() => (st.tripDate = dayMonthYear(picked)));
  };

  const _onTripTypeChange = async (name: string) => {
    setState(() => (st.selectedTripType = name));
    // Back on the placeholder there is nothing to look up; emptying the names also stops an
    // earlier time from passing Submit's check.
    if (eq(name, R.SELECT)) {
      setState(() => (st.shiftTimeNames = []));
      return;
    }
    // The placeholder shifts the index by one: with names "- Select -", "PICKUP", "DROP", choosing
    // "DROP" finds index 2 and takes the value of entry 1.
    const value = R.tripTypeValue(name, st.tripTypeNames, st.tripTypeEntries);
    add(
      new E.GetAssetTripTimeEvent(
        R.shiftTimeBody(await prefs(), value, st.selectedFacilityId(), st.tripDate),
      ),
    );
  };

  const _onTapCategory = async () => {
    const chosen = await MultiSelectDialog.show(nav, {
      items: st.categoryNames,
      title: R.TEXT_CATEGORY_TITLE,
      selectedItemsList: [],
    });
    // No result means the dialog was left without a choice, and the earlier categories stay. An
    // empty result is still a choice and clears them.
    if (chosen) setState(() => (st.selectedCategories = [...chosen]));
  };

  // Brings both sources to one list: the camera gives one photo or none, the gallery any number.
  // New photos go after those already picked.
  const _onPick = async (source: 'camera' | 'gallery') => {
    try {
      const picker = imagePicker();
      const added =
        source === 'camera'
          ? [await picker.takePhoto()].filter((p): p is PickedImage => p !== undefined)
          : await picker.pickImages({ width: window.screen.width, height: window.screen.height });
      // The picker can outlast the form. The cleanup has run by then and did not see these photos,
      // so they are released here.
      if (!alive.current) return added.forEach((p) => p.release());
      if (added.length > 0) setState(() => (st.photos = [...st.photos, ...added]));
    } catch (e) {
      // A failed pick is only logged; the photos already in the strip stay.
      log(pickFailureText(e));
    }
  };

  const _onRemovePhoto = (index: number) =>
    setState(() => {
      // Released before the filter, while the index still points at the removed photo.
      st.photos[index]?.release();
      st.photos = st.photos.filter((_, i) => i !== index);
    });

  // ---- Submit ----

  const _onApiCallUploadAssetImage = async (query: Record<string, string>) => {
    // Promise.all keeps the order of the photos, so the numbered fallback names match their
    // places. If one read fails, the whole call rejects and nothing is sent.
    const files = await Promise.all(
      st.photos.map(async (p, i) => multipartFile(R.partName(p.path, i), await p.read())),
    );
    add(new E.UploadAssetImageEvent(query, files));
  };

  const _onApiCallSubmitAssetReq = async () => {
    // Awaited first, so the fields below are read together, as they stand just before the event is
    // added.
    const p = await prefs();
    const tripType = R.tripTypeValue(st.selectedTripType, st.tripTypeNames, st.tripTypeEntries);
    add(
      new E.BookAssetTripEvent(
        R.bookingBody({
          prefs: p,
          facilityId: st.selectedFacilityId(),
          tripType,
          tripDate: st.tripDate,
          categories: st.selectedCategories,
          remarks: st.remarks,
          shiftTime: st.selectedShiftTime,
          shiftId: R.shiftIdOf(st.selectedShiftTime, st.shiftTimeNames, st.shiftTimes),
        }),
      ),
    );
  };

  // Works in two phases: until a request exists it checks the entries and books; afterwards it
  // only finishes the upload. If the user has removed the photos by then, nothing is left to send
  // and the success dialog follows directly.
  const _onTapSubmit = () => {
    // The request exists already: only its photos are still to go, never a second request.
    if (st.pendingUpload) {
      if (st.photos.length > 0) void _onApiCallUploadAssetImage(st.pendingUpload).catch(log);
      else _showCreated(R.TEXT_CREATED);
      return;
    }
    const problem = R.submitProblem({
      tripType: st.selectedTripType,
      categories: st.selectedCategories,
      shiftTime: st.selectedShiftTime,
      shiftTimeNames: st.shiftTimeNames,
    });
    // Only the first failed check is told, in the order trip type, category, time.
    if (problem) AppUtils.showToast(problem);
    else void _onApiCallSubmitAssetReq().catch(log);
  };

  // The form stays open until OK is tapped; the true given to removeRoute is what the list's push
  // resolves with.
  const _showCreated = (text: string) =>
    DialogUtils.showSuccessDialog(nav, text, { btnOkOnPress: () => nav.removeRoute(route, true) });

  // Leaves the form and its entries in place, so the user can change something and submit again.
  const _showRefused = (text: string) => DialogUtils.showWarningDialog(nav, text, { btnOkOnPress: () => {} });

  // ---- Replies ----

  const _handleTripTypes = (reply: ResultModel) => {
    const v = R.tripTypeVerdict(reply);
    if (!v.ok) return AppUtils.showSnackBar(nav, v.text);
    // Entries, names and selection change in one step, since tripTypeValue pairs them by position.
    // Two entries make three names, and the choice goes back to the placeholder.
    setState(() => {
      st.tripTypeEntries = v.value;
      st.tripTypeNames = [R.SELECT, ...v.value.map((e) => e.text)];
      st.selectedTripType = R.SELECT;
    });
  };

  const _handleCategories = (reply: ResultModel) => {
    const v = R.categoryVerdict(reply);
    if (!v.ok) return AppUtils.showSnackBar(nav, v.text);
    setState(() => (st.categoryNames = v.value));
  };

  const _handleShiftTimes = (list: unknown[]) => {
    // An empty list is reported as a failure, not shown as an empty choice.
    if (list.length === 0) return AppUtils.showToast(R.TEXT_FAILED);
    let shifts: ShiftTimeModel[];
    try {
      // All items are parsed before any field changes, so one malformed item leaves the previous
      // times whole.
      shifts = list.map((item) => ShiftTimeModel.fromJson(asMap(item, 'shiftTime')));
    } catch (e) {
      return showServerErrorDialog(failureText(e));
    }
    setState(() => {
      st.shiftTimes = shifts;
      // A missing time becomes an empty text instead of being dropped, which would shift the later
      // names away from their shifts and give wrong ids.
      st.shiftTimeNames = shifts.map((m) => m.shiftTime ?? '');
      // The first time is preselected: after "09:00" and "18:00" arrive, "09:00" is chosen without
      // a tap.
      st.selectedShiftTime = st.shiftTimeNames[0] ?? R.SELECT;
    });
  };

  const _storeToken = async (token: string | undefined) => {
    // An absent or empty token leaves the stored one alone.
    if (token) await P.setToken(token);
  };

  const _handleAssetTripBookingResponse = async (reply: BookingResponseModel) => {
    // Stored before the status is looked at, so a refused reply still renews the token, and the
    // upload that may follow starts after it is saved.
    await _storeToken(reply.token);
    if (!R.isSuccess(reply.status)) return _showRefused(reply.message ?? R.TEXT_FAILED);
    if (st.photos.length === 0) return _showCreated(reply.message ?? R.TEXT_CREATED);
    // Built once from the booked values and reused for retries, so later edits in the form cannot
    // point the photos at another request.
    st.pendingUpload = R.uploadQuery({
      prefs: await prefs(),
      tripDate: st.tripDate,
      tripType: R.tripTypeValue(st.selectedTripType, st.tripTypeNames, st.tripTypeEntries),
      shiftTime: st.selectedShiftTime,
    });
    // Kept until the server has them, so a reload before the upload's reply does not lose them.
    st.keptPhotosId = await keepPhotos(st.pendingUpload, st.photos).catch((e: unknown) => {
      // Keeping the photos is a precaution: if it fails, the upload still goes ahead and
      // keptPhotosId stays undefined.
      log(e);
      return undefined;
    });
    await _onApiCallUploadAssetImage(st.pendingUpload);
  };

  const _handleUploadImageResponse = async (reply: ResultModel) => {
    await _storeToken(reply.token);
    // Returning here leaves pendingUpload set, so the next Submit sends the photos again without
    // booking again.
    if (!R.isSuccess(reply.status)) return _showRefused(reply.message ?? R.TEXT_FAILED);
    st.pendingUpload = undefined;
    // Not awaited, so the success dialog does not wait for the kept files to be removed. The id is
    // passed on before the next line clears it.
    if (st.keptPhotosId !== undefined) void photosSent(st.keptPhotosId).catch(log);
    st.keptPhotosId = undefined;
    _showCreated(reply.message ?? R.TEXT_CREATED);
  };

  // The list's states reach this listener too; only the form's five requests count here.
  const _stateManagement = (state: S.AssetTripState) => {
    // The category look-up is not listed, as the progress opened for the trip types is still
    // showing then.
    if (
      state instanceof S.GetAssetTripTypeLoadingState ||
      state instanceof S.GetAssetTripTimeLoadingState ||
      state instanceof S.BookAssetTripLoadingState ||
      state instanceof S.UploadAssetImageLoadingState
    ) {
      showProgress();
    } else if (state instanceof S.GetAssetTripTypeResultState) {
      // One progress dialog covers both look-ups: the categories' result closes it.
      void prefs()
        .then((p) => add(new E.GetAssetCategoryEvent(R.lookupBody(p, st.selectedFacilityId()))))
        .catch(log);
      // Runs whether or not the trip types were accepted. The category request above does not
      // depend on it, so a refused reply still reaches the step that closes the progress.
      _handleTripTypes(state.data);
    } else if (state instanceof S.GetAssetCategoryResultState) {
      dismissProgress();
      _handleCategories(state.data);
    } else if (state instanceof S.GetAssetTripTimeResultState) {
      dismissProgress();
      _handleShiftTimes(state.shiftTime);
    } else if (state instanceof S.BookAssetTripResultState) {
      dismissProgress();
      // The handler is async, so its failures are caught here; the listener itself does not wait
      // for it.
      _handleAssetTripBookingResponse(state.data).catch(log);
    } else if (state instanceof S.UploadAssetImageResultState) {
      dismissProgress();
      _handleUploadImageResponse(state.data).catch(log);
    } else if (
      state instanceof S.GetAssetTripTypeErrorState ||
      state instanceof S.GetAssetCategoryErrorState ||
      state instanceof S.GetAssetTripTimeErrorState ||
      state instanceof S.BookAssetTripErrorState ||
      state instanceof S.UploadAssetImageErrorState
    ) {
      // An upload error changes no fields: pendingUpload stays set, and Submit can try the photos
      // again.
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(assetTripBloc, _stateManagement);

  // ---- Layout ----

  const label = { fontSize: 14, fontWeight: 500, margin: '12px 0 4px' } as const;
  // The facility box gets an empty value while the selected name is not among the loaded ones, and
  // the Set drops repeated names from its items. The date field is read-only, so the date changes
  // only through the picker that a tap opens.
  return (
    <div
      data-screen="AssetBooking"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <ScreenAppBar title={R.TEXT_TITLE} onBack={() => nav.removeRoute(route)} wide />
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>{buildExpandedAppBar()}</div>
        <div style={{ position: 'relative', padding: 12 }}>
          <div
            style={{
              background: '#fff',
              borderRadius: 10,
              padding: 12,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            }}
          >
            <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <DropDownWidget
                  title="Facility"
                  hint="Facility"
                  value={
                    st.selectedFacility !== undefined && st.facilityNames.includes(st.selectedFacility)
                      ? st.selectedFacility
                      : ''
                  }
                  items={[...new Set(st.facilityNames)]}
                  onChanged={_onChangeFacility}
                  testId="form-facility"
                />
              </div>
              <MuiTextField
                variant="standard"
                label="Trip Date"
                value={st.tripDate}
                onClick={() => void _onTapDateChange().catch(log)}
                slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'trip-date' } }}
                sx={{ flex: 1 }}
              />
            </div>
            <div style={label}>Trip Type</div>
            <DropDownWidget
              hint={R.SELECT}
              value={st.selectedTripType}
              items={st.tripTypeNames}
              onChanged={(v) => void _onTripTypeChange(v).catch(log)}
              testId="form-trip-type"
            />
            <div style={label}>Trip Time</div>
            <DropDownWidget
              hint={R.SELECT}
              value={st.selectedShiftTime}
              items={st.shiftTimeNames}
              onChanged={(v) => setState(() => (st.selectedShiftTime = v))}
              testId="form-trip-time"
            />
            <div style={label}>Asset Category</div>
            <Button
              variant="outlined"
              fullWidth
              onClick={() => void _onTapCategory().catch(log)}
              sx={{ textTransform: 'none', justifyContent: 'flex-start' }}
            >
              {R.categoryButtonText(st.selectedCategories.length)}
            </Button>
          </div>
          <div style={label}>Upload images</div>
          <ImageStrip
            photos={st.photos}
            onRemove={_onRemovePhoto}
            onSelect={() => showImageSourceSheet(nav, (source) => void _onPick(source))}
          />
          <MuiTextField
            label="Remarks"
            multiline
            rows={3}
            fullWidth
            value={st.remarks}
            onChange={(e) => setState(() => (st.remarks = e.target.value))}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
            sx={{ mt: 2 }}
          />
          <div style={{ display: 'flex', justifyContent: 'center', margin: '20px 0' }}>
            {AppUi.customButton('Submit', _onTapSubmit)}
          </div>
        </div>
      </div>
    </div>
  );
}
