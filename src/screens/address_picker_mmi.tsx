// The home-address picker on the MapmyIndia-flavoured map. The server does all map work here.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { GetNewGeoCodeAddressEvent, NewGetPlaceDetailsEvent } from '../bloc/register_bloc/register_event';
import * as S from '../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { PlaceAddressModel } from '../model/place_address_model';
import type { ResultModel } from '../model/result_model';
import { DeviceLocation, locateDevice } from '../platform/location';
import {
  CameraUpdates,
  MmiMapView,
  mapAssetUrl,
  type CameraPosition,
  type LatLng,
  type MapSymbol,
  type MmiMapController,
} from '../platform/map_view';
import { BlocRegistry } from '../toolkit/bloc';
import { useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator } from '../toolkit/navigator';
import { MmiLatLngExtensions, StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { DialogUtils } from '../utils/dialog_utils';
import { LoadingIndicator } from '../utils/LoadingIndicator';
import { useGenericState } from '../utils/widget/GenericsState';
import {
  CONFIRM_TITLE,
  handleSubmitAddressResponse,
  MapHolder,
  submitAddress,
} from './address_picker/picker_common';
import {
  isSuccess,
  messageOr,
  readServerAddress,
  readServerPlaces,
  serverGeocodeBody,
  serverPlacesBody,
} from './address_picker/picker_replies';
import { MyLocationButton, SearchPanel, SelectLocationButton } from './address_picker/picker_widgets';
import './address_picker/test_controls';

const ICON = 'icon';
const iconUrl = () => mapAssetUrl('asset/location_mmi.png');

// Looked up at each request, as the shared processor may have been replaced since.
const registerBloc = () => BlocRegistry.get(RegisterBloc);

/** Sets the employee's home point on a MapmyIndia map and saves it on the server. */
export function AddressPickerMmi() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const [, setState] = useReducer((n: number) => n + 1, 0);
  const mapController = useRef(new MapHolder<MmiMapController>()).current;
  const initialCameraPosition = useRef<CameraPosition | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const searchFocus = useRef<HTMLInputElement>(null);
  const markedPoint = useRef<LatLng | undefined>(undefined);
  const symbol = useRef<MapSymbol | undefined>(undefined);
  const searchResults = useRef<PlaceAddressModel[]>([]);
  const closing = useRef(new AbortController());

  // One move at a time, so quick taps never leave a second symbol behind.
  const moves = useRef<Promise<void>>(Promise.resolve());
  const _changeMarkerPlace = useCallback(
    (point: LatLng): Promise<void> => {
      const move = async () => {
        try {
          const controller = await mapController.get();
          void controller.animateCamera(CameraUpdates.newLatLng(point));
          markedPoint.current = point;
          const previous = symbol.current;
          symbol.current = undefined;
          if (previous) await controller.removeSymbol(previous);
          await controller.addImage(ICON, iconUrl());
          symbol.current = await controller.addSymbol({ geometry: point, iconImage: ICON, iconSize: 2.5, draggable: true });
          setState();
        } catch (e) {
          AppUtils.printLogs(e);
        }
      };
      moves.current = moves.current.then(move);
      return moves.current;
    },
    [mapController],
  );

  /** At start only the camera follows the phone; the my-location button also moves the marker. */
  const _showMyLocation = useCallback(
    async (moveMarker: boolean) => {
      try {
        const location = await locateDevice(DeviceLocation.service, {
          signal: closing.current.signal,
          onStreamError: (e) => AppUtils.printLogs(e),
        });
        if (!location) return;
        const point = { latitude: location.latitude, longitude: location.longitude };
        initialCameraPosition.current = { target: point, zoom: 16 };
        setState();
        if (moveMarker) await _changeMarkerPlace(point);
      } catch (e) {
        AppUtils.printLogs(e);
      }
    },
    [_changeMarkerPlace],
  );

  useEffect(() => {
    const closed = new AbortController();
    closing.current = closed;
    void _showMyLocation(false);
    AppUtils.showToast('Move or tap the marker to your pickup / drop point');
    return () => {
      closed.abort();
      mapController.release();
    };
  }, [_showMyLocation, mapController]);

  const _onMapCreated = (controller: MmiMapController) => {
    mapController.deliver(controller);
    controller.addImage(ICON, iconUrl()).catch((e: unknown) => AppUtils.printLogs(e));
  };

  const _onStyleLoaded = async () => {
    try {
      const saved = await PreferencesHelper.getEmpGeoCode();
      if (!StringExtensions.equalsIgnoreCase(saved, 'none')) await _changeMarkerPlace(MmiLatLngExtensions.convertMmiLatLng(saved));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onTapMap = (point: LatLng) => {
    void _changeMarkerPlace(point);
  };

  const _callPlaceApi = async (text: string) => {
    try {
      const userId = await PreferencesHelper.getUserID();
      registerBloc().add(new NewGetPlaceDetailsEvent(serverPlacesBody(userId, text)));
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
      await _changeMarkerPlace(MmiLatLngExtensions.convertMmiLatLng(place.latLong ?? ''));
      searchResults.current = [];
      setSearchText('');
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const geocodedPoint = useRef<LatLng | undefined>(undefined);

  const _onTapSelectLocation = async () => {
    const current = symbol.current;
    const controller = mapController.now;
    if (!current || !controller) return;
    try {
      // Drags are not reported: the symbol's place on the map is the one to use.
      const point = await controller.getSymbolLatLng(current);
      markedPoint.current = point;
      geocodedPoint.current = point;
      const userId = await PreferencesHelper.getUserID();
      registerBloc().add(new GetNewGeoCodeAddressEvent(serverGeocodeBody(userId, point)));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _onApiCallSubmitAddress = (address: string) => {
    const point = geocodedPoint.current ?? markedPoint.current;
    if (!point) return;
    submitAddress(registerBloc(), point, address).catch((e: unknown) => {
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
    else if (places.length === 0) AppUtils.showToast('No places details received');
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

  const _stateManagement = (state: S.RegisterState) => {
    if (
      state instanceof S.NewGetPlaceDetailsLoadingState ||
      state instanceof S.GetNewGeoCodeAddressLoadingState ||
      state instanceof S.SubmitGeoCodeAddressLoadingState
    ) {
      showProgress();
    } else if (state instanceof S.NewGetPlaceDetailsResultState) {
      dismissProgress();
      _handlePlaceResponse(state.data);
    } else if (state instanceof S.GetNewGeoCodeAddressResultState) {
      dismissProgress();
      _handleNewGeoCodeAddressResponse(state.data);
    } else if (state instanceof S.SubmitGeoCodeAddressResultState) {
      dismissProgress();
      void handleSubmitAddressResponse(nav, state.data).catch((e: unknown) => AppUtils.printLogs(e));
    } else if (
      state instanceof S.NewGetPlaceDetailsErrorState ||
      state instanceof S.GetNewGeoCodeAddressErrorState ||
      state instanceof S.SubmitGeoCodeAddressErrorState
    ) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(registerBloc(), _stateManagement);

  const camera = initialCameraPosition.current;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-screen="AddressPickerMmi">
      {camera ? (
        <MmiMapView
          initialCamera={camera}
          compassEnabled
          myLocationEnabled={false}
          onMapCreated={_onMapCreated}
          onStyleLoaded={() => void _onStyleLoaded()}
          onMapClick={_onTapMap}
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
      <MyLocationButton onPress={() => void _showMyLocation(true)} />
      <SelectLocationButton bottom={50} onPress={() => void _onTapSelectLocation()} />
    </div>
  );
}
