import { Equatable } from '../../toolkit/bloc';
import type { MultipartFile } from '../../api/api_service';
import type { JsonMap } from '../../model/json_reader';

// Events compare by class only; each carries the request body the screen built.
export abstract class AssetTripEvent extends Equatable {
  constructor(readonly map: JsonMap) {
    super();
  }
}

export class GetAssetTripDetailsEvent extends AssetTripEvent {}
export class CancelAssetTripEvent extends AssetTripEvent {}
export class GetAssetTripTypeEvent extends AssetTripEvent {}
export class GetAssetCategoryEvent extends AssetTripEvent {}
export class GetAssetTripTimeEvent extends AssetTripEvent {}
export class BookAssetTripEvent extends AssetTripEvent {}

/** `map` holds the upload's query parameters, not a body. */
export class UploadAssetImageEvent extends AssetTripEvent {
  constructor(
    override readonly map: Readonly<Record<string, string>>,
    readonly files: readonly MultipartFile[],
  ) {
    super(map);
  }
}
