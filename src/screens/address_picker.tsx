// The home-address picker on the Google-flavoured map.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import {
  GetGeoCodeAddressEvent,
  GetNewGeoCodeAddressEvent,
  GetPlaceDetailsEvent,
  NewGetPlaceDetailsEvent,
} from '../bloc/register_bloc/register_event';
import * as S from '../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { PlaceAddressModel } from '../model/place_address_model';
import type { ResultModel } from '../model/result_model';
import { DeviceLocation, locateDevice } from '../platform/location';
import {
  CameraUpdates,
  GOOGLE_LIGHT_MAP_STYLE,
  GoogleMapView,
  type CameraPosition,
  type GoogleMapController,
  type LatLng,
  type MapMarker,
} from '../platform/map_view';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator } from '../toolkit/navigator';
import { LatLngExtensions, StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { DialogUtils } from '../utils/dialog_utils';
import { LoadingIndicator } from '../utils/LoadingIndicator';
import { useGenericState } from '../utils/widget/GenericsState';
import {
  CONFIRM_TITLE,
  handleSubmitAddressResponse,
  MapHolder,
  placesKey,
  serverDoesMapWork,
  submitAddress,
} from './address_picker/picker_common';
import {
  isSuccess,
  messageOr,
  pointText,
  readGoogleAddress,
  readGooglePlaces,
  readServerAddress,
  readServerPlaces,
  relayBody,
  serverGeocodeBody,
  serverPlacesBody,
} from './address_picker/picker_replies';
import { MyLocationButton, SearchPanel, SelectLocationButton } from './address_picker/picker_widgets';
import './address_picker/test_controls';

/** Sets the employee's home point on a Google map and saves it on the server. */
export function AddressPicker() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const [, setState] = useReducer((n: number) => n + 1, 0);
  const registerBloc = useBloc(RegisterBloc);
  const mapController = useRef(new MapHolder<GoogleMapController>()).current;
  const initialCameraPosition = useRef<CameraPosition | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const searchFocus = useRef<HTMLInputElement>(null);
  const markedPoint = useRef<LatLng | undefined>(undefined);
  const markers = useRef<MapMarker[]>([]);
  const searchResults = useRef<PlaceAddressModel[]>([]);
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
      const location = await locateDevice(DeviceLocation.service, {
        signal: closing.current.signal,
        onStreamError: (e) => AppUtils.printLogs(e),
      });
      if (!location) return;
      const point = { latitude: location.latitude, longitude: location.longitude };
      initialCameraPosition.current = { target: point, zoom: 0 };
      setState();
      await _changeMarkerPlace(point);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  }, [_changeMarkerPlace]);

  useEffect(() => {
    const closed = new AbortController();
    closing.current = closed;
    void _showMyLocation();
    AppUtils.showToast('Move or tap the marker to your pickup / drop point');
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
      const saved = await PreferencesHelper.getEmpGeoCode();
      if (!StringExtensions.equalsIgnoreCase(saved, 'none')) await _changeMarkerPlace(LatLngExtensions.convertLatLng(saved));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onTapMap = (point: LatLng) => {
    buttonHidden.current = false;
    void _changeMarkerPlace(point);
  };

  const _callPlaceApi = async (text: string) => {
    try {
      if (await serverDoesMapWork()) {
        const userId = await PreferencesHelper.getUserID();
        registerBloc.add(new NewGetPlaceDetailsEvent(serverPlacesBody(userId, text)));
        return;
      }
      const key = await placesKey();
      if (key === undefined) return;
      registerBloc.add(new GetPlaceDetailsEvent(relayBody(AppUtils.buildGooglePlacesUrl(text, key))));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onTapSearch = () => {
    if (searchText === '') return;
    searchFocus.current?.blur();
    void _callPlaceApi(searchText);
  };

  const _onTapPlace = async (place: PlaceAddressModel) => {
    try {
      await _changeMarkerPlace(LatLngExtensions.convertLatLng(place.latLong ?? ''));
      searchResults.current = [];
      setSearchText('');
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  /** The point being geocoded; "Confirm" saves this one with the address found for it. */
  const geocodedPoint = useRef<LatLng | undefined>(undefined);

  const _onTapSelectLocation = async () => {
    const point = markedPoint.current;
    if (!point) return;
    try {
      geocodedPoint.current = point;
      if (await serverDoesMapWork()) {
        const userId = await PreferencesHelper.getUserID();
        registerBloc.add(new GetNewGeoCodeAddressEvent(serverGeocodeBody(userId, point)));
        return;
      }
      const key = await placesKey();
      if (key === undefined) return;
      registerBloc.add(new GetGeoCodeAddressEvent(relayBody(AppUtils.buildRevGeoCodeUrl(point, key))));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onApiCallSubmitAddress = (address: string) => {
    const point = geocodedPoint.current ?? markedPoint.current;
    if (!point) return;
    submitAddress(registerBloc, point, address).catch((e: unknown) => {
      AppUtils.printLogs(e);
      DialogUtils.showWarningDialog(nav, 'Something went wrong, Please try again!');
    });
  };

  const _handlePlaceResponse = (result: ResultModel) => {
    if (!isSuccess(result)) {
      AppUtils.showToast(messageOr(result, 'Invalid Request'));
      return;
    }
    const { places, failed } = readServerPlaces(result.data);
    searchResults.current = places;
    if (failed) AppUtils.showToast('Error occur in response');
    setState();
  };

  const _handlePlaceDetailsResponse = (result: ResultModel) => {
    if (!isSuccess(result)) {
      AppUtils.showToast(messageOr(result, 'Invalid Request'));
      return;
    }
    searchResults.current = [];
    let places: PlaceAddressModel[];
    try {
      places = readGooglePlaces(result.data);
    } catch (e) {
      AppUtils.printLogs(e);
      AppUtils.showToast('Error occur in response');
      setState();
      return;
    }
    if (places.length === 0) {
      AppUtils.showToast('No places details received');
      setState();
      return;
    }
    searchResults.current = places;
    setState();
  };

  const _handleNewGeoCodeAddressResponse = (result: ResultModel) => {
    if (!isSuccess(result)) {
      AppUtils.showToast(messageOr(result, 'Invalid Request'));
      return;
    }
    const address = readServerAddress(result.data);
    if (StringExtensions.equalsIgnoreCase(address, 'Na')) {
      AppUtils.showToast('Invalid address details');
      return;
    }
    DialogUtils.showQuesDialog(nav, address, () => _onApiCallSubmitAddress(address), {
      title: CONFIRM_TITLE,
      btnOkTxt: 'Confirm',
      btnCancelOnPress: () => {},
    });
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

  const _stateManagement = (state: S.RegisterState) => {
    if (
      state instanceof S.GetPlaceDetailsLoadingState ||
      state instanceof S.NewGetPlaceDetailsLoadingState ||
      state instanceof S.GetGeoCodeAddressLoadingState ||
      state instanceof S.GetNewGeoCodeAddressLoadingState ||
      state instanceof S.SubmitGeoCodeAddressLoadingState
    ) {
      showProgress();
    } else if (state instanceof S.NewGetPlaceDetailsResultState) {
      dismissProgress();
      _handlePlaceResponse(state.data);
    } else if (state instanceof S.GetPlaceDetailsResultState) {
      dismissProgress();
      _handlePlaceDetailsResponse(state.data);
    } else if (state instanceof S.GetNewGeoCodeAddressResultState) {
      dismissProgress();
      _handleNewGeoCodeAddressResponse(state.data);
    } else if (state instanceof S.GetGeoCodeAddressResultState) {
      dismissProgress();
      _handleGeoCodeAddressResponse(state.data);
    } else if (state instanceof S.SubmitGeoCodeAddressResultState) {
      dismissProgress();
      void handleSubmitAddressResponse(nav, state.data).catch((e: unknown) => AppUtils.printLogs(e));
    } else if (
      state instanceof S.GetPlaceDetailsErrorState ||
      state instanceof S.NewGetPlaceDetailsErrorState ||
      state instanceof S.GetGeoCodeAddressErrorState ||
      state instanceof S.GetNewGeoCodeAddressErrorState ||
      state instanceof S.SubmitGeoCodeAddressErrorState
    ) {
      showServerErrorDialog(state.message);
    }
  };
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
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator />
        </div>
      )}
      <SearchPanel
        text={searchText}
        onTextChange={setSearchText}
        onSearch={_onTapSearch}
        inputRef={searchFocus}
        results={searchResults.current}
        onPick={(p) => void _onTapPlace(p)}
      />
      <MyLocationButton onPress={() => void _showMyLocation()} />
      {!buttonHidden.current && <SelectLocationButton bottom={20} onPress={() => void _onTapSelectLocation()} />}
    </div>
  );
}
