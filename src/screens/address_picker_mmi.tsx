// The home-address picker on the MapmyIndia-flavoured map. The server does all map work here.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import type { RegisterEvent } from '../bloc/register_bloc/register_event';
import type * as S from '../bloc/register_bloc/register_state';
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
import { MmiLatLngExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { useGenericState } from '../utils/widget/GenericsState';
import { MapHolder } from './address_picker/picker_common';
import {
  handleNewGeoCodeAddressResponse,
  handlePlaceResponse,
  lookUpAddress,
  managePickerState,
  MMI_PLACE_REPLY,
  showSavedHome,
  searchPlaces,
  showMyLocation,
  submitConfirmedAddress,
  usePlaceSearch,
} from './address_picker/picker_screen';
import { PickerPage } from './address_picker/picker_widgets';

/**
 * The name that ties the two calls together: `addImage` registers the picture under it and
 * `addSymbol` refers to it.
 */
const ICON = 'icon';
const iconUrl = () => mapAssetUrl('asset/location_mmi.png');

// Looked up at each request, as the shared processor may have been replaced since.
const registerBloc = () => BlocRegistry.get(RegisterBloc);
const send = (event: RegisterEvent) => registerBloc().add(event);

/** Sets the employee's home point on a MapmyIndia map and saves it on the server. */
export function AddressPickerMmi() {
  const nav = useNavigator();
  const genericState = useGenericState();
  // The values below live in refs, which do not cause a render when they change; bumping this
  // counter does.
  const [, setState] = useReducer((n: number) => n + 1, 0);
  // Shared meeting point for the map's controller: _onMapCreated delivers it, marker moves await
  // it, the select button reads it through `now`, and closing the screen releases it.
  const mapController = useRef(new MapHolder<MmiMapController>()).current;
  // Undefined until the phone's position arrives, and the map is not mounted before then.
  const initialCameraPosition = useRef<CameraPosition | undefined>(undefined);
  const markedPoint = useRef<LatLng | undefined>(undefined);
  // The marker now on the map. It is undefined before the first move, during a move and after a
  // failed one, and "Select Location" does nothing in those states.
  const symbol = useRef<MapSymbol | undefined>(undefined);
  // Replaced each time the effect runs, because an aborted controller cannot be used again.
  const closing = useRef(new AbortController());

  // One move at a time, so quick taps never leave a second symbol behind.
  const moves = useRef<Promise<void>>(Promise.resolve());
  // Queues a move behind the earlier ones and returns a promise for its end. Two quick taps A and
  // B run in turn: A's symbol is added and stored, then B finds it as `previous` and removes it
  // before adding its own.
  const _changeMarkerPlace = useCallback(
    (point: LatLng): Promise<void> => {
      const move = async () => {
        // Failures are caught inside the move so that the queue stays resolved. A rejected `moves`
        // would make each later `then(move)` skip its move, and the marker would stop responding.
        try {
          const controller = await mapController.get();
          void controller.animateCamera(CameraUpdates.newLatLng(point));
          markedPoint.current = point;
          const previous = symbol.current;
          symbol.current = undefined;
          if (previous) await controller.removeSymbol(previous);
          // Has to finish before `addSymbol`, which names this image.
          await controller.addImage(ICON, iconUrl());
          symbol.current = await controller.addSymbol({
            geometry: point,
            iconImage: ICON,
            iconSize: 2.5,
            draggable: true,
          });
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
    (moveMarker: boolean) =>
      showMyLocation(closing.current.signal, async (point) => {
        // The camera is set and redrawn before the marker is moved, since the map mounts only once
        // there is a camera and the move needs that map's controller.
        initialCameraPosition.current = { target: point, zoom: 16 };
        setState();
        if (moveMarker) await _changeMarkerPlace(point);
      }),
    [_changeMarkerPlace],
  );

  const hinted = useRef(false);
  useEffect(() => {
    const closed = new AbortController();
    closing.current = closed;
    void _showMyLocation(false);
    // Once per opening, also when a development build mounts the screen twice.
    if (!hinted.current) AppUtils.showToast('Move or tap the marker to your pickup / drop point');
    hinted.current = true;
    return () => {
      closed.abort();
      mapController.release();
    };
  }, [_showMyLocation, mapController]);

  const _onMapCreated = (controller: MmiMapController) => {
    mapController.deliver(controller);
    controller.addImage(ICON, iconUrl()).catch((e: unknown) => AppUtils.printLogs(e));
  };

  // Runs on style load, not on map creation, and sends the saved home through the same queue as
  // taps and search picks.
  const _onStyleLoaded = () => showSavedHome(MmiLatLngExtensions.convertMmiLatLng, _changeMarkerPlace);

  const _onTapMap = (point: LatLng) => {
    void _changeMarkerPlace(point);
  };

  const _callPlaceApi = (text: string) => searchPlaces(send, text, true);

  const search = usePlaceSearch(_callPlaceApi, _changeMarkerPlace, MmiLatLngExtensions.convertMmiLatLng);

  // The point the address was looked up for. If the user selects A and taps B while the reply is
  // on its way, `markedPoint` becomes B but the address for A is still submitted with A.
  const geocodedPoint = useRef<LatLng | undefined>(undefined);

  const _onTapSelectLocation = async () => {
    const current = symbol.current;
    const controller = mapController.now;
    if (!current || !controller) return;
    try {
      // Drags are not reported: the symbol's place on the map is the one to use.
      const point = await controller.getSymbolLatLng(current);
      markedPoint.current = point;
      // Stored before the request goes out, so the reply handler finds it.
      geocodedPoint.current = point;
      await lookUpAddress(send, point, true);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // Runs from the geocode reply with the address to submit; `markedPoint` serves only when no
  // lookup has stored a point.
  const _onApiCallSubmitAddress = (address: string) =>
    submitConfirmedAddress(nav, registerBloc(), geocodedPoint.current ?? markedPoint.current, address);

  const _stateManagement = (state: S.RegisterState) =>
    managePickerState(state, nav, genericState, {
      serverPlaces: (r) => handlePlaceResponse(r, search, MMI_PLACE_REPLY),
      serverGeocode: (r) => handleNewGeoCodeAddressResponse(nav, r, _onApiCallSubmitAddress),
    });
  useBlocListener(registerBloc(), _stateManagement);

  // Until this is set, `camera &&` yields undefined and PickerPage shows its loading indicator.
  const camera = initialCameraPosition.current;
  return (
    <PickerPage
      screen="AddressPickerMmi"
      map={
        camera && (
          <MmiMapView
            initialCamera={camera}
            compassEnabled
            myLocationEnabled={false}
            onMapCreated={_onMapCreated}
            onStyleLoaded={() => void _onStyleLoaded()}
            onMapClick={_onTapMap}
          />
        )
      }
      search={search.panel}
      onMyLocation={() => void _showMyLocation(true)}
      onSelect={() => void _onTapSelectLocation()}
      selectBottom={50}
    />
  );
}
