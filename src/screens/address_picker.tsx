// The home-address picker on the Google-flavoured map.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import type { RegisterEvent } from '../bloc/register_bloc/register_event';
import type * as S from '../bloc/register_bloc/register_state';
import type { ResultModel } from '../model/result_model';
import {
  CameraUpdates,
  GoogleMapView,
  type CameraPosition,
  type GoogleMapController,
  type LatLng,
  type MapMarker,
} from '../platform/map_view';
import { BlocRegistry } from '../toolkit/bloc';
import { useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator } from '../toolkit/navigator';
import { LatLngExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { useGenericState } from '../utils/widget/GenericsState';
import { CONFIRM_TITLE, MapHolder } from './address_picker/picker_common';
import { readGoogleAddress } from './address_picker/picker_replies';
import {
  GOOGLE_PLACE_REPLY,
  handleGoogleGeocodeResponse,
  handleGooglePlacesResponse,
  handleNewGeoCodeAddressResponse,
  deliverGoogleMap,
  handlePlaceResponse,
  lookUpAddress,
  managePickerState,
  pickerMarker,
  showSavedHome,
  searchPlaces,
  showMyLocation,
  submitConfirmedAddress,
  usePlaceSearch,
} from './address_picker/picker_screen';
import { PickerPage } from './address_picker/picker_widgets';

/** Sets the employee's home point on a Google map and saves it on the server. */
export function AddressPicker() {
  const nav = useNavigator();
  const genericState = useGenericState();
  const [, setState] = useReducer((n: number) => n + 1, 0);
  // Looked up once, when the screen starts.
  const [registerBloc] = useState(() => BlocRegistry.get(RegisterBloc));
  const send = (event: RegisterEvent) => registerBloc.add(event);
  const mapController = useRef(new MapHolder<GoogleMapController>()).current;
  const initialCameraPosition = useRef<CameraPosition | undefined>(undefined);
  const markedPoint = useRef<LatLng | undefined>(undefined);
  const markers = useRef<MapMarker[]>([]);
  const buttonHidden = useRef(true);
  const closing = useRef(new AbortController());

  const _changeMarkerPlace = useCallback(
    async (point: LatLng) => {
      const controller = await mapController.get();
      void controller.animateCamera(CameraUpdates.newLatLngZoom(point, 16));
      markedPoint.current = point;
      markers.current = [
        pickerMarker(point, {
          onDragStart: (p) => {
            markedPoint.current = p;
            buttonHidden.current = true;
          },
          onDragEnd: (p) => {
            buttonHidden.current = false;
            setState();
            markedPoint.current = p;
          },
        }),
      ];
      setState();
    },
    [mapController],
  );

  const _showMyLocation = useCallback(
    () =>
      showMyLocation(closing.current.signal, async (point) => {
        initialCameraPosition.current = { target: point, zoom: 0 };
        setState();
        await _changeMarkerPlace(point);
      }),
    [_changeMarkerPlace],
  );

  const hinted = useRef(false);
  useEffect(() => {
    const closed = new AbortController();
    closing.current = closed;
    void _showMyLocation();
    // Once per opening, also when a development build mounts the screen twice.
    if (!hinted.current) AppUtils.showToast('Move or tap the marker to your pickup / drop point');
    hinted.current = true;
    return () => closed.abort();
  }, [_showMyLocation]);

  const _onMapCreated = async (controller: GoogleMapController) => {
    await deliverGoogleMap(mapController, controller);
    await showSavedHome(LatLngExtensions.convertLatLng, _changeMarkerPlace);
  };

  const _onTapMap = (point: LatLng) => {
    buttonHidden.current = false;
    void _changeMarkerPlace(point);
  };

  const _callPlaceApi = (text: string) => searchPlaces(send, text);

  const search = usePlaceSearch(_callPlaceApi, _changeMarkerPlace, LatLngExtensions.convertLatLng);

  /** The point being geocoded; "Confirm" saves this one with the address found for it. */
  const geocodedPoint = useRef<LatLng | undefined>(undefined);

  const _onTapSelectLocation = async () => {
    const point = markedPoint.current;
    if (!point) return;
    geocodedPoint.current = point;
    await lookUpAddress(send, point);
  };

  const _onApiCallSubmitAddress = (address: string) =>
    submitConfirmedAddress(nav, registerBloc, geocodedPoint.current ?? markedPoint.current, address);

  const _handlePlaceDetailsResponse = (result: ResultModel) => handleGooglePlacesResponse(result, search);

  const _handleGeoCodeAddressResponse = (result: ResultModel) =>
    handleGoogleGeocodeResponse(nav, result, {
      read: readGoogleAddress,
      address: (address) => address,
      title: CONFIRM_TITLE,
      onConfirm: _onApiCallSubmitAddress,
    });

  const _stateManagement = (state: S.RegisterState) =>
    managePickerState(state, nav, genericState, {
      serverPlaces: (r) => handlePlaceResponse(r, search, GOOGLE_PLACE_REPLY),
      serverGeocode: (r) => handleNewGeoCodeAddressResponse(nav, r, _onApiCallSubmitAddress),
      googlePlaces: _handlePlaceDetailsResponse,
      googleGeocode: _handleGeoCodeAddressResponse,
    });
  useBlocListener(registerBloc, _stateManagement);

  const camera = initialCameraPosition.current;
  return (
    <PickerPage
      screen="AddressPicker"
      map={
        camera && (
          <GoogleMapView
            initialCamera={camera}
            markers={markers.current}
            compassEnabled
            mapToolbarEnabled
            zoomControlsEnabled
            onMapCreated={(c) => void _onMapCreated(c)}
            onTap={_onTapMap}
          />
        )
      }
      search={search.panel}
      onMyLocation={() => void _showMyLocation()}
      onSelect={buttonHidden.current ? undefined : () => void _onTapSelectLocation()}
      selectBottom={20}
    />
  );
}
