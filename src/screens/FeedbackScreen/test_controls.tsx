// Test builds only: window.__testControls.feedback sets the feedback preferences and opens either
// feedback form on the demo user's finished trip, as the home dashboard would.
import type { ReactNode } from 'react';
import { ApiRepository } from '../../api/api_repository';
import { GlobalVariable } from '../../app/global_variable';
import { exposeTestControl } from '../../app/test_controls';
import { LiveTripBloc } from '../../bloc/live_trip_bloc/live_trip_bloc';
import * as S from '../../bloc/live_trip_bloc/live_trip_state';
import { BuildSettings } from '../../config/build_settings';
import { PreferencesHelper } from '../../manager/preferences_helper';
import { LastTripDetails } from '../../model/live_trip_model';
import { BlocRegistry } from '../../toolkit/bloc';
import { AppRoute } from '../../toolkit/navigator';
import { genericState } from '../../utils/widget/GenericsState';
import { signIn } from '../address_picker/test_controls';

const DEMO_USER = { userId: 1001, clientId: 101, mobileNumber: '9000000001' };

/** EMP001's finished pickup of the demo trip. */
const demoTrip = () =>
  new LastTripDetails({
    shiftTime: '09:30',
    branchId: DEMO_USER.clientId,
    tripType: 'PICKUP',
    shiftDate: '26-12-2026',
    facilityName: 'Demo Tech Park',
    assignRouteId: 90001,
    tripStatus: 'Completed',
    isFeedbackSubmitted: 'N',
    isAssetTrip: 'N',
  });

export interface FeedbackFlags {
  /** CUSTOM_FEEDBACK_FLG */
  customFeedback?: string;
  /** FEEDBACK_CONFIG ("M": mandatory) */
  feedbackConfig?: string;
  /** api_version */
  apiVersion?: number;
  /** CUSTOM_FEEDBACK_VIEW_FLG: the trip history shows the saved answers */
  customFeedbackView?: string;
  /** CUSTOM_FEEDBACK_EDIT_FLG: the saved answers offer "Edit" */
  customFeedbackEdit?: string;
}

/** What the opened forms answered when they closed, oldest first; the edit outcomes the view below saw. */
const results: unknown[] = [];
const editOutcomes: string[] = [];

async function signInDemoUser(): Promise<void> {
  await signIn({ ...DEMO_USER, clientUrl: new URL('/demo/services/', BuildSettings.baseUrl).toString() });
}

async function setFlags(flags: FeedbackFlags): Promise<void> {
  await signInDemoUser();
  if (flags.customFeedback !== undefined) await PreferencesHelper.setCustomRatingFlg(flags.customFeedback);
  if (flags.feedbackConfig !== undefined) await PreferencesHelper.setFeedbackConfig(flags.feedbackConfig);
  if (flags.apiVersion !== undefined) await PreferencesHelper.setApiVersion(flags.apiVersion);
  if (flags.customFeedbackView !== undefined)
    await PreferencesHelper.saveCustomFeedbackViewFlag(flags.customFeedbackView);
  if (flags.customFeedbackEdit !== undefined)
    await PreferencesHelper.saveCustomFeedbackEditFlag(flags.customFeedbackEdit);
}

function open(name: string, builder: () => ReactNode): void {
  void GlobalVariable.navState.push(new AppRoute({ builder, name })).then((r) => results.push(r ?? null));
}

async function openSimple(): Promise<void> {
  await signInDemoUser();
  const { FeedbackScreen } = await import('./feedback_screen');
  const trip = demoTrip();
  open('FeedbackScreen', () => <FeedbackScreen lastTripDetails={trip} />);
}

/**
 * Opens the configurable form on the demo trip, or with `edit` on the newest saved feedback. For an
 * edit this stands in for the submitted-ratings view below it: it closes the update's progress
 * dialog when the outcome arrives.
 */
async function openCustom(edit = false): Promise<void> {
  await signInDemoUser();
  const { CustomFeedbackScreen } = await import('./custom_feedback_screen');
  if (!edit) {
    const trip = demoTrip();
    open('CustomFeedbackScreen', () => <CustomFeedbackScreen lastTripDetails={trip} isEdit={false} />);
    return;
  }
  const reply = await ApiRepository.viewEmployeeFeedBack({
    branchId: DEMO_USER.clientId,
    userId: DEMO_USER.userId,
  });
  const saved = reply.data?.feedback?.[0];
  if (!saved) throw new Error('No saved feedback to edit');
  const trip = new LastTripDetails({
    shiftTime: saved.shiftTime,
    branchId: DEMO_USER.clientId,
    shiftDate: typeof saved.tripAssignDate === 'string' ? saved.tripAssignDate : undefined,
    facilityName: 'Demo Tech Park',
    assignRouteId: saved.assignRouteId,
  });
  const bloc = BlocRegistry.get(LiveTripBloc);
  const off = bloc.subscribe((s) => {
    if (!(s instanceof S.UpdateFeedBackResultState) && !(s instanceof S.ViewFeedBackErrorState)) return;
    off();
    genericState().dismissProgress();
    editOutcomes.push(
      s instanceof S.UpdateFeedBackResultState ? 'UpdateFeedBackResultState' : 'ViewFeedBackErrorState',
    );
  });
  open('CustomFeedbackScreen', () => <CustomFeedbackScreen lastTripDetails={trip} isEdit feedback={saved} />);
}

export function installFeedbackTestControls(): void {
  exposeTestControl('feedback', {
    setFlags,
    openSimple,
    openCustom,
    get results() {
      return [...results];
    },
    get editOutcomes() {
      return [...editOutcomes];
    },
  });
}
