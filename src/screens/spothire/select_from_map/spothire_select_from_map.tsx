// Picks one place on the Google-flavoured map for a spot-hire row and hands back its address and
// geocode: {"address", "latLong"}. Back gives nothing.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { RegisterBloc } from '../../../bloc/register_bloc/register_bloc';
import type { RegisterEvent } from '../../../bloc/register_bloc/register_event';
import type * as S from '../../../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../../../manager/preferences_helper';
import type { PlaceAddressModel } from '../../../model/place_address_model';
import type { ResultModel } from '../../../model/result_model';
import {
  CameraUpdates,
  GoogleMapView,
  type CameraPosition,
  type GoogleMapController,
  type LatLng,
  type MapMarker,
} from '../../../platform/map_view';
import { BlocRegistry } from '../../../toolkit/bloc';
import { useBlocListener } from '../../../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { LatLngExtensions } from '../../../utils/app_extension';
import { AppUtils } from '../../../utils/app_utills';
import { useGenericState } from '../../../utils/widget/GenericsState';
import { MapHolder } from '../../address_picker/picker_common';
import { readGoogleGeocode } from '../../address_picker/picker_replies';
import {
  GOOGLE_PLACE_REPLY,
  handleGoogleGeocodeResponse,
  handleGooglePlacesResponse,
  deliverGoogleMap,
  handlePlaceResponse,
  lookUpAddress,
  managePickerState,
  pickerMarker,
  searchPlaces,
  showMyLocation,
  usePlaceSearch,
} from '../../address_picker/picker_screen';
import { PickerPage } from '../../address_picker/picker_widgets';
import { historyText, matchHistory, pickedLatLong, readHistory } from './select_from_map_rules';

/**
 * Result handed to the opener once the user confirms. Both fields come from the geocode reply, not
 * from the tapped point, so latLong can differ slightly from where the marker stands.
 */
export interface PickedPlace {
  address: string;
  latLong: string;
}

/**
 * Map data lives in refs, so writing it draws nothing; code that wants the page redrawn bumps the
 * setState counter. The marker, the selected point and the camera change together in
 * _changeMarkerPlace, which serves taps, the search and the my-location button alike.
 */
