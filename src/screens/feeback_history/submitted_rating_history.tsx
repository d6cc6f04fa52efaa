/*
 * Loads the employee's saved form answers and lists them, with a way back into the form when
 * editing is allowed. On opening, two reads start side by side: the edit flag, and the two ids
 * that go into a ViewFeedBackEvent. The bloc answers with states, which _stateManagement turns
 * into the stored model, the progress display or a dialog. Opening an answer changes a flag on the
 * model's own object, so a forced render has to follow. An update result reported by the bloc
 * leads to a second load once its success dialog is confirmed.
 */
import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { LiveTripBloc } from '../../bloc/live_trip_bloc/live_trip_bloc';
import { ViewFeedBackEvent } from '../../bloc/live_trip_bloc/live_trip_event';
import * as S from '../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { Feedback, FeedBackData, ViewCustomRatingModel } from '../../model/view_custom_rating_model';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { AppRoute, useNavigator } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import { useGenericState } from '../../utils/widget/GenericsState';
import {
  editTripDetails,
  hasOptions,
  headerText,
  isRated,
  TEXT_EDIT_QUESTION,
  TEXT_EMPTY_RATINGS,
  TEXT_FAILED,
  TEXT_UPDATED,
  updateOutcome,
  viewFeedBackBody,
} from './feedback_history_rules';
import {
  CalendarTodayIcon,
  ChevronDownIcon,
  ChevronUpIcon,
  ClockIcon,
  EditIcon,
  LocalTaxiIcon,
  RadioCheckedIcon,
  StarIcon,
} from './widgets/icons';

const HEADER_BAND = '#263238';

function HeaderValue({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {icon}
      <span>{text}</span>
    </span>
  );
}

/** One saved answer; with chosen options its area opens and closes them. */
function AnswerView({ answer, onToggle }: { answer: FeedBackData; onToggle: () => void }) {
  // Options alone decide whether the area can be tapped, while the flag alone decides whether the
  // list is drawn. An isExpanded that was never set counts as closed, because only a strict true
  // opens it.
  const options = hasOptions(answer);
  const opened = answer.isExpanded === true;
  const rated = isRated(answer);
  return (
    <div data-testid="rating-answer" data-opened={opened}>
      <ButtonBase
        disabled={!options}
        onClick={onToggle}
        aria-expanded={options ? opened : undefined}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          p: '8px 10px',
          '&.Mui-disabled': { color: 'inherit' },
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <b style={{ flex: 1, minWidth: 0 }}>{answer.issue ?? ''}</b>
          {rated && (
            <span
              data-testid="answer-rating"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}
            >
              <StarIcon sx={{ fontSize: 18, color: '#FFC107' }} />
              {answer.rating}
              {options &&
                (opened ? (
                  <ChevronUpIcon data-testid="arrow-up" sx={{ fontSize: 20 }} />
                ) : (
                  <ChevronDownIcon data-testid="arrow-down" sx={{ fontSize: 20 }} />
                ))}
            </span>
          )}
        </div>
        {opened && (
          <div data-testid="answer-options" style={{ paddingLeft: 16, marginTop: 4 }}>
            {(answer.feedbackCheckListData ?? []).map((o, k) => (
              <div key={k} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '2px 0' }}>
                <RadioCheckedIcon sx={{ fontSize: 16 }} />
                <span>{o.value ?? ''}</span>
              </div>
            ))}
          </div>
        )}
        {answer.remark !== undefined && answer.remark !== '' && (
          <div
            data-testid="answer-remark"
            style={{ marginTop: 6, padding: 8, borderRadius: 6, background: '#EEEEEE' }}
          >
            {answer.remark}
          </div>
        )}
      </ButtonBase>
      {answer.adminRemark !== undefined && answer.adminRemark !== '' && (
        <div
          data-testid="admin-remark"
          style={{
            padding: '0 10px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <b style={{ whiteSpace: 'pre' }}>{'Admin Remark   :  '}</b>
          {answer.adminRemark}
        </div>
      )}
    </div>
  );
}

