// The root registers the shared processors and providers by loaders rather than by their classes,
// so that the first screen does not carry every feature's processor, records and repository readers.
// A screen that uses one imports its class (its code arrives with that screen's chunk) and looks it
// up with useBloc / BlocRegistry.get, which makes it on first look-up.
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { BlocRegistry, type SharedLoader } from '../toolkit/bloc';
import type { ChangeNotifier } from '../toolkit/change_notifier';

type Processor = { readonly state: object; close(): Promise<void> };

const registered = <T>(loads: ReadonlyArray<SharedLoader<T>>) => loads.map((l) => BlocRegistry.register(l));

/** The app-wide processors, in registration order. */
export const sharedProcessors = registered<Processor>([
  // The splash runs on it, so its code is in the first load anyway.
  async () => RegisterBloc,
  async () => (await import('../bloc/booking_bloc/booking_bloc')).BookingBloc,
  async () => (await import('../bloc/schedule_bloc/schedule_bloc')).ScheduleBloc,
  async () => (await import('../bloc/live_trip_bloc/live_trip_bloc')).LiveTripBloc,
  async () => (await import('../bloc/asset_trip_bloc/asset_trip_bloc')).AssetTripBloc,
  async () => (await import('../bloc/adoc_nodal_bloc/adocNodal_bock')).AdocNodalBlock,
  async () => (await import('../bloc/spoc_bloc/spoc_bloc')).SpocBloc,
  async () => (await import('../bloc/spot_hire_bloc/spot_hire_bloc')).SpotHireCubit,
]);

/** The app-wide change-notifying providers, in registration order. */
export const sharedProviders = registered<ChangeNotifier>([
  async () => (await import('../screens/spoc_hybrid/spoc_hybrid_req_provider')).SpocHybridReqProvider,
  async () => (await import('../screens/spoc_hybrid/spoc_hybrid_req_model')).SpocHybridReqModel,
  async () => (await import('../screens/spoc_hybrid/spoc_reschedule_provider')).SpocRescheduleProvider,
  async () => (await import('../screens/hybrid_booking/book_req_model')).BookReqModel,
]);

/** The app is ending: close every processor and release every provider made so far, in the order made. */
export async function releaseSharedObjects(): Promise<void> {
  await BlocRegistry.reset();
}
