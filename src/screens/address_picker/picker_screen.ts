// The screen logic the map pickers (both home-address pickers and spot hire's select-from-map) run
// the same way: the search field, the phone's position, the requests, the replies and the
// processor's states. Each picker passes in its own texts and what it does with a confirmed place.
import { useReducer, useRef, useState } from 'react';
import type { RegisterBloc } from '../../bloc/register_bloc/register_bloc';
import {
  GetGeoCodeAddressEvent,
  GetNewGeoCodeAddressEvent,
  GetPlaceDetailsEvent,
  NewGetPlaceDetailsEvent,
  type RegisterEvent,
} from '../../bloc/register_bloc/register_event';
import * as S from '../../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { PlaceAddressModel } from '../../model/place_address_model';
import type { ResultModel } from '../../model/result_model';
import { DeviceLocation, locateDevice } from '../../platform/location';
import {
  GOOGLE_LIGHT_MAP_STYLE,
  type GoogleMapController,
  type LatLng,
  type MapMarker,
} from '../../platform/map_view';
import type { MapHolder } from '../../platform/map_view/map_holder';
import type { NavigatorState } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import type { GenericState } from '../../utils/widget/GenericsState';
import {
  CONFIRM_TITLE,
  handleSubmitAddressResponse,
  placesKey,
  serverDoesMapWork,
  submitAddress,
} from './picker_common';
import {
  isSuccess,
  messageOr,
  pointText,
  readGooglePlaces,
  readServerAddress,
  readServerPlaces,
  relayBody,
  serverGeocodeBody,
  serverPlacesBody,
} from './picker_replies';
import type { SearchPanelProps } from './picker_widgets';

export interface PlaceSearch {
  /** What the search panel shows and reports. */
  panel: SearchPanelProps;
  /** Replaces the result list and redraws. */
  showResults: (places: PlaceAddressModel[]) => void;
}

