import { Bloc } from '../../toolkit/bloc';
import { ApiRepository } from '../../api/api_repository';
import { runRequest } from '../request_runner';
import * as E from './adocNodal_event_event';
import * as S from './adocNodal_state_state';

const NO_REPLY_TEXT = 'Something went wrong, Please try again!';

/** Shared by the whole app: the ad hoc nodal booking screen's requests, one at a time. */
export class AdocNodalBlock extends Bloc<E.AdocNodalEvent, S.AdocNodelState> {
  constructor() {
    super(new S.AdocNodelInitState());

    const failure = (m: string | undefined) => new S.AdocNodalErrorState(m || NO_REPLY_TEXT);
    const loading = () => new S.AdocNodalLoadingState();

    this.on(E.GetNodalPointEvent, (e, emit) =>
      runRequest(emit, {
        loading,
        call: () => ApiRepository.nodalAdhocPoints(e.map),
        result: (data) => new S.GetNodalPointsResultState(data),
        failure,
      }),
    );
    this.on(E.GetNodalRouteDetailsEvent, (e, emit) =>
      runRequest(emit, {
        loading,
        call: () => ApiRepository.nodalRouteDetails(e.map),
        result: (data) => new S.GetNodalRouteDetailsResultState(data),
        failure,
      }),
    );
    this.on(E.CreateNodalAdocEvent, (e, emit) =>
      runRequest(emit, {
        loading,
        call: () => ApiRepository.createRequestForNodalAdhoc(e.map),
        result: (data) => new S.CreateNodalAdocResultState(data),
        failure,
      }),
    );
    this.on(E.QrCodeCreateNodalAdocEvent, (e, emit) =>
      runRequest(emit, {
        loading,
        call: () => ApiRepository.QRCodeForNodalAdhoc(e.map),
        result: (data) => new S.CreateNodalAdocResultState(data),
        failure,
      }),
    );
    // Registered last, so it only catches an event class no handler above knows: it emits nothing.
    this.on(E.AdocNodalEvent, () => {});
  }
}
