import { Equatable } from '../../toolkit/bloc';
import type { AssetTripDetails } from '../../model/asset_trip_details';
import type { BookingResponseModel } from '../../model/booking_response_model';
import type { ResultModel } from '../../model/result_model';

// States compare by class only; a Loading state always lies between two replies.
export abstract class AssetTripState extends Equatable {}

export class AssetTripInitState extends AssetTripState {}

abstract class ResultOf<T> extends AssetTripState {
  constructor(readonly data: T) {
    super();
  }
}

/** Carries the failure text so the screen can say why a request failed. */
abstract class ErrorOf extends AssetTripState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetAssetTripDetailsLoadingState extends AssetTripState {}
export class GetAssetTripDetailsResultState extends ResultOf<AssetTripDetails> {}
export class GetAssetTripDetailsErrorState extends ErrorOf {}

export class CancelAssetTripLoadingState extends AssetTripState {}
export class CancelAssetTripResultState extends ResultOf<ResultModel> {}
export class CancelAssetTripErrorState extends ErrorOf {}

export class GetAssetTripTypeLoadingState extends AssetTripState {}
export class GetAssetTripTypeResultState extends ResultOf<ResultModel> {}
export class GetAssetTripTypeErrorState extends ErrorOf {}

export class GetAssetCategoryLoadingState extends AssetTripState {}
export class GetAssetCategoryResultState extends ResultOf<ResultModel> {}
export class GetAssetCategoryErrorState extends ErrorOf {}

/** `shiftTime` is the raw list; each item reads as a ShiftTimeModel. */
export class GetAssetTripTimeLoadingState extends AssetTripState {}
export class GetAssetTripTimeResultState extends AssetTripState {
  constructor(readonly shiftTime: unknown[]) {
    super();
  }
}
export class GetAssetTripTimeErrorState extends ErrorOf {}

export class BookAssetTripLoadingState extends AssetTripState {}
export class BookAssetTripResultState extends ResultOf<BookingResponseModel> {}
export class BookAssetTripErrorState extends ErrorOf {}

export class UploadAssetImageLoadingState extends AssetTripState {}
export class UploadAssetImageResultState extends ResultOf<ResultModel> {}
export class UploadAssetImageErrorState extends ErrorOf {}
