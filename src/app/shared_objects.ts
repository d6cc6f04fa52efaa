import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { BookingBloc } from '../bloc/booking_bloc/booking_bloc';
import { ScheduleBloc } from '../bloc/schedule_bloc/schedule_bloc';
import { LiveTripBloc } from '../bloc/live_trip_bloc/live_trip_bloc';
import { AssetTripBloc } from '../bloc/asset_trip_bloc/asset_trip_bloc';
import { AdocNodalBlock } from '../bloc/adoc_nodal_bloc/adocNodal_bock';
import { SpocBloc } from '../bloc/spoc_bloc/spoc_bloc';
import { SpotHireCubit } from '../bloc/spot_hire_bloc/spot_hire_bloc';
import { SpocHybridReqProvider } from '../screens/spoc_hybrid/spoc_hybrid_req_provider';
import { SpocHybridReqModel } from '../screens/spoc_hybrid/spoc_hybrid_req_model';
import { SpocRescheduleProvider } from '../screens/spoc_hybrid/spoc_reschedule_provider';
import { BookReqModel } from '../screens/hybrid_booking/book_req_model';
import { BlocRegistry } from '../toolkit/bloc';
import type { ChangeNotifier } from '../toolkit/change_notifier';

/** The app-wide processors, in registration order; each is made by BlocRegistry on first look-up. */
export const sharedProcessors: ReadonlyArray<new () => { readonly state: object; close(): Promise<void> }> = [
  RegisterBloc,
  BookingBloc,
  ScheduleBloc,
  LiveTripBloc,
  AssetTripBloc,
  AdocNodalBlock,
  SpocBloc,
  SpotHireCubit,
];

/** The app-wide change-notifying providers, in registration order. */
export const sharedProviders: ReadonlyArray<new () => ChangeNotifier> = [
  SpocHybridReqProvider,
  SpocHybridReqModel,
  SpocRescheduleProvider,
  BookReqModel,
];

/** The app is ending: close every processor and release every provider made so far. */
export async function releaseSharedObjects(): Promise<void> {
  await BlocRegistry.reset();
}
