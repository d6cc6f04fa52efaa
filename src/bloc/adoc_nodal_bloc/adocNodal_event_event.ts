import { Equatable } from '../../toolkit/bloc';
import type { JsonMap } from '../../model/json_reader';

// Events compare by class only; each carries the request body the screen built.
export abstract class AdocNodalEvent extends Equatable {
  constructor(readonly map: JsonMap) {
    super();
  }
}

export class GetNodalPointEvent extends AdocNodalEvent {}
export class GetNodalRouteDetailsEvent extends AdocNodalEvent {}
export class CreateNodalAdocEvent extends AdocNodalEvent {}
export class QrCodeCreateNodalAdocEvent extends AdocNodalEvent {}
