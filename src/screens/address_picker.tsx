// The home-address picker on the Google-flavoured map.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { GetGeoCodeAddressEvent } from '../bloc/register_bloc/register_event';
import type * as S from '../bloc/register_bloc/register_state';
import type { PlaceAddressModel } from '../model/place_address_model';
import type { ResultModel } from '../model/result_model';
import {
  CameraUpdates,
  GOOGLE_LIGHT_MAP_STYLE,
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
import { DialogUtils } from '../utils/dialog_utils';
import { useGenericState } from '../utils/widget/GenericsState';
import { CONFIRM_TITLE, MapHolder, placesKey, serverDoesMapWork } from './address_picker/picker_common';
import {
  isSuccess,
  messageOr,
  pointText,
  readGoogleAddress,
  readGooglePlaces,
  relayBody,
} from './address_picker/picker_replies';
import {
  GOOGLE_PLACE_REPLY,
  handleNewGeoCodeAddressResponse,
  handlePlaceResponse,
  locatePoint,
  managePickerState,
  savedHomePoint,
  serverGeocodeEvent,
  submitConfirmedAddress,
  usePlaceSearch,
  searchPlaces,
} from './address_picker/picker_screen';
import {
  MapLoading,
  MyLocationButton,
  SearchPanel,
  SelectLocationButton,
} from './address_picker/picker_widgets';

/** Sets the employee's home point on a Google map and saves it on the server. */
export function AddressPicker() {
  const nav = useNavigator();
  const genericState = useGenericState();
  const [, setState] = useReducer((n: number) => n + 1, 0);
  // Looked up once, when the screen starts.
  const [registerBloc] = useState(() => BlocRegistry.get(RegisterBloc));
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
      const id = pointText(point);
      markers.current = [
        {
          id,
          position: point,
          draggable: true,
          anchor: [0.5, 1],
          infoWindow: { title: id },
          onDragStart: (p) => {
            markedPoint.current = p;
            buttonHidden.current = true;
          },
          onDragEnd: (p) => {
            buttonHidden.current = false;
            setState();
            markedPoint.current = p;
          },
        },
      ];
      setState();
    },
    [mapController],
  );

  const _showMyLocation = useCallback(async () => {
    try {
      const point = await locatePoint(closing.current.signal);
      if (!point) return;
      initialCameraPosition.current = { target: point, zoom: 0 };
      setState();
      await _changeMarkerPlace(point);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  }, [_changeMarkerPlace]);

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
    mapController.deliver(controller);
    try {
      await controller.setMapStyle(GOOGLE_LIGHT_MAP_STYLE);
    } catch (e) {
      AppUtils.printLogs(e);
    }
    try {
      const saved = await savedHomePoint(LatLngExtensions.convertLatLng);
      if (saved) await _changeMarkerPlace(saved);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onTapMap = (point: LatLng) => {
    buttonHidden.current = false;
    void _changeMarkerPlace(point);
  };

  const _callPlaceApi = (text: string) => searchPlaces(registerBloc, text);

  const search = usePlaceSearch(_callPlaceApi, _changeMarkerPlace, LatLngExtensions.convertLatLng);

  /** The point being geocoded; "Confirm" saves this one with the address found for it. */
  const geocodedPoint = useRef<LatLng | undefined>(undefined);

  const _onTapSelectLocation = async () => {
    const point = markedPoint.current;
    if (!point) return;
    try {
      geocodedPoint.current = point;
      if (await serverDoesMapWork()) {
        registerBloc.add(await serverGeocodeEvent(point));
        return;
      }
      const key = await placesKey();
      if (key === undefined) return;
      registerBloc.add(new GetGeoCodeAddressEvent(relayBody(AppUtils.buildRevGeoCodeUrl(point, key))));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onApiCallSubmitAddress = (address: string) =>
    submitConfirmedAddress(nav, registerBloc, geocodedPoint.current ?? markedPoint.current, address);

  const _handlePlaceDetailsResponse = (result: ResultModel) => {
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
    if (places.length === 0) AppUtils.showToast('No places details received');
    search.showResults(places);
  };

  const _handleGeoCodeAddressResponse = (result: ResultModel) => {
    if (!isSuccess(result)) {
      AppUtils.showToast(messageOr(result, 'Invalid Request'));
      return;
    }
    let address: string | undefined;
    try {
      address = readGoogleAddress(result.data);
    } catch (e) {
      AppUtils.printLogs(e);
      AppUtils.showToast('Invalid address details');
      return;
    }
    if (address === undefined) {
      AppUtils.showToast(messageOr(result, 'No results found'));
      return;
    }
    const confirmed = address;
    DialogUtils.showInfoDialog(nav, confirmed, {
      title: CONFIRM_TITLE,
      btnOkTxt: 'Confirm',
      btnOkOnPress: () => _onApiCallSubmitAddress(confirmed),
      btnCancelOnPress: () => {},
    });
  };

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
    <div style={{ position: 'absolute', inset: 0 }} data-screen="AddressPicker">
      {camera ? (
        <GoogleMapView
          initialCamera={camera}
          markers={markers.current}
          compassEnabled
          mapToolbarEnabled
          zoomControlsEnabled
          onMapCreated={(c) => void _onMapCreated(c)}
          onTap={_onTapMap}
        />
      ) : (
        <MapLoading />
      )}
      <SearchPanel {...search.panel} />
      <MyLocationButton onPress={() => void _showMyLocation()} />
      {!buttonHidden.current && (
        <SelectLocationButton bottom={20} onPress={() => void _onTapSelectLocation()} />
      )}
    </div>
  );
}