/** The search field and its result list; a picked place moves the marker, then empties both. */
export function usePlaceSearch(
  callPlaceApi: (text: string) => Promise<void>,
  changeMarkerPlace: (point: LatLng) => Promise<void>,
  toLatLng: (text: string) => LatLng,
): PlaceSearch {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [searchText, setSearchText] = useState('');
  const searchFocus = useRef<HTMLInputElement>(null);
  const searchResults = useRef<PlaceAddressModel[]>([]);

  const _onTapSearch = () => {
    if (searchText === '') return;
    searchFocus.current?.blur();
    void callPlaceApi(searchText);
  };

  const _onTapPlace = async (place: PlaceAddressModel) => {
    try {
      await changeMarkerPlace(toLatLng(place.latLong ?? ''));
      searchResults.current = [];
      setSearchText('');
      // The text may be empty already, and then setting it redraws nothing.
      redraw();
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  return {
    panel: {
      text: searchText,
      onTextChange: setSearchText,
      onSearch: _onTapSearch,
      inputRef: searchFocus,
      results: searchResults.current,
      onPick: (p) => void _onTapPlace(p),
    },
    showResults: (places) => {
      searchResults.current = places;
      redraw();
    },
  };
}

/** The phone's position, or undefined when it has none; stream errors are only logged. */
export async function locatePoint(signal: AbortSignal): Promise<LatLng | undefined> {
  const location = await locateDevice(DeviceLocation.service, {
    signal,
    onStreamError: (e) => AppUtils.printLogs(e),
  });
  return location ? { latitude: location.latitude, longitude: location.longitude } : undefined;
}

/** Finds the phone and hands its point to `onPoint`; no position does nothing, a failure is logged. */
export async function showMyLocation(
  signal: AbortSignal,
  onPoint: (point: LatLng) => Promise<void> | void,
): Promise<void> {
  try {
    const point = await locatePoint(signal);
    if (!point) return;
    await onPoint(point);
  } catch (e) {
    AppUtils.printLogs(e);
  }
}

/** The Google map is there: code waiting for it goes on, and it takes the light style. */
export async function deliverGoogleMap(
  holder: MapHolder<GoogleMapController>,
  controller: GoogleMapController,
): Promise<void> {
  holder.deliver(controller);
  try {
    await controller.setMapStyle(GOOGLE_LIGHT_MAP_STYLE);
  } catch (e) {
    AppUtils.printLogs(e);
  }
}

/** The one draggable marker of a Google picker, titled with its point. */
export function pickerMarker(point: LatLng, drag: Pick<MapMarker, 'onDragStart' | 'onDragEnd'>): MapMarker {
  const id = pointText(point);
  return { id, position: point, draggable: true, anchor: [0.5, 1], infoWindow: { title: id }, ...drag };
}

/** The home point saved earlier, or undefined while it is "none". */
export async function savedHomePoint(toLatLng: (text: string) => LatLng): Promise<LatLng | undefined> {
  const saved = await PreferencesHelper.getEmpGeoCode();
  return StringExtensions.equalsIgnoreCase(saved, 'none') ? undefined : toLatLng(saved);
}

/** Moves the marker to the home point saved earlier, where there is one; a failure is logged. */
export async function showSavedHome(
  toLatLng: (text: string) => LatLng,
  changeMarkerPlace: (point: LatLng) => Promise<void>,
): Promise<void> {
  try {
    const saved = await savedHomePoint(toLatLng);
    if (saved) await changeMarkerPlace(saved);
  } catch (e) {
    AppUtils.printLogs(e);
  }
}

/** The server's own place search for `text`. */
export async function serverPlacesEvent(text: string): Promise<NewGetPlaceDetailsEvent> {
  return new NewGetPlaceDetailsEvent(serverPlacesBody(await PreferencesHelper.getUserID(), text));
}

/** Hands a request to the register processor. */
export type SendEvent = (event: RegisterEvent) => void;

/**
 * A picker's request: the server's own, or the relayed Google one made with the places key; by
 * default the server's where it does the map work. A failure to send is only logged.
 */
async function sendRequest(
  send: SendEvent,
  byServer: boolean | undefined,
  server: () => Promise<RegisterEvent>,
  relayed: (key: string) => RegisterEvent,
): Promise<void> {
  try {
    if (byServer ?? (await serverDoesMapWork())) {
      send(await server());
      return;
    }
    const key = await placesKey();
    if (key === undefined) return;
    send(relayed(key));
  } catch (e) {
    AppUtils.printLogs(e);
  }
}

/** The place search for `text` (`_callPlaceApi`). */
export function searchPlaces(send: SendEvent, text: string, byServer?: boolean): Promise<void> {
  return sendRequest(
    send,
    byServer,
    () => serverPlacesEvent(text),
    (key) => new GetPlaceDetailsEvent(relayBody(AppUtils.buildGooglePlacesUrl(text, key))),
  );
}

/** The address look-up of `point` (`_onTapSelectLocation`). */
export function lookUpAddress(send: SendEvent, point: LatLng, byServer?: boolean): Promise<void> {
  return sendRequest(
    send,
    byServer,
    () => serverGeocodeEvent(point),
    (key) => new GetGeoCodeAddressEvent(relayBody(AppUtils.buildRevGeoCodeUrl(point, key))),
  );
}

/** The server's own address look-up for `point`. */
export async function serverGeocodeEvent(point: LatLng): Promise<GetNewGeoCodeAddressEvent> {
  return new GetNewGeoCodeAddressEvent(serverGeocodeBody(await PreferencesHelper.getUserID(), point));
}

/** "Confirm" (`_onApiCallSubmitAddress`): saves `point` with `address`; a failure to send says so. */
export function submitConfirmedAddress(
  nav: NavigatorState,
  bloc: RegisterBloc,
  point: LatLng | undefined,
  address: string,
): void {
  if (!point) return;
  submitAddress(bloc, point, address).catch((e: unknown) => {
    AppUtils.printLogs(e);
    DialogUtils.showWarningDialog(nav, 'Something went wrong, Please try again!');
  });
}

/** How a picker shows the server search's reply. */
export interface PlaceReplyRules {
  /** A search without places says so. */
  toastWhenEmpty: boolean;
  /** An unreadable item still leaves the items before it listed. */
  keepItemsRead: boolean;
}

export const GOOGLE_PLACE_REPLY: PlaceReplyRules = { toastWhenEmpty: false, keepItemsRead: true };
export const MMI_PLACE_REPLY: PlaceReplyRules = { toastWhenEmpty: true, keepItemsRead: false };

/** The server search's reply (`_handlePlaceResponse`). */
export function handlePlaceResponse(result: ResultModel, search: PlaceSearch, rules: PlaceReplyRules): void {
  if (!isSuccess(result)) {
    AppUtils.showToast(messageOr(result, 'Invalid Request'));
    return;
  }
  const { places, failed } = readServerPlaces(result.data);
  if (failed) AppUtils.showToast('Error occur in response');
  else if (rules.toastWhenEmpty && places.length === 0) AppUtils.showToast('No places details received');
  search.showResults(failed && !rules.keepItemsRead ? [] : places);
}

/**
 * The relayed Google search's reply (`_handlePlaceDetailsResponse`): the places found, listed;
 * `found` then gets them when there are any.
 */
export function handleGooglePlacesResponse(
  result: ResultModel,
  search: PlaceSearch,
  found?: (places: PlaceAddressModel[]) => void,
): void {
  if (!isSuccess(result)) {
    AppUtils.showToast(messageOr(result, 'Invalid Request'));
    return;
  }
  let places: PlaceAddressModel[];
  try {
    places = readGooglePlaces(result.data);
  } catch (e) {
    AppUtils.printLogs(e);
    AppUtils.showToast('Error occur in response');
    search.showResults([]);
    return;
  }
  search.showResults(places);
  if (places.length === 0) {
    AppUtils.showToast('No places details received');
    return;
  }
  found?.(places);
}

/** How a picker confirms the place a relayed Google address look-up found, in its own words. */
export interface AddressConfirmation<T> {
  /** Reads the reply's place; undefined when there is none, throwing when it is unreadable. */
  read: (data: unknown) => T | undefined;
  /** The dialog's text for the place. */
  address: (place: T) => string;
  title: string;
  onConfirm: (place: T) => void;
}

/** The relayed Google look-up's reply (`_handleGeoCodeAddressResponse`): the place to confirm. */
export function handleGoogleGeocodeResponse<T>(
  nav: NavigatorState,
  result: ResultModel,
  confirm: AddressConfirmation<T>,
): void {
  if (!isSuccess(result)) {
    AppUtils.showToast(messageOr(result, 'Invalid Request'));
    return;
  }
  let place: T | undefined;
  try {
    place = confirm.read(result.data);
  } catch (e) {
    AppUtils.printLogs(e);
    AppUtils.showToast('Invalid address details');
    return;
  }
  if (place === undefined) {
    AppUtils.showToast(messageOr(result, 'No results found'));
    return;
  }
  const found = place;
  DialogUtils.showInfoDialog(nav, confirm.address(found), {
    title: confirm.title,
    btnOkTxt: 'Confirm',
    btnOkOnPress: () => confirm.onConfirm(found),
    btnCancelOnPress: () => {},
  });
}

/** The server look-up's reply (`_handleNewGeoCodeAddressResponse`): the address to confirm, then `submit`. */
export function handleNewGeoCodeAddressResponse(
  nav: NavigatorState,
  result: ResultModel,
  submit: (address: string) => void,
): void {
  if (!isSuccess(result)) {
    AppUtils.showToast(messageOr(result, 'Invalid Request'));
    return;
  }
  const address = readServerAddress(result.data);
  if (StringExtensions.equalsIgnoreCase(address, 'Na')) {
    AppUtils.showToast('Invalid address details');
    return;
  }
  DialogUtils.showQuesDialog(nav, address, () => submit(address), {
    title: CONFIRM_TITLE,
    btnOkTxt: 'Confirm',
    btnCancelOnPress: () => {},
  });
}

/** The replies a picker handles; the relayed Google requests only where the picker sends them. */
export interface PickerReplies {
  serverPlaces: (result: ResultModel) => void;
  serverGeocode: (result: ResultModel) => void;
  googlePlaces?: (result: ResultModel) => void;
  googleGeocode?: (result: ResultModel) => void;
  /** The home-address save; by default its success or warning dialog. */
  submit?: (result: ResultModel) => void;
}

type Ctor<T> = abstract new (...args: never[]) => T;
interface Request {
  loading: Ctor<S.RegisterState>;
  result: Ctor<{ data: ResultModel }>;
  error: Ctor<{ message: string }>;
  reply: keyof PickerReplies | 'submit';
}

const REQUESTS: readonly Request[] = [
  {
    loading: S.GetPlaceDetailsLoadingState,
    result: S.GetPlaceDetailsResultState,
    error: S.GetPlaceDetailsErrorState,
    reply: 'googlePlaces',
  },
  {
    loading: S.NewGetPlaceDetailsLoadingState,
    result: S.NewGetPlaceDetailsResultState,
    error: S.NewGetPlaceDetailsErrorState,
    reply: 'serverPlaces',
  },
  {
    loading: S.GetGeoCodeAddressLoadingState,
    result: S.GetGeoCodeAddressResultState,
    error: S.GetGeoCodeAddressErrorState,
    reply: 'googleGeocode',
  },
  {
    loading: S.GetNewGeoCodeAddressLoadingState,
    result: S.GetNewGeoCodeAddressResultState,
    error: S.GetNewGeoCodeAddressErrorState,
    reply: 'serverGeocode',
  },
  {
    loading: S.SubmitGeoCodeAddressLoadingState,
    result: S.SubmitGeoCodeAddressResultState,
    error: S.SubmitGeoCodeAddressErrorState,
    reply: 'submit',
  },
];

/**
 * A picker's `_stateManagement`: the progress dialog while a request runs, its reply once it is
 * back, the server-error dialog when it failed. States of requests the picker never sends are ignored.
 */
export function managePickerState(
  state: S.RegisterState,
  nav: NavigatorState,
  ui: Pick<GenericState, 'showProgress' | 'dismissProgress' | 'showServerErrorDialog'>,
  replies: PickerReplies,
): void {
  for (const r of REQUESTS) {
    const reply =
      r.reply === 'submit'
        ? (replies.submit ??
          ((result: ResultModel) =>
            void handleSubmitAddressResponse(nav, result).catch((e: unknown) => AppUtils.printLogs(e))))
        : replies[r.reply];
    if (!reply) continue;
    if (state instanceof r.result) {
      ui.dismissProgress();
      reply(state.data);
    } else if (state instanceof r.error) {
      ui.showServerErrorDialog(state.message);
    } else if (state instanceof r.loading) {
      ui.showProgress();
    } else {
      continue;
    }
    return;
  }
}
