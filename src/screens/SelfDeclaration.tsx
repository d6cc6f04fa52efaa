/*
 * Loads declaration points for the stored user id, shows those of checkbox type and sends the
 * ticks back. Requests leave as events on RegisterBloc and return as states through _stateManage,
 * which drives the progress dialog and hands results to _onList or _onSubmitted. The points and
 * answers arrays run in parallel: index i means the same point in both, from the filter in _onList
 * through _flip to buildDeclarationAnswer. A submit reply leads back to the splash route, at once
 * on success and after OK otherwise, while an error state leaves the user here with the ticks
 * kept.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { GetSelfDeclarationEvent, SubmitSelfDeclarationEvent } from '../bloc/register_bloc/register_event';
import {
  GetSelfDeclarationErrorState,
  GetSelfDeclarationLoadingState,
  GetSelfDeclarationResultState,
  SubmitSelfDeclarationErrorState,
  SubmitSelfDeclarationLoadingState,
  SubmitSelfDeclarationResultState,
  type RegisterState,
} from '../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { ResultModel } from '../model/result_model';
import type { DeclarationDetails, SelfDeclarationModel } from '../model/self_declaration_model';
import { AppUi } from '../res/appUi';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator } from '../toolkit/navigator';
import { StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { DialogBuilder } from '../utils/DialogBuilder';
import { DialogUtils } from '../utils/dialog_utils';
import { debugLog as devLog } from '../utils/debug_log';

const eq = StringExtensions.equalsIgnoreCase;

function debugLog(where: string, error: unknown): void {
  devLog(`SelfDeclaration ${where}:`, error instanceof Error ? error.message : error);
}

/** The answer body: one value per shown point, in order; the remarks box is not part of it. */
export function buildDeclarationAnswer(
  userId: number | undefined,
  date: string,
  points: readonly DeclarationDetails[],
  answers: readonly boolean[],
): Record<string, unknown> {
  // A missing answer counts as unticked: points with ids 4 and 9 and answers [true] give
  // declaredValue 1 for id 4 and 0 for id 9. Absent ids become null because JSON.stringify would
  // drop an undefined property.
  return {
    userId: userId ?? null,
    selfDeclaredDate: date,
    selfDeclarationValues: points.map((p, i) => ({
      declaredValue: answers[i] ? 1 : 0,
      selfDeclarationId: p.selfDeclarationId ?? null,
      declarationRemarks: '',
    })),
  };
}

