/*
 * Defines the states through which the live trip processor tells screens how a request is going. A
 * request typically has a loading, a result and an error class, and the small abstract bases
 * supply the payload: a reply, a live trip record or a message. Listeners have to pick states by
 * class, because many of them have identical fields. Some requests share a loading or error class,
 * and in those cases only the result shows which request ended. The two focus states stand apart
 * as plain commands to the map.
 */
import type { ChatData, SupportChat } from '../../model/chat_model';
import type { CustomRatingsModel } from '../../model/custom_ratings_model';
import type { DirectionModel } from '../../model/direction_model';
import type { DocumentData } from '../../model/document_model';
import type { FeedbackSuggestionListModel } from '../../model/feedback_suggestion_list_model';
import type { LiveTripModel } from '../../model/live_trip_model';
import type { NearbySearchModel } from '../../model/nearby_search_model';
import type { ResultModel } from '../../model/result_model';
import type { RoadAlertModel } from '../../model/road_alert_model';
import type { ViewCustomRatingModel } from '../../model/view_custom_rating_model';
import { Equatable } from '../../toolkit/bloc';

// States compare by class only, so one class never reaches the listeners twice in a row.
export abstract class LiveTripState extends Equatable {}

/**
 * Equality ignores data, so two results of one class count as equal even when their replies
 * differ. The loading state in between keeps a refresh visible: Loading, Result with A, Loading,
 * Result with B are four deliveries, as no neighbours share a class. Emitting a second result
 * without a loading state before it would lose B.
 */
abstract class ResultOf<T> extends LiveTripState {
  constructor(readonly data: T) {
    super();
  }
}

/**
 * Does not extend ResultOf: the record sits in liveTripModel, so code written for the data field
 * can't read these two results.
 */
abstract class LiveTripResultOf extends LiveTripState {
  constructor(readonly liveTripModel: LiveTripModel) {
    super();
  }
}

/**
 * The processor substitutes its own text for an empty message before building one of these, so
 * message is not empty when it comes from there.
 */
abstract class ErrorOf extends LiveTripState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The processor's starting state, passed to the base class on construction. No handler emits it
 * again, so it can't serve as a reset signal.
 */
export class UpdateLiveTripInitState extends LiveTripState {}

// Live trip and home dashboard. The device token has no loading state of its own.
export class UpdateLiveTripLoadingState extends LiveTripState {}
export class UpdateLiveTripResultState extends LiveTripResultOf {}
export class UpdateLiveTripErrorState extends ErrorOf {}

/**
 * Kept apart from the foreground trio although the request and the model are the same, so a screen
 * can ignore a poll and still react to a load the user is waiting for. Merging the two sets would
 * remove that choice.
 */
export class UpdateLiveTripBackgroundLoadingState extends LiveTripState {}
export class UpdateLiveTripBackgroundResultState extends LiveTripResultOf {}
export class UpdateLiveTripBackgroundErrorState extends ErrorOf {}

/**
 * Has no constructor parameter, so the data the processor passes is dropped. The class alone says
 * that the token update went through.
 */
export class UpdateDeviceTokenResultState extends LiveTripState {}
/**
 * Drops the failure message in the same way, so a listener that wants to show text must bring its
 * own.
 */
export class UpdateDeviceTokenErrorState extends LiveTripState {}

export class ShuttleOnBoardLoadingState extends LiveTripState {}
export class ShuttleOnBoardResultState extends ResultOf<ResultModel> {}
export class ShuttleOnBoardErrorState extends ErrorOf {}

// Trip actions
export class UpdateEmpOnBoardStatusLoadingState extends LiveTripState {}
/**
 * Structurally the same type as the other ResultOf<ResultModel> classes, so the compiler won't
 * notice if one is used for another. Only a runtime class check separates an on-board reply from,
 * say, an off-board one.
 */
export class UpdateEmpOnBoardStatusResultState extends ResultOf<ResultModel> {}
export class UpdateEmpOnBoardStatusErrorState extends ErrorOf {}

export class UpdateEmpOffBoardStatusLoadingState extends LiveTripState {}
export class UpdateEmpOffBoardStatusResultState extends ResultOf<ResultModel> {}
export class UpdateEmpOffBoardStatusErrorState extends ErrorOf {}

export class UpdateEmpConfirmStatusLoadingState extends LiveTripState {}
export class UpdateEmpConfirmStatusResultState extends ResultOf<ResultModel> {}
export class UpdateEmpConfirmStatusErrorState extends ErrorOf {}

export class SafeReachLoadingState extends LiveTripState {}
export class SafeReachResultState extends ResultOf<ResultModel> {}
export class SafeReachErrorState extends ErrorOf {}

// SOS and calls
export class PanicAlertLoadingState extends LiveTripState {}
export class PanicAlertResultState extends ResultOf<ResultModel> {}
export class PanicAlertErrorState extends ErrorOf {}

