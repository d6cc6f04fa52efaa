import type { LiveTripModel } from '../../model/live_trip_model';
import { AppRoute, type NavigatorState } from '../../toolkit/navigator';

/**
 * Opens the live trip screen with a record, as the home dashboard does; the screen's code loads
 * here, on first use. `offset` defaults to screen height × pixel ratio × 0.105. Resolves once the
 * screen is on the stack, with the promise of its closing.
 */
export async function openMapLiveTracking(
  nav: NavigatorState,
  liveTripModel: LiveTripModel | undefined,
  mapClient: string,
  offset?: number,
): Promise<{ closed: Promise<unknown> }> {
  const { MapLiveTracking, defaultButtonOffset } = await import('../MapLiveTracking');
  const o = offset ?? defaultButtonOffset();
  const closed = nav.push(
    new AppRoute({
      name: 'MapLiveTracking',
      builder: () => <MapLiveTracking liveTripModel={liveTripModel} offset={o} mapClient={mapClient} />,
    }),
  );
  return { closed };
}
