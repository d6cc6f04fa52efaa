// The "History" tab: the user's completed spot-hire requests, one card each.
import { useEffect, useRef, useState } from 'react';
import Divider from '@mui/material/Divider';
import { SpotHireCubit } from '../../../bloc/spot_hire_bloc/spot_hire_bloc';
import { SpotHireGetCompletedTripsEvent } from '../../../bloc/spot_hire_bloc/spot_hire_event';
import * as S from '../../../bloc/spot_hire_bloc/spot_hire_state';
import { PreferencesHelper } from '../../../manager/preferences_helper';
import type { CompletedRequestModel } from '../../../model/spothireModel/completed_request_model';
import { BlocRegistry } from '../../../toolkit/bloc';
import { useBlocListener } from '../../../toolkit/bloc_hooks';
import { AppRoute, useNavigator } from '../../../toolkit/navigator';
import { AppUtils } from '../../../utils/app_utills';
import { useGenericState } from '../../../utils/widget/GenericsState';
import { SpotHireScreens } from '../spothire_screens';
import {
  BillingAndDates,
  CarDriverImage,
  DropDownIcon,
  EyeIcon,
  LabelOver,
  TaxiIcon,
  TwoLines,
} from '../spothire_widgets';
import {
  completedListBody,
  TEXT_COMPLETED_EMPTY,
  TEXT_NO_BILLING,
} from '../spothire_upcoming/upcoming_rules';

/** The invoice address as text; undefined when the detail has none. */
export function invoiceUrlOf(pdfUrl: unknown): string | undefined {
  // Only null and undefined count as no invoice; an empty string is returned as it is.
  if (pdfUrl === undefined || pdfUrl === null) return undefined;
  // The field is untyped, so a value that is not a string is turned into JSON text: the number 5
  // becomes "5".
  return typeof pdfUrl === 'string' ? pdfUrl : JSON.stringify(pdfUrl);
}

/**
 * The list is requested once per mount and arrives through the bloc listener, not as a return
 * value. Each card then opens either the invoice or the trip details from the request object
 * already held here, without another fetch of the list.
 */
export function SpotHireCompleted() {
  const nav = useNavigator();
  const { showProgress, dismissProgress } = useGenericState();
  const [bloc] = useState(() => BlocRegistry.get(SpotHireCubit));
  const [list, setList] = useState<CompletedRequestModel[]>([]);
  // A ref rather than state, so setting it draws nothing. It also survives the second effect run
  // that React's StrictMode makes in development, which would otherwise send the request twice.
  const started = useRef(false);

  // The ids are read one after the other, and the event is sent only when both reads have
  // finished. If either read fails, no request goes out.
  const getData = async () => {
    const branchId = await PreferencesHelper.getClientId();
    const userId = await PreferencesHelper.getUserID();
    bloc.add(new SpotHireGetCompletedTripsEvent(completedListBody(userId, branchId)));
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getData();
    // The list loads once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading opens the progress dialog, and both the result and the error close it, so every way a
  // load ends must keep its dismiss call.
  useBlocListener(bloc, (state: S.SpotHireState) => {
    if (state instanceof S.SpotHireCTripsLoading) {
      showProgress();
    } else if (state instanceof S.SpotHireCTripsResult) {
      dismissProgress();
      // Replaces the whole list; nothing is merged with the rows shown before.
      setList(state.data);
    } else if (state instanceof S.SpotHireCTripsError) {
      dismissProgress();
      // An error without a message closes the progress dialog silently. The list keeps what it
      // had.
      if (state.message !== undefined) AppUtils.showSnackBar(nav, state.message);
    }
  });

  const viewInvoice = (request: CompletedRequestModel) => {
    // Looks at the first detail only. A missing or empty requestDetails gives undefined here,
    // which is handled like a detail without an invoice.
    const url = invoiceUrlOf(request.requestDetails?.[0]?.pdfUrl);
    // The user is told and stays on the list; the invoice page is never opened without an address.
    if (url === undefined) {
      AppUtils.showSnackBar(nav, TEXT_NO_BILLING);
      return;
    }
    void nav.push(
      new AppRoute({
        builder: SpotHireScreens.SHInvoiceTripDetails.route({ url }),
        name: 'SHInvoiceTripDetails',
      }),
    );
  };

  // Hands over the whole request, not just its id.
  const viewMore = (request: CompletedRequestModel) => {
    void nav.push(
      new AppRoute({
        builder: SpotHireScreens.SHUpcomingTripDetails.route({ request }),
        name: 'SHUpcomingTripDetails',
      }),
    );
  };

  // The list starts empty, so this text also stands behind the progress dialog while the first
  // load runs.
  if (list.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }} data-testid="completed-empty">
        {TEXT_COMPLETED_EMPTY}
      </div>
    );
  }
  // Cards are keyed by requestMasterId; the row index steps in only when the id is null or
  // undefined.
  return (
    <div style={{ overflowY: 'auto', padding: '4px 0' }} data-testid="completed-list">
      {list.map((r, i) => (
        <CompletedCard
          key={r.requestMasterId ?? i}
          request={r}
          onInvoice={() => viewInvoice(r)}
          onMore={() => viewMore(r)}
        />
      ))}
    </div>
  );
}

function CompletedCard({
  request,
  onInvoice,
  onMore,
}: {
  request: CompletedRequestModel;
  onInvoice: () => void;
  onMore: () => void;
}) {
  // Undefined when the request has no details, hence the optional access on each field below.
  const d = request.requestDetails?.[0];
  return (
    <article
      data-testid="completed-card"
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.12)',
        margin: '8px 10px',
        padding: 10,
        fontSize: 13,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <CarDriverImage />
          <TwoLines>{d?.driverName ?? ''}</TwoLines>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <TaxiIcon fontSize="small" />
          <TwoLines>{d?.vehicleNumber ?? 'NA'}</TwoLines>
        </span>
      </div>
      <Divider sx={{ my: 0.75 }} />
      <BillingAndDates detail={d} coPassengers={request.coPassengers?.length ?? 0} emptyBilling={' : '} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6 }}>
        <LabelOver label="Actual Start Time" value={d?.tripStartTime ?? 'NA'} />
        <LabelOver label="Actual End Time" value={d?.tripCompleteTime ?? 'NA'} />
      </div>
      <Divider sx={{ my: 0.75 }} />
      <div style={{ display: 'flex' }}>
        <button type="button" onClick={onInvoice} style={ACTION}>
          <EyeIcon fontSize="small" />
          <b>View Invoice</b>
        </button>
        <button type="button" onClick={onMore} style={{ ...ACTION, justifyContent: 'flex-end' }}>
          <DropDownIcon fontSize="small" />
          <b>View More</b>
        </button>
      </div>
    </article>
  );
}

/**
 * Shared by both card buttons. The flex of 1 gives each half of the row, and "View More" overrides
 * the alignment to sit at the right edge.
 */
const ACTION = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  border: 'none',
  background: 'none',
  padding: '6px 0',
  cursor: 'pointer',
  fontSize: 13,
  color: 'inherit',
} as const;
