/*
 * Turns live trip events into repository calls and reports their progress to listeners as states.
 * The constructor registers one handler per event class. Most handlers give request a loading
 * class, a deferred repository call, a result class and an error class, and request passes them on
 * to the shared runner. Replies are not kept in a field here: they travel inside the emitted
 * state. The background poll can stop before its call, the device token handler adjusts its reply
 * first, and the two map commands emit a state without calling anything. Events and states are
 * re-exported, so a screen can import them from this module.
 */
import { ApiRepository } from '../../api/api_repository';
import { ApiResponse } from '../../api/api_response';
import { Bloc } from '../../toolkit/bloc';
import { runRequest } from '../request_runner';
import * as E from './live_trip_event';
import * as S from './live_trip_state';

export * from './live_trip_event';
export * from './live_trip_state';

/**
 * Stands in when a failure arrives with an empty message, so that an error state which keeps its
 * message has text to show.
 */
const NO_REPLY_TEXT = 'Something went wrong';

type Emit = (s: S.LiveTripState) => void;

/**
 * The live trip's processor, shared by the whole app. It reads no reply: the listening screens
 * decide what "success", "notrip" and the rest mean, and store any token.
 */
export class LiveTripBloc extends Bloc<E.LiveTripEvent, S.LiveTripState> {
  /**
   * Registration only: no request starts until an event arrives. The state classes are handed over
   * unconstructed, and the compiler checks little more than that each one builds some
   * LiveTripState. A class belonging to a neighbouring request would compile just as well, so
   * compare the state names with the event when copying a block.
   */
  constructor() {
    super(new S.UpdateLiveTripInitState());
    const R = ApiRepository;

    // Live trip and home dashboard
    this.on(E.UpdateLiveTripEvent, (e, emit) =>
      this.request(
        emit,
        S.UpdateLiveTripLoadingState,
        () => R.updateLiveTrip(e.map),
        S.UpdateLiveTripResultState,
        S.UpdateLiveTripErrorState,
      ),
    );
    // Loading is emitted ahead of the id check, so a skipped poll yields the background loading
    // state and then neither a result nor an error. Listeners can't count on an outcome after that
    // state. Only undefined and null skip the call: an id of 0 or an empty string still goes to
    // the repository.
    this.on(E.UpdateLiveTripBackgroundEvent, async (e, emit) => {
      emit(new S.UpdateLiveTripBackgroundLoadingState());
      // A poll before the user id is known asks nothing.
      if (e.map.userId === undefined || e.map.userId === null) return;
      // The runner's loading state equals the one just emitted, so it is not delivered twice.
      await this.request(
        emit,
        S.UpdateLiveTripBackgroundLoadingState,
        () => R.updateLiveTrip(e.map),
        S.UpdateLiveTripBackgroundResultState,
        S.UpdateLiveTripBackgroundErrorState,
      );
    });
    // Shares the live trip's loading state. Its result carries nothing, so an empty reply is done too.
    this.on(E.UpdateDeviceTokenEvent, (e, emit) =>
      this.request(
        emit,
        S.UpdateLiveTripLoadingState,
        async () => {
          // Awaited here instead of being returned directly, because the reply has to be inspected
          // before the runner sees it.
          const r = await R.updateDeviceToken(e.map);
          // The ?? operator replaces only null and undefined: a completed reply with null data
          // becomes completed with true, while data of 0 or false stays as it is. A reply that is
          // not completed is returned untouched, so its failure is still reported as one. The true
          // is not visible to listeners, since UpdateDeviceTokenResultState has no field to hold
          // it.
          return r.isCompleted() ? ApiResponse.completed<unknown>(r.data ?? true) : r;
        },
        S.UpdateDeviceTokenResultState,
        S.UpdateDeviceTokenErrorState,
      ),
    );
    this.on(E.ShuttleOnBoardEvent, (e, emit) =>
      this.request(
        emit,
        S.ShuttleOnBoardLoadingState,
        () => R.shuttleOnBoard(e.map),
        S.ShuttleOnBoardResultState,
        S.ShuttleOnBoardErrorState,
      ),
    );

    // Trip actions
    this.on(E.UpdateEmpOnBoardStatusEvent, (e, emit) =>
      this.request(
        emit,
        S.UpdateEmpOnBoardStatusLoadingState,
        () => R.updateEmpOnBoardStatus(e.map),
        S.UpdateEmpOnBoardStatusResultState,
        S.UpdateEmpOnBoardStatusErrorState,
      ),
    );
    this.on(E.UpdateEmpOffBoardStatusEvent, (e, emit) =>
      this.request(
        emit,
        S.UpdateEmpOffBoardStatusLoadingState,
        () => R.updateEmpOffBoardStatus(e.map),
        S.UpdateEmpOffBoardStatusResultState,
        S.UpdateEmpOffBoardStatusErrorState,
      ),
    );
    this.on(E.UpdateEmpConfirmStatusEvent, (e, emit) =>
      this.request(
        emit,
        S.UpdateEmpConfirmStatusLoadingState,
        () => R.updateEmpConfirmStatus(e.map),
        S.UpdateEmpConfirmStatusResultState,
        S.UpdateEmpConfirmStatusErrorState,
      ),
    );
    this.on(E.SafeReachEvent, (e, emit) =>
      this.request(
        emit,
        S.SafeReachLoadingState,
        () => R.safeReachAlert(e.map),
        S.SafeReachResultState,
        S.SafeReachErrorState,
      ),
    );

    // SOS and calls
    this.on(E.PanicAlertEvent, (e, emit) =>
      this.request(
        emit,
        S.PanicAlertLoadingState,
        () => R.panicAlert(e.map),
        S.PanicAlertResultState,
        S.PanicAlertErrorState,
      ),
    );
    // The query and the files travel as separate arguments. The error class does not follow the
    // naming of its loading and result classes, so listeners must test for
    // UploadAssetPanicAlertMediaErrorState.
    this.on(E.UploadPanicAlertMedia, (e, emit) =>
      this.request(
        emit,
        S.UploadPanicAlertMediaLoadingState,
        () => R.uploadPanicMediaFile(e.map, e.files),
        S.UploadPanicAlertMediaResultState,
        S.UploadAssetPanicAlertMediaErrorState,
      ),
    );
    this.on(E.InitIvrCallDriverEvent, (e, emit) =>
      this.request(
        emit,
        S.InitIvrCallDriverLoadingState,
        () => R.initDriverIvrCall(e.map),
        S.InitIvrCallDriverResultState,
        S.InitIvrCallDriverErrorState,
      ),
    );
    this.on(E.InitIvrCallTransportEvent, (e, emit) =>
      this.request(
        emit,
        S.InitIvrCallTransportLoadingState,
        () => R.initTransportIvrCall(e.map),
        S.InitIvrCallTransportResultState,
        S.InitIvrCallTransportErrorState,
      ),
    );

    // Road alerts, nearby places and the maps
    this.on(E.GetRoadAlertEvent, (e, emit) =>
      this.request(
        emit,
        S.GetRoadAlertLoadingState,
        () => R.getRoadAlert(e.map),
        S.GetRoadAlertResultState,
        S.GetRoadAlertErrorState,
      ),
    );
    this.on(E.SubmitRoadAlertEvent, (e, emit) =>
      this.request(
        emit,
        S.SubmitRoadAlertLoadingState,
        () => R.submitRoadAlert(e.map),
        S.SubmitRoadAlertResultState,
        S.SubmitRoadAlertErrorState,
      ),
    );
    this.on(E.GetNearbySearchListEvent, (e, emit) =>
      this.request(
        emit,
        S.GetNearbySearchListLoadingState,
        () => R.getNearbySearchList(e.map),
        S.GetNearbySearchListResultState,
        S.GetNearbySearchListErrorState,
      ),
    );
    // The reply here is a general ResultModel, whereas the list request below yields a
    // DirectionModel. Separate states let a screen that sends both tell which one has finished.
    this.on(E.GetDirectionEvent, (e, emit) =>
      this.request(
        emit,
        S.GetDirectionLoadingState,
        () => R.getDirection(e.map),
        S.GetDirectionResultState,
        S.GetDirectionErrorState,
      ),
    );
    this.on(E.GetDirectionListEvent, (e, emit) =>
      this.request(
        emit,
        S.GetDirectionListLoadingState,
        () => R.getDirectionList(e.map),
        S.GetDirectionListResultState,
        S.GetDirectionListErrorState,
      ),
    );
    // No reply is awaited, so the state itself is the command to the map. As states compare by
    // class, two of these commands in a row reach the listeners as one unless another state comes
    // between them.
    this.on(E.FocusCabLocationEvent, (_e, emit) => emit(new S.FocusCabLocationState()));
    this.on(E.FocusTripLocationEvent, (_e, emit) => emit(new S.FocusTripLocationState()));

    // Feedback, support chat and documents
    this.on(E.ViewFeedBackEvent, (e, emit) =>
      this.request(
        emit,
        S.ViewFeedBackLoadingState,
        () => R.viewEmployeeFeedBack(e.map),
        S.ViewFeedBackResultState,
        S.ViewFeedBackErrorState,
      ),
    );
    // An edit's outcome is the submitted-ratings view's: its result and error states.
    this.on(E.UpdateEmployeeFeedBackEvent, (e, emit) =>
      this.request(
        emit,
        S.CustomFeedBackLoadingState,
        () => R.updateEmployeeFeedBack(e.map),
        S.UpdateFeedBackResultState,
        S.ViewFeedBackErrorState,
      ),
    );
    // Saving shares its loading and error classes with the two handlers around it in part: the
    // edit uses the same loading state, and fetching the form uses the same loading and error
    // states. Only the result class tells a listener which request has ended.
    this.on(E.SaveEmployeeFeedBackEvent, (e, emit) =>
      this.request(
        emit,
        S.CustomFeedBackLoadingState,
        () => R.saveEmployeeFeedback(e.map),
        S.SaveEmployeeFeedBackResultState,
        S.CustomFeedBackErrorState,
      ),
    );
    this.on(E.GetEmployeeFeedBackEvent, (e, emit) =>
      this.request(
        emit,
        S.CustomFeedBackLoadingState,
        () => R.getEmployeeFeedBackConfiguration(e.map),
        S.GetEmployeeFeedBackResultState,
        S.CustomFeedBackErrorState,
      ),
    );
    this.on(E.SubmitTripFeedbackEvent, (e, emit) =>
      this.request(
        emit,
        S.SubmitFeedbackLoadingState,
        () => R.submitTripFeedback(e.map),
        S.SubmitFeedbackResultState,
        S.SubmitFeedbackErrorState,
      ),
    );
    this.on(E.GetFeedbackSuggestionListEvent, (e, emit) =>
      this.request(
        emit,
        S.GetFeedbackSuggestionListLoadingState,
        () => R.getFeedbackSuggestionList(e.map),
        S.GetFeedbackSuggestionListResultState,
        S.GetFeedbackSuggestionListErrorState,
      ),
    );
    // The form needs a list: an empty reply is an error.
    this.on(E.GetFeedbackSuggestionEvent, (e, emit) =>
      this.request(
        emit,
        S.GetFeedbackSuggestionLoadingState,
        () => R.getFeedbackSuggestion(e.map),
        S.GetFeedbackSuggestionResultState,
        S.GetFeedbackSuggestionErrorState,
      ),
    );
    // The repository takes the branch first.
    this.on(E.GetSupportChatDataEvent, (e, emit) =>
      this.request(
        emit,
        S.LoadChatDataLoadingState,
        () => R.getSupportChatData(e.branchId, e.userId),
        S.SupportChatDataResultState,
        S.LoadChatDataErrorState,
      ),
    );
    // Shares loading and error with the support chat request above, so a screen listening for both
    // can tell them apart only by the result class.
    this.on(E.GetChatDataEvent, (e, emit) =>
      this.request(
        emit,
        S.LoadChatDataLoadingState,
        () => R.getChatData(e.branchId),
        S.LoadChatDataResultState,
        S.LoadChatDataErrorState,
      ),
    );
    this.on(E.GetDocumentDataEvent, (e, emit) =>
      this.request(
        emit,
        S.DocumentDataLoadingState,
        () => R.getDocumentData(e.branchId),
        S.DocumentDataResultState,
        S.DocumentDataErrorState,
      ),
    );
  }

  /** Loading, then the reply as Result or Error. */
  private request<T>(
    emit: Emit,
    Loading: new () => S.LiveTripState,
    call: () => Promise<ApiResponse<T>>,
    Result: new (data: T) => S.LiveTripState,
    Failure: new (message: string) => S.LiveTripState,
  ): Promise<void> {
    // Returning the runner's promise ties the handler's end to the end of the request. The call is
    // passed as a function and not started here, which leaves the runner free to emit loading
    // before the request goes out.
    return runRequest(emit, {
      loading: () => new Loading(),
      call,
      // T links the repository's reply type to the constructor's parameter, so a result class
      // expecting another model is a compile error. Classes without a constructor parameter are
      // accepted too and drop the data.
      result: (data) => new Result(data),
      // The || operator also replaces an empty string, which ?? would let through: a message of ''
      // becomes 'Something went wrong', while 'Timeout' is kept.
      failure: (message) => new Failure(message || NO_REPLY_TEXT),
    });
  }
}