/** The employee's answers on the configurable form, one card per rated trip; "Edit" reopens the form on one. */
export function SubmittedRatingsHistory() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const liveTripBloc = useBloc(LiveTripBloc);
  // Stays undefined until a result state arrives. Nothing clears it afterwards, so a reload that
  // fails leaves the former list on screen.
  const [model, setModel] = useState<ViewCustomRatingModel | undefined>(undefined);
  // Starts as false, so the Edit button is absent until the stored flag has been read, and remains
  // absent if that read fails.
  const [editAllowed, setEditAllowed] = useState(false);
  // The answers carry their own opened flag; this redraws after it changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Tells late callbacks whether the component is still mounted. It is a ref because a change must
  // be visible at once inside closures made by earlier renders and needs no redraw.
  const alive = useRef(true);
  // Survives the extra unmount and mount that React's StrictMode performs in development, so the
  // second run of the effect does not load everything again.
  const started = useRef(false);

  // The promise ends when the event has been added, not when the answers are there; those come
  // back as a state through the listener. If either id cannot be read, no event is added and the
  // rejection reaches the caller, which is why both callers attach a catch.
  const _getViewCustomFeedBack = async () => {
    const branchId = await PreferencesHelper.getClientId();
    const userId = await PreferencesHelper.getUserID();
    liveTripBloc.add(new ViewFeedBackEvent(viewFeedBackBody(branchId, userId)));
  };

  useEffect(() => {
    // Set again on each run, since the cleanup of a previous run has put it to false while the ref
    // itself lived on.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void PreferencesHelper.getCustomFeedbackEditFlag()
        .then((flag) => {
          // The read may finish after the screen has closed, in which case the flag is dropped.
          if (alive.current) setEditAllowed(StringExtensions.equalsIgnoreCase(flag, 'Y'));
        })
        .catch((e: unknown) => AppUtils.printLogs(e));
      void _getViewCustomFeedBack().catch((e: unknown) => AppUtils.printLogs(e));
    }
    return () => {
      alive.current = false;
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Maps each bloc state to one visible reaction; a state matching none of the branches is
  // ignored. The load states answer the event added above, whereas the update state answers an
  // event that this component never adds itself.
  const _stateManagement = (state: S.LiveTripState) => {
    if (state instanceof S.ViewFeedBackLoadingState) {
      showProgress();
    } else if (state instanceof S.ViewFeedBackResultState) {
      // Only the model is guarded by the mounted check. The progress display is dismissed either
      // way, so that it does not outlast a screen closed during the load.
      if (alive.current) setModel(state.data);
      dismissProgress();
    } else if (state instanceof S.ViewFeedBackErrorState) {
      // Carries no text: without a message a failed load would look like an empty list.
      showServerErrorDialog(TEXT_FAILED);
    } else if (state instanceof S.UpdateFeedBackResultState) {
      // Progress goes first, before either dialog opens. On success the list is fetched again only
      // when OK is pressed, so until then the old answers stay behind the dialog.
      dismissProgress();
      const outcome = updateOutcome(state.value);
      if (outcome.ok) {
        DialogUtils.showSuccessDialog(nav, TEXT_UPDATED, {
          btnOkOnPress: () => void _getViewCustomFeedBack().catch((e: unknown) => AppUtils.printLogs(e)),
        });
      } else {
        DialogUtils.showErrorDialog(nav, outcome.text);
      }
    }
  };
  useBlocListener(liveTripBloc, _stateManagement);

  // Puts the question first and does the work in the confirm callback, so a cancelled question
  // reads nothing and opens nothing.
  const _navigateToCustomFeedBack = (element: Feedback) => {
    DialogUtils.showQuesDialog(
      nav,
      TEXT_EDIT_QUESTION,
      async () => {
        // One catch covers the client id, the loading of the form's module and the building of the
        // trip details: each failure is logged and shown with the same text, and no route is
        // pushed.
        try {
          const clientId = await PreferencesHelper.getClientId();
          // The office name only labels the form: an unset one must not keep the form from opening.
          const branchName = await PreferencesHelper.getBranchName().catch(() => undefined);
          // Imported on demand, so the form's code is fetched when somebody edits rather than
          // together with this list.
          const { CustomFeedbackScreen } = await import('../FeedbackScreen/custom_feedback_screen');
          const trip = editTripDetails(element, clientId, branchName);
          // Not awaited, so the handler is done once the form has been pushed.
          void nav.push(
            new AppRoute({
              name: 'CustomFeedbackScreen',
              // The form receives the same Feedback object that the list draws, not a copy; a
              // change made to it there would also be a change to this model.
              builder: () => <CustomFeedbackScreen lastTripDetails={trip} isEdit feedback={element} />,
            }),
          );
        } catch (e) {
          AppUtils.printLogs(e);
          showServerErrorDialog(TEXT_FAILED);
        }
      },
      { btnCancelOnPress: () => {} },
    );
  };

  const toggle = (answer: FeedBackData) => {
    // An unset flag becomes true on the first tap: undefined falls back to false and is negated.
    // The second tap gives false again.
    answer.isExpanded = !(answer.isExpanded ?? false);
    // Calling setModel with the same object would not do, because React skips an update whose
    // value is identical. The counter goes from 0 to 1, then 2, and so differs each time.
    redraw();
  };

  // Shown while no model is stored, which includes the time of the first load as well as a first
  // load that failed.
  if (model === undefined) {
    return (
      <div
        data-testid="submitted-ratings"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
        }}
      >
        {TEXT_EMPTY_RATINGS}
      </div>
    );
  }
  // Positions serve as keys here. That works with the opened state because it lives on the answer
  // objects and not in the components, so it follows the data when a reload changes the order.
  return (
    <div data-testid="submitted-ratings" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {(model.feedback ?? []).map((element, i) => {
        // A missing list draws a card with its header alone. Dividers stand between answers only:
        // with three answers they follow positions 0 and 1, and position 2 fails the test 2 < 2.
        const answers = element.feedBackData ?? [];
        return (
          <Card
            key={i}
            elevation={3}
            data-testid="rating-card"
            sx={{ m: '8px 10px', borderRadius: '10px', fontSize: 14 }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 8,
                padding: '8px 10px',
                background: HEADER_BAND,
                color: '#fff',
                fontSize: 13,
              }}
            >
              <HeaderValue
                icon={<CalendarTodayIcon sx={{ fontSize: 16 }} />}
                text={headerText(element.tripAssignDate)}
              />
              <HeaderValue icon={<ClockIcon sx={{ fontSize: 16 }} />} text={headerText(element.shiftTime)} />
              <HeaderValue
                icon={<LocalTaxiIcon sx={{ fontSize: 16 }} />}
                text={headerText(element.assignRouteId)}
              />
              {editAllowed && (
                <ButtonBase
                  onClick={() => _navigateToCustomFeedBack(element)}
                  sx={{ color: '#fff', gap: '4px', fontSize: 13, p: '2px 4px', borderRadius: '4px' }}
                >
                  <EditIcon sx={{ fontSize: 16 }} />
                  Edit
                </ButtonBase>
              )}
            </div>
            {answers.map((answer, j) => (
              <Fragment key={j}>
                <AnswerView answer={answer} onToggle={() => toggle(answer)} />
                <div style={{ height: 6 }} />
                {j < answers.length - 1 && (
                  <hr
                    data-testid="answer-divider"
                    style={{ margin: '0 10px', border: 0, borderTop: '1px solid #E0E0E0' }}
                  />
                )}
              </Fragment>
            ))}
          </Card>
        );
      })}
    </div>
  );
}
