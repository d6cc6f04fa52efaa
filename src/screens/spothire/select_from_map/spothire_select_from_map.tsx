// Picks one place on the Google-flavoured map for a spot-hire row and hands back its address and
// geocode: {"address", "latLong"}. Back gives nothing.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { RegisterBloc } from '../../../bloc/register_bloc/register_bloc';
import { GetGeoCodeAddressEvent } from '../../../bloc/register_bloc/register_event';
import type * as S from '../../../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../../../manager/preferences_helper';
import type { PlaceAddressModel } from '../../../model/place_address_model';
import type { ResultModel } from '../../../model/result_model';
import {
  CameraUpdates,
  GOOGLE_LIGHT_MAP_STYLE,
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
import { DialogUtils } from '../../../utils/dialog_utils';
import { useGenericState } from '../../../utils/widget/GenericsState';
import { MapHolder, placesKey } from '../../address_picker/picker_common';
import {
  isSuccess,
  messageOr,
  pointText,
  readGoogleGeocode,
  readGooglePlaces,
  relayBody,
} from '../../address_picker/picker_replies';
import {
  GOOGLE_PLACE_REPLY,
  handlePlaceResponse,
  locatePoint,
  managePickerState,
  usePlaceSearch,
  searchPlaces,
} from '../../address_picker/picker_screen';
import {
  MapLoading,
  MyLocationButton,
  SearchPanel,
  SelectLocationButton,
} from '../../address_picker/picker_widgets';
import { historyText, matchHistory, pickedLatLong, readHistory } from './select_from_map_rules';

export interface PickedPlace {
  address: string;
  latLong: string;
}

export function SelectFromMap() {
  const nav = useNavigator();
  const route = useRoute();
  const genericState = useGenericState();
  const [, setState] = useReducer((n: number) => n + 1, 0);
  const [registerBloc] = useState(() => BlocRegistry.get(RegisterBloc));
  const mapController = useRef(new MapHolder<GoogleMapController>()).current;
  const initialCameraPosition = useRef<CameraPosition | undefined>(undefined);
  const selectedPosition = useRef<LatLng | undefined>(undefined);
  const markers = useRef<MapMarker[]>([]);
  const historyRecords = useRef<PlaceAddressModel[]>([]);
  const historyTexts = useRef<string[]>([]);
  const closing = useRef(new AbortController());

  const _changeMarkerPlace = useCallback(
    async (point: LatLng) => {
      selectedPosition.current = point;
      const id = pointText(point);
      markers.current = [
        {
          id,
          position: point,
          draggable: true,
          anchor: [0.5, 1],
          infoWindow: { title: id },
          onDragEnd: (p) => {
            selectedPosition.current = p;
          },
        },
      ];
      setState();
      const controller = await mapController.get();
      void controller.animateCamera(CameraUpdates.newLatLngZoom(point, 16));
    },
    [mapController],
  );

  const _currentLocation = useCallback(async () => {
    try {
      const point = await locatePoint(closing.current.signal);
      if (!point) return;
      initialCameraPosition.current ??= { target: point, zoom: 0 };
      await _changeMarkerPlace(point);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  }, [_changeMarkerPlace]);

  useEffect(() => {
    const closed = new AbortController();
    closing.current = closed;
    void PreferencesHelper.getUserSearchList().then((texts) => {
      historyTexts.current = [...texts];
      historyRecords.current = readHistory(texts);
    });
    void _currentLocation();
    return () => closed.abort();
  }, [_currentLocation]);

  const _onMapCreated = async (controller: GoogleMapController) => {
    mapController.deliver(controller);
    try {
      await controller.setMapStyle(GOOGLE_LIGHT_MAP_STYLE);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _callPlaceApi = (text: string) => searchPlaces(registerBloc, text);

  const search = usePlaceSearch(_callPlaceApi, _changeMarkerPlace, LatLngExtensions.convertLatLng);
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
    try {
      // The address of a picked point always comes from the relayed Google look-up.
      const key = await placesKey();
      if (key === undefined) return;
      registerBloc.add(new GetGeoCodeAddressEvent(relayBody(AppUtils.buildRevGeoCodeUrl(point, key))));
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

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
    search.showResults(places);
    if (places.length === 0) {
      AppUtils.showToast('No places details received');
      return;
    }
    historyTexts.current.push(...places.map(historyText));
    void PreferencesHelper.saveUserSearchList([...historyTexts.current]).catch((e: unknown) =>
      AppUtils.printLogs(e),
    );
  };

  const _handleGeoCodeAddressResponse = (result: ResultModel) => {
    if (!isSuccess(result)) {
      AppUtils.showToast(messageOr(result, 'Invalid Request'));
      return;
    }
    let found: ReturnType<typeof readGoogleGeocode>;
    try {
      found = readGoogleGeocode(result.data);
    } catch (e) {
      AppUtils.printLogs(e);
      AppUtils.showToast('Invalid address details');
      return;
    }
    if (!found) {
      AppUtils.showToast(messageOr(result, 'No results found'));
      return;
    }
    const picked: PickedPlace = { address: found.address, latLong: pickedLatLong(found.lat, found.lng) };
    DialogUtils.showInfoDialog(nav, picked.address, {
      title: 'Confirm Address',
      btnOkTxt: 'Confirm',
      btnOkOnPress: () => nav.removeRoute(route, picked),
      btnCancelOnPress: () => {},
    });
  };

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
    <div style={{ position: 'absolute', inset: 0 }} data-screen="SelectFromMap">
      {camera ? (
        <GoogleMapView
          initialCamera={camera}
          markers={markers.current}
          myLocationEnabled
          compassEnabled
          mapToolbarEnabled
          zoomControlsEnabled
          onMapCreated={(c) => void _onMapCreated(c)}
          onTap={(p) => {
            _changeMarkerPlace(p).catch((e: unknown) => AppUtils.printLogs(e));
          }}
        />
      ) : (
        <MapLoading />
      )}
      <SearchPanel {...panel} />
      <MyLocationButton onPress={() => void _currentLocation()} />
      <SelectLocationButton bottom={20} onPress={() => void _onTapSelectLocation()} />
    </div>
  );
}