/** The company's declaration checklist, shown by the splash before the app may be used. */
export function SelfDeclaration() {
  const nav = useNavigator();
  const registerBloc = useBloc(RegisterBloc);
  const [remarks, setRemarks] = useState('');
  const [points, setPoints] = useState<DeclarationDetails[]>([]);
  const [answers, setAnswers] = useState<boolean[]>([]);
  // A ref, not state: setting it causes no render, and the effect below sees the new value at
  // once.
  const started = useRef(false);

  // Same dialog, same rules as the screen base's progress operations.
  const _showProgress = () => new DialogBuilder(nav).showLoadingIndicator();
  const _dismissProgress = () => new DialogBuilder(nav).hideOpenDialog();

  const _toSplash = () => void nav.pushNamedAndRemoveUntil('SplashScreen');

  const _onList = (model: SelfDeclarationModel) => {
    // Clearing first means that a reply with a missing or empty list leaves no earlier points on
    // display.
    setPoints([]);
    const list = model.declarationDetails;
    if (!list) return;
    if (list.length === 0) {
      setAnswers([]);
      AppUtils.showToast('No Data available');
      return;
    }
    // Filter before sizing the answers. With types CHECKBOX, TEXT, CHECKBOX two points remain, so
    // the third one moves to index 1 and its answer must sit there too.
    const kept = list.filter((d) => eq(d.inputType, 'CHECKBOX'));
    setPoints(kept);
    setAnswers(kept.map(() => false));
  };

  const _onSubmitted = (result: ResultModel) => {
    if (eq(result.status, 'success')) {
      AppUtils.showSnackBar(nav, 'Self Declaration submitted successfully.');
      _toSplash();
    } else {
      // A refusal also ends at the splash, but only once OK is pressed, so the user can read the
      // reason. The fallback text covers a null or undefined message, not an empty one.
      DialogUtils.showInfoDialog(nav, result.message ?? 'Self Declaration submitted filed!.', {
        title: 'Attention',
        btnOkOnPress: _toSplash,
      });
    }
  };

  const _stateManage = (state: RegisterState) => {
    if (
      state instanceof GetSelfDeclarationLoadingState ||
      state instanceof SubmitSelfDeclarationLoadingState
    ) {
      _showProgress();
    } else if (state instanceof GetSelfDeclarationResultState) {
      // Progress is dismissed before the result is handled, since _onSubmitted may open a dialog
      // of its own and the hide call must not come after that.
      _dismissProgress();
      _onList(state.data);
    } else if (state instanceof SubmitSelfDeclarationResultState) {
      _dismissProgress();
      _onSubmitted(state.data);
    } else if (
      state instanceof GetSelfDeclarationErrorState ||
      state instanceof SubmitSelfDeclarationErrorState
    ) {
      _dismissProgress();
      DialogUtils.showErrorDialog(nav, state.message, {
        title: 'Internal server Error',
        // OK does nothing more here: there is no navigation, so the ticks stay and Submit can be
        // pressed again.
        btnOkOnPress: () => {},
      });
    }
  };
  useBlocListener(registerBloc, _stateManage);

  useEffect(() => {
    // Once per screen, also when a development build mounts it twice.
    if (started.current) return;
    started.current = true;
    PreferencesHelper.getUserID().then(
      (userId) => registerBloc.add(new GetSelfDeclarationEvent({ userId: userId ?? null })),
      (e: unknown) => debugLog('load', e),
    );
  }, [registerBloc]);

  const _onTapSubmit = async () => {
    try {
      // The points and answers are those of the render in which Submit was tapped; a tick changed
      // while the id is being read is not in this body.
      const userId = await PreferencesHelper.getUserID();
      const body = buildDeclarationAnswer(userId, AppUtils.getCurrentTimeStamp(), points, answers);
      registerBloc.add(new SubmitSelfDeclarationEvent(body));
    } catch (e) {
      debugLog('submit', e);
    }
  };

  // Builds a new array from the latest state, so quick taps on several boxes add up and React sees
  // a changed reference. Flipping index 1 of [false, false] gives [false, true].
  const _flip = (index: number) => setAnswers((a) => a.map((v, i) => (i === index ? !v : v)));

  // Row keys include the index because ids can be missing: two points without one become x-0 and
  // x-1. The false default keeps each checkbox controlled even when it has no answer entry.
  return (
    <div data-screen="SelfDeclaration" style={{ minHeight: '100%', background: '#fff' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Self Declaration
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ padding: 16 }}>
        <div data-testid="declaration-points">
          {points.map((p, i) => (
            <FormControlLabel
              key={`${p.selfDeclarationId ?? 'x'}-${i}`}
              sx={{ display: 'flex', alignItems: 'flex-start', mb: 1, mr: 0 }}
              control={<Checkbox checked={answers[i] ?? false} onChange={() => _flip(i)} sx={{ pt: 0.5 }} />}
              label={p.declarationPoint}
            />
          ))}
        </div>
        <TextField
          label="Remarks"
          value={remarks}
          onChange={(e) => setRemarks(e.target.value)}
          variant="outlined"
          fullWidth
          multiline
          rows={3}
          margin="normal"
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
        />
        <Typography variant="caption" component="p" color="text.secondary" sx={{ my: 2 }}>
          By clicking Submit I am confirming that the information contained on this form is correct to the
          best of my knowledge
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {AppUi.customButton('Submit', () => void _onTapSubmit())}
        </div>
      </div>
    </div>
  );
}
