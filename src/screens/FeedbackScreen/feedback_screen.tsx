/*
 * Collects a star rating, ticked suggestions and remarks for one finished trip and sends them
 * through LiveTripBloc. Picking stars asks the bloc for suggestion texts, and its states come back
 * through _stateManage, which fills the boxes or settles a submit. What to send, what blocks a
 * submit and how a reply is shown is decided in feedback_rules; the component keeps the form
 * state, reads the preferences and opens the dialogs. Preferences are read asynchronously, so work
 * that continues after an await may find the form already closed.
 */
import { useEffect, useRef, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import { LiveTripBloc } from '../../bloc/live_trip_bloc/live_trip_bloc';
import {
  GetFeedbackSuggestionEvent,
  GetFeedbackSuggestionListEvent,
  SubmitTripFeedbackEvent,
} from '../../bloc/live_trip_bloc/live_trip_event';
import * as S from '../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { LastTripDetails } from '../../model/live_trip_model';
import { AppUi } from '../../res/appUi';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { debugLog } from '../../utils/debug_log';
import { DialogUtils } from '../../utils/dialog_utils';
import { useGenericState } from '../../utils/widget/GenericsState';
import { StarBar } from '../../utils/widget/StarBar';
import {
  changeSelection,
  fromModel,
  submitOutcome,
  submitProblem,
  submitRequest,
  suggestionRequest,
  suggestionsFor,
  usesPlainList,
  TEXT_SKIP_QUESTION,
  type FeedbackSuggestion,
} from './feedback_rules';
import { FeedbackTitleBar, TripCard } from './widgets/feedback_parts';

export interface FeedbackScreenProps {
  /** The finished trip to rate. */
  readonly lastTripDetails: LastTripDetails;
}

/** The five-star trip feedback form; closed by the success dialog's OK it answers `true`. */
export function FeedbackScreen({ lastTripDetails }: FeedbackScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const liveTripBloc = useBloc(LiveTripBloc);
  const [remarks, setRemarks] = useState('');
  const [suggestions, setSuggestions] = useState<FeedbackSuggestion[]>([]);
  // The ticked texts in the order they were ticked; sent joined by ",".
  const [selection, setSelection] = useState<string[]>([]);
  const [rating, setRating] = useState(0);
  // Until the stored mode arrives the form counts as optional, so Back and Skip are shown at
  // first.
  const [feedbackMode, setFeedbackMode] = useState('none');
  const [remarksMandatory, setRemarksMandatory] = useState(false);
  // Tells code resuming after an await whether the form is still mounted; a ref, so old closures
  // see the current value.
  const alive = useRef(true);

  useEffect(() => {
    // Set here and not only in useRef: React Strict Mode runs the effect, its cleanup and the
    // effect again on the same ref, which would otherwise stay false and drop the stored mode and
    // the submit replies.
    alive.current = true;
    void PreferencesHelper.getFeedbackConfig().then((mode) => {
      if (alive.current) setFeedbackMode(mode);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // The request is built from `stars`, since `rating` in this closure still holds the previous
  // value. Boxes from the earlier rating stay until the reply replaces them.
  const _onRatingChanged = async (stars: number) => {
    setRating(stars);
    const apiVersion = await PreferencesHelper.getApiVersion();
    const branchId = await PreferencesHelper.getClientId();
    const body = suggestionRequest(branchId, stars);
    liveTripBloc.add(
      usesPlainList(apiVersion)
        ? new GetFeedbackSuggestionEvent(body)
        : new GetFeedbackSuggestionListEvent(body),
    );
  };

  // A reply replaces the boxes (an empty one clears them) and starts the selection again.
  const _applySuggestions = (texts: string[]) => {
    setSuggestions(suggestionsFor(texts));
    // Old ticks must go with the old boxes: a "Late" ticked at 2 stars would otherwise be sent
    // with 4 stars, and would satisfy the tick check while no box looks ticked.
    setSelection([]);
  };

  // The box is found by index, so of two boxes with the same text just the clicked one changes.
  // The selection then holds that text twice, and unticking either box removes one entry.
  const _onCheck = (index: number, value: boolean | undefined) => {
    const box = suggestions[index];
    if (!box) return;
    const checked = value ?? false;
    setSuggestions(suggestions.map((s, i) => (i === index ? { ...s, isChecked: checked } : s)));
    setSelection(changeSelection(selection, box.issue, checked));
  };

  // Sends the values of the render in which Submit or Skip was tapped; typing during the
  // preference reads does not reach the body. A skip comes here without submitProblem, so it may
  // carry rating 0, no ticks and empty remarks.
  const _onApiCallSubmit = async (status: 'submitted' | 'skipped') => {
    const branchId = await PreferencesHelper.getClientId();
    const userId = await PreferencesHelper.getUserID();
    const body = submitRequest(lastTripDetails, { branchId, userId, selection, rating, remarks, status });
    liveTripBloc.add(new SubmitTripFeedbackEvent(body));
  };

  // With 3 stars, two boxes and no tick the selection toast appears; with 3 stars and no boxes the
  // check moves on to the remarks, which may be empty unless mandatory.
  const _onTapSubmit = () => {
    const problem = submitProblem({
      rating,
      selection,
      suggestionCount: suggestions.length,
      remarksMandatory,
      remarks,
    });
    if (problem !== undefined) AppUtils.showToast(problem);
    else void _onApiCallSubmit('submitted');
  };

  const _onTapSkip = () => {
    DialogUtils.showQuesDialog(nav, TEXT_SKIP_QUESTION, () => void _onApiCallSubmit('skipped'), {
      btnCancelOnPress: () => {},
    });
  };

  // The API version matters when the status is neither "success" nor "failed": an absent status
  // gives a dialog at version 0 but a snack bar at version 1.
  const _handleSubmitReply = async (reply: { status?: string; message?: string }) => {
    const outcome = submitOutcome(reply, await PreferencesHelper.getApiVersion());
    if (!alive.current) return;
    if (outcome.kind === 'dialog') {
      // Removes this form's own route, whatever lies on top, and hands `true` to whoever opened
      // it.
      DialogUtils.showSuccessDialog(nav, outcome.text, { btnOkOnPress: () => nav.removeRoute(route, true) });
    } else {
      // The form stays open with its entries, so the user can submit again.
      AppUtils.showSnackBar(nav, outcome.text);
    }
  };

  const _stateManage = (state: S.LiveTripState) => {
    if (
      state instanceof S.GetFeedbackSuggestionLoadingState ||
      state instanceof S.GetFeedbackSuggestionListLoadingState ||
      state instanceof S.SubmitFeedbackLoadingState
    ) {
      showProgress();
    } else if (state instanceof S.GetFeedbackSuggestionResultState) {
      dismissProgress();
      _applySuggestions(state.data);
    } else if (state instanceof S.GetFeedbackSuggestionListResultState) {
      dismissProgress();
      const applied = fromModel(state.data);
      if (applied === undefined) {
        debugLog('Feedback suggestions without issueList or isCommentMandatory');
        // Leaves before any setter runs, so the boxes, ticks and remarks rule of the previous
        // reply stay in force.
        return;
      }
      // Set only from this reply type; the plain list carries no such flag and leaves the rule
      // unchanged.
      setRemarksMandatory(applied.mandatory);
      _applySuggestions(applied.texts);
    } else if (state instanceof S.SubmitFeedbackResultState) {
      dismissProgress();
      void _handleSubmitReply(state.data);
    } else if (
      state instanceof S.GetFeedbackSuggestionErrorState ||
      state instanceof S.GetFeedbackSuggestionListErrorState ||
      state instanceof S.SubmitFeedbackErrorState
    ) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(liveTripBloc, _stateManage);

  // "M" in either case hides both Back and Skip, leaving the success dialog's OK as the form's own
  // way to close.
  const mandatory = StringExtensions.equalsIgnoreCase(feedbackMode, 'M');
  return (
    <div data-screen="FeedbackScreen" style={{ minHeight: '100%', overflowY: 'auto' }}>
      <FeedbackTitleBar showBack={!mandatory} onBack={() => nav.removeRoute(route)} />
      <div style={{ margin: '16px 10px' }}>
        <TripCard trip={lastTripDetails} framed={false} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <StarBar count={5} value={rating} onChanged={(s) => void _onRatingChanged(s)} />
        </div>
        {suggestions.length > 0 && (
          <div data-testid="suggestions" style={{ marginTop: 8 }}>
            {suggestions.map((s, i) => (
              <label key={`${i}-${s.issue}`} style={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox checked={s.isChecked} onChange={(_, v) => _onCheck(i, v)} />
                <span>{s.issue}</span>
              </label>
            ))}
          </div>
        )}
        <TextField
          fullWidth
          multiline
          maxRows={3}
          placeholder="Remarks"
          sx={{ mt: 2 }}
          value={remarks}
          onChange={(e) => setRemarks(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'remarks', autoCapitalize: 'sentences', enterKeyHint: 'done' },
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 24 }}>
          {!mandatory && AppUi.customButton('Skip', _onTapSkip, { width: 100 })}
          {AppUi.customButton('Submit', _onTapSubmit, { width: 100 })}
        </div>
      </div>
    </div>
  );
}
