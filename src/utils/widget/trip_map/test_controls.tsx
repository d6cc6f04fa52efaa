// Test builds only: window.__testControls.tripMap opens a bare page with one trip map, chosen by map
// client as the live trip screen chooses, and sends the screen's focus commands.
import { lazy, Suspense } from 'react';
import { GlobalVariable } from '../../../app/global_variable';
import { LiveTripBloc } from '../../../bloc/live_trip_bloc/live_trip_bloc';
import { FocusCabLocationEvent, FocusTripLocationEvent } from '../../../bloc/live_trip_bloc/live_trip_event';
import type { JsonMap } from '../../../model/json_reader';
import { TripDetails } from '../../../model/live_trip_model';
import { AppRoute } from '../../../toolkit/navigator';
import { BlocRegistry } from '../../../toolkit/bloc';
import { StringExtensions } from '../../app_extension';

const MapWidget = lazy(() => import('../map_widget').then((m) => ({ default: m.MapWidget })));
const MmiMapWidget = lazy(() => import('../mmi_map_widget').then((m) => ({ default: m.MmiMapWidget })));

function TripMapPage(props: { trip?: TripDetails; geoCode: string; client: string }) {
  const mmi = StringExtensions.equalsIgnoreCase(props.client, 'Mapmyindia');
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-screen="TripMapTest">
      <Suspense fallback={null}>
        {mmi ? (
          <MmiMapWidget tripDetails={props.trip} employeeGeoCode={props.geoCode} />
        ) : (
          <MapWidget tripDetails={props.trip} employeeGeoCode={props.geoCode} />
        )}
      </Suspense>
    </div>
  );
}

export function installTripMapTestControls(): void {
  const w = window as unknown as { __testControls?: Record<string, unknown> };
  w.__testControls ??= {};
  w.__testControls.tripMap = {
    /** Pushes the page; `trip` is a running trip as the server sends it, or null for none. */
    open(trip: JsonMap | null, geoCode: string, client: string): void {
      const details = trip ? TripDetails.fromJson(trip) : undefined;
      void GlobalVariable.navState.push(
        new AppRoute({
          name: 'TripMapTest',
          builder: () => <TripMapPage trip={details} geoCode={geoCode} client={client} />,
        }),
      );
    },
    focusCab: () => BlocRegistry.get(LiveTripBloc).add(new FocusCabLocationEvent()),
    focusTrip: () => BlocRegistry.get(LiveTripBloc).add(new FocusTripLocationEvent()),
  };
}
