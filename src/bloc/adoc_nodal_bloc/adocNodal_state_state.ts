import { Equatable } from '../../toolkit/bloc';
import type { AdocNodalPointModel } from '../../model/AdocNodalPointModel';
import type { AdocNodelRouteDetailsModel } from '../../model/adocNodelRouteDetailsModel';
import type { ResultModel } from '../../model/result_model';

// States compare by class only; a Loading state always lies between two replies.
export abstract class AdocNodelState extends Equatable {}

export class AdocNodelInitState extends AdocNodelState {}
export class AdocNodalLoadingState extends AdocNodelState {}

abstract class ResultOf<T> extends AdocNodelState {
  constructor(readonly data: T) {
    super();
  }
}

export class GetNodalPointsResultState extends ResultOf<AdocNodalPointModel> {}
export class GetNodalRouteDetailsResultState extends ResultOf<AdocNodelRouteDetailsModel> {}
/** The answer to either join, from the list or by QR code. */
export class CreateNodalAdocResultState extends ResultOf<ResultModel> {}

/** Carries the failure text so the screen can say why a request failed. */
export class AdocNodalErrorState extends AdocNodelState {
  constructor(readonly message: string) {
    super();
  }
}