export function SelectFromMap() {
  const nav = useNavigator();
  const route = useRoute();
  const genericState = useGenericState();
  const [, setState] = useReducer((n: number) => n + 1, 0);
  const [registerBloc] = useState(() => BlocRegistry.get(RegisterBloc));
  const send = (event: RegisterEvent) => registerBloc.add(event);
  const mapController = useRef(new MapHolder<GoogleMapController>()).current;
  // Stays undefined until the first location arrives, and the map is not rendered before that.
  const initialCameraPosition = useRef<CameraPosition | undefined>(undefined);
  const selectedPosition = useRef<LatLng | undefined>(undefined);
  const markers = useRef<MapMarker[]>([]);
  const historyRecords = useRef<PlaceAddressModel[]>([]);
  // Raw stored texts, kept beside the parsed records because readHistory drops entries it cannot
  // split; saving from this list writes those entries back too.
  const historyTexts = useRef<string[]>([]);
  // Its signal tells a running location look-up that the page is gone. The effect puts a fresh
  // controller here on each run, as an aborted one cannot be used again.
  const closing = useRef(new AbortController());

  const _changeMarkerPlace = useCallback(
    async (point: LatLng) => {
      selectedPosition.current = point;
      // A new array replaces the old one, so there is one marker at most. Dragging it updates only
      // the selected point, with no redraw and no camera move.
      markers.current = [
        pickerMarker(point, {
          onDragEnd: (p) => {
            selectedPosition.current = p;
          },
        }),
      ];
      // Redraw before waiting for the controller: on the first location this redraw is what puts
      // the map on screen, and the controller comes from that map's onMapCreated.
      setState();
      const controller = await mapController.get();
      void controller.animateCamera(CameraUpdates.newLatLngZoom(point, 16));
    },
    [mapController],
  );

  const _currentLocation = useCallback(
    () =>
      showMyLocation(closing.current.signal, async (point) => {
        // Only the first location sets the camera, and it must be set before the call below, whose
        // redraw reads it. The map opens at zoom 0 and is then animated to 16; later locations
        // just move the marker and animate.
        initialCameraPosition.current ??= { target: point, zoom: 0 };
        await _changeMarkerPlace(point);
      }),
    [_changeMarkerPlace],
  );

  useEffect(() => {
    const closed = new AbortController();
    // Must be stored before _currentLocation runs, since that reads the signal at call time. The
    // cleanup aborts this run's own controller, never one made by a later run.
    closing.current = closed;
    // Loads in the background; text typed before it arrives is matched against an empty history.
    void PreferencesHelper.getUserSearchList().then((texts) => {
      historyTexts.current = [...texts];
      historyRecords.current = readHistory(texts);
    });
    void _currentLocation();
    return () => closed.abort();
  }, [_currentLocation]);

  const _onMapCreated = (controller: GoogleMapController) => deliverGoogleMap(mapController, controller);

  const _callPlaceApi = (text: string) => searchPlaces(send, text);

  const search = usePlaceSearch(_callPlaceApi, _changeMarkerPlace, LatLngExtensions.convertLatLng);
  // The hook's own text handler runs first, then the matching history is shown. Typing "Off" finds
  // a stored "Office:MG Road:1,2" but not "office:MG Road:1,2".
  const panel = {
    ...search.panel,
    onTextChange: (text: string) => {
      search.panel.onTextChange(text);
      search.showResults(matchHistory(historyRecords.current, text));
    },
  };

  const _onTapSelectLocation = async () => {
    const point = selectedPosition.current;
    if (!point) return;
    // The address of a picked point always comes from the relayed Google look-up.
    await lookUpAddress(send, point, false);
  };

  const _handlePlaceDetailsResponse = (result: ResultModel) =>
    handleGooglePlacesResponse(result, search, (places) => {
      // Found places are appended without a check for duplicates, and a copy of the whole list is
      // saved. A failed save is only logged, so the search goes on.
      historyTexts.current.push(...places.map(historyText));
      void PreferencesHelper.saveUserSearchList([...historyTexts.current]).catch((e: unknown) =>
        AppUtils.printLogs(e),
      );
    });

  const _handleGeoCodeAddressResponse = (result: ResultModel) =>
    handleGoogleGeocodeResponse<PickedPlace>(nav, result, {
      read: (data) => {
        const found = readGoogleGeocode(data);
        // An unreadable reply gives undefined; otherwise 12.5 and 77.25 become "12.5, 77.25".
        return found && { address: found.address, latLong: pickedLatLong(found.lat, found.lng) };
      },
      address: (picked) => picked.address,
      title: 'Confirm Address',
      // Closes this page by its own route, with the picked place as the result.
      onConfirm: (picked) => nav.removeRoute(route, picked),
    });

  const _stateManagement = (state: S.RegisterState) =>
    managePickerState(state, nav, genericState, {
      serverPlaces: (r) => handlePlaceResponse(r, search, GOOGLE_PLACE_REPLY),
      // Other users' requests: only their progress dialog.
      serverGeocode: () => {},
      submit: () => {},
      googlePlaces: _handlePlaceDetailsResponse,
      googleGeocode: _handleGeoCodeAddressResponse,
    });
  useBlocListener(registerBloc, _stateManagement);

  const camera = initialCameraPosition.current;
  return (
    <PickerPage
      screen="SelectFromMap"
      map={
        camera && (
          <GoogleMapView
            initialCamera={camera}
            markers={markers.current}
            myLocationEnabled
            compassEnabled
            mapToolbarEnabled
            zoomControlsEnabled
            onMapCreated={(c) => void _onMapCreated(c)}
            onTap={(p) => {
              // The tap handler returns nothing to wait on, so a failure is caught and logged
              // here.
              _changeMarkerPlace(p).catch((e: unknown) => AppUtils.printLogs(e));
            }}
          />
        )
      }
      search={panel}
      onMyLocation={() => void _currentLocation()}
      onSelect={() => void _onTapSelectLocation()}
      selectBottom={20}
    />
  );
}