export class UploadPanicAlertMediaLoadingState extends LiveTripState {}
export class UploadPanicAlertMediaResultState extends ResultOf<ResultModel> {}
/**
 * Belongs with the two upload states above despite the extra word in its name.
 */
export class UploadAssetPanicAlertMediaErrorState extends ErrorOf {}

export class InitIvrCallDriverLoadingState extends LiveTripState {}
export class InitIvrCallDriverResultState extends ResultOf<ResultModel> {}
export class InitIvrCallDriverErrorState extends ErrorOf {}

export class InitIvrCallTransportLoadingState extends LiveTripState {}
export class InitIvrCallTransportResultState extends ResultOf<ResultModel> {}
export class InitIvrCallTransportErrorState extends ErrorOf {}

// Road alerts, nearby places and the maps
export class GetRoadAlertLoadingState extends LiveTripState {}
/**
 * The data is a bare array of alerts, with no surrounding model that could carry a status.
 */
export class GetRoadAlertResultState extends ResultOf<RoadAlertModel[]> {}
export class GetRoadAlertErrorState extends ErrorOf {}

export class SubmitRoadAlertLoadingState extends LiveTripState {}
export class SubmitRoadAlertResultState extends ResultOf<ResultModel> {}
export class SubmitRoadAlertErrorState extends ErrorOf {}

export class GetNearbySearchListLoadingState extends LiveTripState {}
export class GetNearbySearchListResultState extends ResultOf<NearbySearchModel> {}
export class GetNearbySearchListErrorState extends ErrorOf {}

export class GetDirectionLoadingState extends LiveTripState {}
/**
 * Carries the general ResultModel, not the DirectionModel of the list request.
 */
export class GetDirectionResultState extends ResultOf<ResultModel> {}
export class GetDirectionErrorState extends ErrorOf {}

export class GetDirectionListLoadingState extends LiveTripState {}
export class GetDirectionListResultState extends ResultOf<DirectionModel> {}
export class GetDirectionListErrorState extends ErrorOf {}

/**
 * Emitted without a loading state before it or an outcome after it, and it carries no position:
 * the listener has to know the location itself.
 */
export class FocusCabLocationState extends LiveTripState {}
export class FocusTripLocationState extends LiveTripState {}

// Feedback, support chat and documents
export class ViewFeedBackLoadingState extends LiveTripState {}
export class ViewFeedBackResultState extends ResultOf<ViewCustomRatingModel> {}
/** Also the failure of a feedback edit. */
export class ViewFeedBackErrorState extends LiveTripState {}

/** Shared by loading, saving and editing the configurable form. */
export class CustomFeedBackLoadingState extends LiveTripState {}
/** The edit's reply as it came. */
export class UpdateFeedBackResultState extends LiveTripState {
  /**
   * The field is value, not data, and its type is unknown, so a listener must narrow it before
   * reading anything from it.
   */
  constructor(readonly value: unknown) {
    super();
  }
}
export class SaveEmployeeFeedBackResultState extends ResultOf<ResultModel> {}
export class GetEmployeeFeedBackResultState extends ResultOf<CustomRatingsModel> {}
/**
 * Covers both fetching and saving the form and keeps no message. A failed edit does not arrive
 * here but as ViewFeedBackErrorState.
 */
export class CustomFeedBackErrorState extends LiveTripState {}

export class SubmitFeedbackLoadingState extends LiveTripState {}
export class SubmitFeedbackResultState extends ResultOf<ResultModel> {}
export class SubmitFeedbackErrorState extends ErrorOf {}

export class GetFeedbackSuggestionListLoadingState extends LiveTripState {}
export class GetFeedbackSuggestionListResultState extends ResultOf<FeedbackSuggestionListModel> {}
export class GetFeedbackSuggestionListErrorState extends ErrorOf {}

export class GetFeedbackSuggestionLoadingState extends LiveTripState {}
/** The suggestion list as it came. */
export class GetFeedbackSuggestionResultState extends ResultOf<string[]> {}
/**
 * Also the end of a request whose reply was empty, so it does not always mean that the call itself
 * failed.
 */
export class GetFeedbackSuggestionErrorState extends ErrorOf {}

/** Shared by both chat requests. */
export class LoadChatDataLoadingState extends LiveTripState {}
/**
 * Differs from the plain chat result below in its model as well as its class, so data must be read
 * only after checking which of the two arrived.
 */
export class SupportChatDataResultState extends ResultOf<SupportChat> {}
export class LoadChatDataResultState extends ResultOf<ChatData> {}
export class LoadChatDataErrorState extends ErrorOf {}

export class DocumentDataLoadingState extends LiveTripState {}
export class DocumentDataResultState extends ResultOf<DocumentData> {}
export class DocumentDataErrorState extends ErrorOf {}
