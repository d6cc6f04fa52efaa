/*
 * Draws a trip's feedback form from a configuration and sends the answers as a save, a skip or an
 * update. On opening it reads the feedback mode, then asks the bloc for the configuration; the
 * listener hands the result to _getSetView, which also fills in a saved feedback. From then on the
 * handlers change the configuration's own Feedback records, mostly through custom_feedback_rules,
 * and call redraw. A rating's options are fetched straight from ApiRepository, not through the
 * bloc. Submitting checks and reads those same records, so there is no second copy of the answers
 * to keep in step.
 */
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import { ApiRepository } from '../../api/api_repository';
import { LiveTripBloc } from '../../bloc/live_trip_bloc/live_trip_bloc';
import {
  GetEmployeeFeedBackEvent,
  SaveEmployeeFeedBackEvent,
  UpdateEmployeeFeedBackEvent,
} from '../../bloc/live_trip_bloc/live_trip_event';
import * as S from '../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { CustomRatingsModel, Feedback } from '../../model/custom_ratings_model';
import type { LastTripDetails } from '../../model/live_trip_model';
import type { Feedback as SavedFeedback } from '../../model/view_custom_rating_model';
import { AppUi } from '../../res/appUi';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { debugLog } from '../../utils/debug_log';
import { DialogUtils } from '../../utils/dialog_utils';
import { DropDownWidget } from '../../utils/widget/DropDownWidget';
import { useGenericState } from '../../utils/widget/GenericsState';
import { StarBar } from '../../utils/widget/StarBar';
import { cssColor } from '../../utils/widget/widget_color';
import {
  applyOptions,
  applyQuality,
  boxColour,
  changeOnCheck,
  chooseOption,
  firstFailure,
  optionsOf,
  optionsRequest,
  saveOutcome,
  saveRequest,
  savedRating,
  showsMandatoryMark,
  showsRemarkField,
  tickSaved,
  updateRequest,
  TEXT_LOAD_FAILED,
  TEXT_SKIP_QUESTION,
  TEXT_TAP_FAILED,
  type SaveStatus,
} from './custom_feedback_rules';
import { FeedbackTitleBar, TripCard } from './widgets/feedback_parts';

/**
 * An absent value equals nothing, so an unset configuration field counts as not matching.
 */
const eq = (a: string | undefined, b: string) => a !== undefined && StringExtensions.equalsIgnoreCase(a, b);

export interface CustomFeedbackScreenProps {
  /** The trip being rated. */
  readonly lastTripDetails: LastTripDetails;
  /** True when a saved feedback is edited. */
  readonly isEdit: boolean;
  /** The saved feedback being edited. */
  readonly feedback?: SavedFeedback;
}

/**
 * The configurable trip feedback form. Closed by the success dialog's OK it answers `true`; an
 * edit closes it at once and leaves the update's progress and outcome to the screen below.
 */
