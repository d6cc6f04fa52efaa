import { Bloc } from '../../toolkit/bloc';
import { ApiRepository } from '../../api/api_repository';
import type { ApiResponse } from '../../api/api_response';
import { runRequest } from '../request_runner';
import * as E from './asset_trip_event';
import * as S from './asset_trip_state';

export * from './asset_trip_event';
export * from './asset_trip_state';

const NO_REPLY_TEXT = 'Something went wrong, Please try again!';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = new (...args: any[]) => T;

/** Shared by the whole app: the asset list's and the asset form's requests, one at a time. */
export class AssetTripBloc extends Bloc<E.AssetTripEvent, S.AssetTripState> {
  constructor() {
    super(new S.AssetTripInitState());

    // Each event: its Loading state, the call, then its Result or its Error with the failure text.
    const road = <V extends E.AssetTripEvent, T>(
      event: Ctor<V>,
      call: (e: V) => Promise<ApiResponse<T>>,
      loading: () => S.AssetTripState,
      result: (data: T) => S.AssetTripState,
      error: (message: string) => S.AssetTripState,
    ) =>
      this.on(event, (e, emit) =>
        runRequest(emit, {
          loading,
          call: () => call(e),
          result,
          failure: (m) => error(m || NO_REPLY_TEXT),
        }),
      );

    road(
      E.GetAssetTripDetailsEvent,
      (e) => ApiRepository.getAssetTripDetails(e.map),
      () => new S.GetAssetTripDetailsLoadingState(),
      (d) => new S.GetAssetTripDetailsResultState(d),
      (m) => new S.GetAssetTripDetailsErrorState(m),
    );
    road(
      E.CancelAssetTripEvent,
      (e) => ApiRepository.cancelAssetTrip(e.map),
      () => new S.CancelAssetTripLoadingState(),
      (d) => new S.CancelAssetTripResultState(d),
      (m) => new S.CancelAssetTripErrorState(m),
    );
    road(
      E.GetAssetTripTypeEvent,
      (e) => ApiRepository.getAssetTripType(e.map),
      () => new S.GetAssetTripTypeLoadingState(),
      (d) => new S.GetAssetTripTypeResultState(d),
      (m) => new S.GetAssetTripTypeErrorState(m),
    );
    road(
      E.GetAssetCategoryEvent,
      (e) => ApiRepository.getAssetCategory(e.map),
      () => new S.GetAssetCategoryLoadingState(),
      (d) => new S.GetAssetCategoryResultState(d),
      (m) => new S.GetAssetCategoryErrorState(m),
    );
    road(
      E.GetAssetTripTimeEvent,
      (e) => ApiRepository.getAssetTripTime(e.map),
      () => new S.GetAssetTripTimeLoadingState(),
      (list) => new S.GetAssetTripTimeResultState(list),
      (m) => new S.GetAssetTripTimeErrorState(m),
    );
    road(
      E.BookAssetTripEvent,
      (e) => ApiRepository.bookRequest(e.map),
      () => new S.BookAssetTripLoadingState(),
      (d) => new S.BookAssetTripResultState(d),
      (m) => new S.BookAssetTripErrorState(m),
    );
    road(
      E.UploadAssetImageEvent,
      (e) => ApiRepository.uploadAssetImages(e.map, e.files),
      () => new S.UploadAssetImageLoadingState(),
      (d) => new S.UploadAssetImageResultState(d),
      (m) => new S.UploadAssetImageErrorState(m),
    );
    // Registered last, so it only catches an event class no handler above knows: it emits nothing.
    this.on(E.AssetTripEvent, () => {});
  }
}
