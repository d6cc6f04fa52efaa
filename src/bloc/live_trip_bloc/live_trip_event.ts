import type { MultipartFile } from '../../api/api_service';
import type { JsonMap } from '../../model/json_reader';
import { Equatable } from '../../toolkit/bloc';

// Events compare by class only. Each carries the request as its sender built it; the processor
// passes it on unchanged.
export abstract class LiveTripEvent extends Equatable {}

/** An event whose request is one JSON body. */
abstract class WithMap extends LiveTripEvent {
  constructor(readonly map: JsonMap) {
    super();
  }
}

// Live trip and home dashboard
export class UpdateLiveTripEvent extends WithMap {}
/** The dashboard's poll; a body without "userId" sends nothing. */
export class UpdateLiveTripBackgroundEvent extends WithMap {}
export class UpdateDeviceTokenEvent extends WithMap {}
export class ShuttleOnBoardEvent extends WithMap {}

// Trip actions
export class UpdateEmpOnBoardStatusEvent extends WithMap {}
export class UpdateEmpOffBoardStatusEvent extends WithMap {}
export class UpdateEmpConfirmStatusEvent extends WithMap {}
export class SafeReachEvent extends WithMap {}

// SOS and calls
export class PanicAlertEvent extends WithMap {}
/** The SOS recording: `map` is the upload's query. */
export class UploadPanicAlertMedia extends LiveTripEvent {
  constructor(
    readonly map: Readonly<Record<string, string>>,
    readonly files: readonly MultipartFile[],
  ) {
    super();
  }
}
export class InitIvrCallDriverEvent extends WithMap {}
export class InitIvrCallTransportEvent extends WithMap {}

// Road alerts, nearby places and the maps
export class GetRoadAlertEvent extends WithMap {}
export class SubmitRoadAlertEvent extends WithMap {}
export class GetNearbySearchListEvent extends WithMap {}
export class GetDirectionEvent extends WithMap {}
export class GetDirectionListEvent extends WithMap {}
/** Map commands: no request. */
export class FocusCabLocationEvent extends LiveTripEvent {}
export class FocusTripLocationEvent extends LiveTripEvent {}

// Feedback, support chat and documents
export class ViewFeedBackEvent extends WithMap {}
export class UpdateEmployeeFeedBackEvent extends WithMap {}
export class SaveEmployeeFeedBackEvent extends WithMap {}
export class GetEmployeeFeedBackEvent extends WithMap {}
export class SubmitTripFeedbackEvent extends WithMap {}
export class GetFeedbackSuggestionListEvent extends WithMap {}
export class GetFeedbackSuggestionEvent extends WithMap {}
export class GetSupportChatDataEvent extends LiveTripEvent {
  constructor(
    readonly userId: string,
    readonly branchId: string,
  ) {
    super();
  }
}
export class GetChatDataEvent extends LiveTripEvent {
  constructor(readonly branchId: string) {
    super();
  }
}
export class GetDocumentDataEvent extends LiveTripEvent {
  constructor(readonly branchId: string) {
    super();
  }
}
