/*
 * Runs the coordinator's schedule request through runRequest and publishes only how far it got.
 */
import { ApiRepository } from '../../api/api_repository';
import { Bloc } from '../../toolkit/bloc';
import { runRequest } from '../request_runner';
import * as E from './spoc_event';
import * as S from './spoc_state';

/** Shared by the whole app. Its events do not wait for one another. */
export class SpocBloc extends Bloc<E.SpocEvent, S.SpocState> {
  constructor() {
    super(new S.SpocInitial());
    this.on(
      E.SpocBookingScheduleEvent,
      (e, emit) =>
        runRequest(emit, {
          loading: () => new S.SpocLoadingStatus(),
          // The body is awaited inside `call`, after Loading is out, so a body promise that
          // rejects ends in SpocErrorState like a failed request.
          call: async () => ApiRepository.getSpocBookingSchedule(await e.requestMap),
          result: () => new S.SpocBookingScheduleResultState(),
          failure: () => new S.SpocErrorState(),
        }),
      { concurrent: true },
    );
  }
}