export function CustomFeedbackScreen({ lastTripDetails, isEdit, feedback }: CustomFeedbackScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const ids = useId();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const liveTripBloc = useBloc(LiveTripBloc);
  // Until the stored mode is read, "none" makes the form optional; "M", in either case, makes it
  // mandatory.
  const [feedbackMode, setFeedbackMode] = useState('none');
  const [customRatings, setCustomRatings] = useState<CustomRatingsModel | undefined>(undefined);
  // Set together with the configuration, so an edit counts as one in the layout once the form has
  // loaded.
  const [editedFeedback, setEditedFeedback] = useState<SavedFeedback | undefined>(undefined);
  // The answer lives in the configuration's own records; a change redraws through this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Checked after waits, so that a reply arriving late neither redraws nor opens a dialog for a
  // form that has gone.
  const alive = useRef(true);
  // Refs survive the second effect run of React's development Strict Mode, so the configuration is
  // requested once although the effect runs twice.
  const started = useRef(false);
  // Once closed for an edit, the states of the update belong to the screen below.
  const closed = useRef(false);
  // The rating each item last asked options for: an older reply must not bring another rating's options.
  const asked = useRef(new WeakMap<Feedback, number>());
  // The same model as customRatings, for handlers and callbacks that may run later than the render
  // that made them.
  const configRef = useRef<CustomRatingsModel | undefined>(undefined);

  // ---- Opening ----

  const _getConfig = async () => {
    const mode = await PreferencesHelper.getFeedbackConfig();
    if (alive.current) setFeedbackMode(mode);
  };

  const _getCustomFeedBack = async () => {
    const branchId = await PreferencesHelper.getClientId();
    liveTripBloc.add(new GetEmployeeFeedBackEvent({ branchId: branchId ?? null }));
  };

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // The steps are chained: the configuration is requested after the mode has been read, and a
      // failure in either step goes to the log.
      void _getConfig()
        .then(_getCustomFeedBack)
        .catch((e: unknown) => AppUtils.printLogs(e));
    }
    return () => {
      alive.current = false;
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Options of a rating ----

  /** Fetches rating r's options into the item; false when a newer request of the item has taken over. Throws on a reply of the wrong shape. */
  const callinputvalue = async (item: Feedback, r: number): Promise<boolean> => {
    // Noted before the first wait, so that a later call for the same item replaces it while this
    // one is still under way.
    asked.current.set(item, r);
    const branchId = await PreferencesHelper.getClientId();
    const reply = await ApiRepository.getEmployeeFeedbackIssueList(optionsRequest(branchId, r, item));
    // Rate 2, then 4 before the first reply is in: the first call finds 4 here instead of its own
    // 2 and returns false, leaving the options alone.
    if (asked.current.get(item) !== r) return false;
    // A request that did not complete is treated like a reply without options: the item's options
    // and its ticked answers are emptied.
    applyOptions(item, reply.isCompleted() ? optionsOf(reply.data) : undefined);
    return true;
  };

  const _onTapRatingNumber = async (item: Feedback, k: number) => {
    item.isTouched = true;
    // Set before the request, so the boxes light up at once and do not wait for the server.
    item.selectedRating = k;
    redraw();
    try {
      // For box 3 of 5 the place on the scale is about 5.4, so the first band with a value above
      // that gives the label and colour. A throw here skips the options request, but the chosen
      // rating stays.
      applyQuality(item, k);
      await callinputvalue(item, k);
    } catch (e) {
      AppUtils.printLogs(e);
      if (alive.current) DialogUtils.showWarningDialog(nav, TEXT_TAP_FAILED);
    }
    if (alive.current) redraw();
  };

  // Unlike a number tap, the star rating is stored after its options have arrived, and not at all
  // if a newer request took over or the call failed.
  const _onStarChanged = async (item: Feedback, s: number) => {
    try {
      if (await callinputvalue(item, s)) {
        item.isTouched = true;
        item.selectedRating = s;
      }
    } catch (e) {
      AppUtils.printLogs(e);
      if (alive.current) DialogUtils.showWarningDialog(nav, TEXT_TAP_FAILED);
    }
    if (alive.current) redraw();
  };

  // Finds the option by its place in the list and leaves single or multiple choice and the maximum
  // count to changeOnCheck.
  const _changeOnCheck = (item: Feedback, index: number, value: boolean | undefined) => {
    const option = item.feedBackCheckListConfig?.[index];
    if (!option) return;
    changeOnCheck(item, option, value ?? false);
    redraw();
  };

  // ---- Loading the configuration, and the edit's prefill ----

  const _getSetView = async (model: CustomRatingsModel) => {
    // The ref is filled before the first wait below, so submitting already works while later items
    // are still being prefilled.
    configRef.current = model;
    setCustomRatings(model);
    const edited = feedback;
    setEditedFeedback(edited);
    const items = model.feedback ?? [];
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      // With 0 instead of undefined, a text item passes firstFailure's test for a missing rating.
      if (item.inputType === 'text') item.selectedRating = 0;
      // Items are filled one after another, each waiting for its options, so the employee may
      // already have changed a later one; that item keeps the new answer.
      if (!item.isTouched && edited) {
        try {
          // Saved answers are matched to items by position, not by id, so both lists must be in
          // the same order.
          const answer = edited.feedBackData?.[i];
          if (!answer) throw new Error(`No saved answer for item ${i}`);
          // A missing rating counts as 0; text that is not a whole number throws and ends the
          // prefill.
          item.selectedRating = savedRating(answer);
          item.remark = answer.remark;
          // Has to come before tickSaved: new options arrive unticked and clear the answer list,
          // which would wipe the saved ticks.
          if (!eq(item.inputType, 'N')) await callinputvalue(item, item.selectedRating);
          // The employee may have changed the item while its options were on their way.
          if (!item.isTouched) tickSaved(item, answer);
        } catch (e) {
          debugLog('Feedback prefill stopped:', e);
          // Ends the prefill for this item and those after it; items already filled keep their
          // answers.
          break;
        }
      }
      if (alive.current) redraw();
    }
    if (alive.current) redraw();
  };

  // ---- Submit and skip ----

  const _onApiCallSubmitCustomFeedback = async (status: SaveStatus) => {
    const items = configRef.current?.feedback;
    if (!items) return;
    // The answers are read after this wait, when saveRequest builds the body, so a change made in
    // the meantime is still included.
    const userId = await PreferencesHelper.getUserID();
    liveTripBloc.add(new SaveEmployeeFeedBackEvent(saveRequest(lastTripDetails, userId, items, status)));
  };

  // The body is built first, from copies of the ticked answers. The closed flag is set before the
  // event is added, so this form does not react to the update's states.
  const _onApiCallSubmitCustomFeedbackUpdated = (items: Feedback[]) => {
    const body = updateRequest(items, feedback?.id);
    closed.current = true;
    nav.removeRoute(route);
    // The dialog is the navigator's overlay: the screen that opened the form closes it with the outcome.
    showProgress();
    liveTripBloc.add(new UpdateEmployeeFeedBackEvent(body));
  };

  const _onTapSubmitFeedback = () => {
    const items = configRef.current?.feedback;
    if (!items) return;
    // Stops at the first failed check and names that one problem; nothing is sent until the whole
    // list passes.
    const problem = firstFailure(items);
    if (problem !== undefined) {
      AppUtils.showToast(problem);
      return;
    }
    // isEdit picks the request, while the prefill depends on the feedback prop, so an edit needs
    // both.
    if (isEdit) _onApiCallSubmitCustomFeedbackUpdated(items);
    else void _onApiCallSubmitCustomFeedback('submitted');
  };

  // Asks first and skips the checks of firstFailure, since saveRequest sends "0" and empty answers
  // for a skip whatever was filled in.
  const _onTapSkipFeedback = () => {
    DialogUtils.showQuesDialog(
      nav,
      TEXT_SKIP_QUESTION,
      () => {
        if (configRef.current?.feedback) void _onApiCallSubmitCustomFeedback('skipped');
      },
      { btnCancelOnPress: () => {} },
    );
  };

  // ---- The processor's states ----

  const _stateManagement = (state: S.LiveTripState) => {
    if (closed.current) return;
    if (state instanceof S.CustomFeedBackLoadingState) {
      showProgress();
    } else if (state instanceof S.GetEmployeeFeedBackResultState) {
      dismissProgress();
      void _getSetView(state.data);
    } else if (state instanceof S.CustomFeedBackErrorState) {
      showServerErrorDialog(TEXT_LOAD_FAILED);
    } else if (state instanceof S.SaveEmployeeFeedBackResultState) {
      dismissProgress();
      // A reply without a status counts as success; any word other than "success" shows the error
      // dialog and leaves the form open with its answers.
      const outcome = saveOutcome(state.data);
      if (outcome.ok) {
        DialogUtils.showSuccessDialog(nav, outcome.text, {
          // The `true` is handed over when OK is pressed, not when the reply arrives.
          btnOkOnPress: () => nav.removeRoute(route, true),
        });
      } else {
        DialogUtils.showErrorDialog(nav, outcome.text);
      }
    }
  };
  useBlocListener(liveTripBloc, _stateManagement);

  // ---- Layout ----

  const mandatory = eq(feedbackMode, 'M');
  // Empty until the configuration has arrived; until then Submit returns without doing anything.
  const items = customRatings?.feedback ?? [];

  // Draws boxes 1 to n, or none when the item has no rating count. The colour attribute is padded
  // to eight digits, so transparent reads "00000000" instead of "0".
  const ratingBoxes = (item: Feedback) => {
    const n = item.rating ?? 0;
    return (
      <div style={{ display: 'flex', width: '100%' }}>
        {Array.from({ length: n }, (_, i) => {
          const k = i + 1;
          const colour = boxColour(item, k);
          return (
            <button
              key={k}
              type="button"
              data-testid={`rating-box-${k}`}
              data-colour={colour.toString(16).padStart(8, '0')}
              onClick={() => void _onTapRatingNumber(item, k)}
              style={{
                flex: '0 1 50px',
                aspectRatio: '1',
                minWidth: 0,
                margin: 8,
                borderRadius: 8,
                border: 'none',
                background: cssColor(colour),
                boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
                fontWeight: 'bold',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {k}
            </button>
          );
        })}
      </div>
    );
  };

  /** `labelId`: the item's question, which names its drop-down. */
  const inputControl = (item: Feedback, labelId: string) => {
    // The type is compared exactly here. A drop-down or check-box item gets no control until it
    // has an option list, though an empty list still draws one.
    const options = item.feedBackCheckListConfig;
    if (item.inputType === 'text') {
      return (
        <TextField
          fullWidth
          variant="outlined"
          placeholder="Remarks"
          slotProps={{ htmlInput: { 'data-testid': 'free-text' } }}
          value={item.remark ?? ''}
          onChange={(e) => {
            item.isTouched = true;
            item.remark = e.target.value;
            redraw();
          }}
        />
      );
    }
    if (item.inputType === 'dropdown' && options) {
      return (
        <DropDownWidget
          value={item.selectedCheckList?.value ?? ''}
          hint="-Select-"
          items={options.map((o) => o.value ?? '')}
          testId="feedback-dropdown"
          labelledBy={labelId}
          onChanged={(v) => {
            // The drop-down deals in texts, so the option is looked up by its value: of two
            // options with the same text the first is taken.
            const option = options.find((o) => (o.value ?? '') === v);
            if (option) chooseOption(item, option);
            redraw();
          }}
        />
      );
    }
    if (item.inputType === 'checkbox' && options) {
      return (
        <div>
          {options.map((o, i) => (
            <label key={`${i}-${o.id ?? ''}`} style={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox checked={o.isChecked} onChange={(_, v) => _changeOnCheck(item, i, v)} />
              <span>{o.value ?? ''}</span>
            </label>
          ))}
        </div>
      );
    }
    return null;
  };

  // Draws one item: question and quality label, then boxes or stars by rating type, the input
  // control, and the remark field when the rules ask for it.
  const section = (item: Feedback, i: number) => {
    // Repeated on each draw, so a rating from the prefill does not stay on a text item. At 0 it is
    // below any positive threshold: with belowRating 3, isBelowThreshold gives true.
    if (item.inputType === 'text') item.selectedRating = 0;
    return (
      <div key={i} data-testid={`feedback-item-${i}`} style={{ marginTop: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span id={`${ids}-issue-${i}`} style={{ fontWeight: 'bold', fontSize: 14, color: '#757575' }}>
            {item.issue ?? ''}
            {showsMandatoryMark(item, items) && <span style={{ color: 'red' }}>*</span>}
          </span>
          <span
            data-testid="quality-label"
            style={{
              fontWeight: 'bold',
              color: item.qualityColor === undefined ? undefined : cssColor(item.qualityColor),
            }}
          >
            {item.quality ?? ''}
          </span>
        </div>
        {eq(item.ratingType, 'number') && ratingBoxes(item)}
        {eq(item.ratingType, 'star') && (
          <StarBar
            count={item.rating ?? 0}
            value={item.selectedRating ?? 0}
            onChanged={(s) => void _onStarChanged(item, s)}
          />
        )}
        <div style={{ height: 8 }} />
        {inputControl(item, `${ids}-issue-${i}`)}
        {showsRemarkField(item) && (
          <TextField
            fullWidth
            variant="outlined"
            placeholder="Remarks"
            sx={{ mt: 1 }}
            slotProps={{ htmlInput: { 'data-testid': 'remarks' } }}
            value={item.remark ?? ''}
            onChange={(e) => {
              item.isTouched = true;
              // A text item's own field writes to the same remark, so where both fields are drawn
              // they show one value.
              item.remark = e.target.value;
              redraw();
            }}
          />
        )}
      </div>
    );
  };

  // A mandatory form that is not an edit has neither a back button nor Skip. An edit has no Skip
  // in any mode, but its back button stays.
  return (
    <div data-screen="CustomFeedbackScreen" style={{ minHeight: '100%', overflowY: 'auto' }}>
      <FeedbackTitleBar
        showBack={!(mandatory && editedFeedback === undefined)}
        onBack={() => nav.removeRoute(route)}
      />
      <div style={{ margin: '25px 10px 16px' }}>
        <TripCard trip={lastTripDetails} framed />
        {items.map(section)}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 24 }}>
          {!mandatory &&
            editedFeedback === undefined &&
            AppUi.customButton('Skip', _onTapSkipFeedback, { width: 100 })}
          {AppUi.customButton('Submit', _onTapSubmitFeedback, { width: 100 })}
        </div>
      </div>
    </div>
  );
}
