/*
 * Draws the small parts of a hybrid booking card. The date strip and the "Select Date" button
 * depend on their props alone, while ActualTravelDate follows a BookReqModel through useNotifier.
 * The disclaimer link reads its inputs from the stored preferences on each tap, builds the html
 * and opens the dialog through the navigator. None of these components keeps React state of its
 * own.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import SvgIcon from '@mui/material/SvgIcon';
import { PreferencesHelper as P } from '../../../manager/preferences_helper';
import { useNotifier } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/navigator';
import { AppUtils } from '../../../utils/app_utills';
import { showDisclaimerDialog } from '../../book_a_cab/disclaimer_dialog';
import type { BookReqModel } from '../book_req_model';
import { disclaimerHtml, sanitizeHybridDisclaimer } from '../hybrid_disclaimer';

/** The date strip at the top of a card. */
export function HybridBookingItemDate({ showDayPrefix, date }: { showDayPrefix: boolean; date: string }) {
  // The date text is used as given: "3" shows as "Day-3" with the prefix and as "3" without it.
  return (
    <div
      data-testid="card-date"
      style={{
        background: 'linear-gradient(to right, #DBBC26, #E6AF4B)',
        color: '#fff',
        fontWeight: 'bold',
        padding: '6px 12px',
        borderRadius: '12px 12px 0 0',
      }}
    >
      {showDayPrefix ? `Day-${date}` : date}
    </div>
  );
}

/** The resulting travel date and time of a card; a spinner while the card loads. */
export function ActualTravelDate({ model, isBoth }: { model: BookReqModel; isBoth: boolean }) {
  // The spinner replaces only the first value, so a drop value stays visible during loading. The
  // drop value appears when isBoth is set or there are at least two drop times; with isBoth false
  // and one drop time, only the first value shows. "Pending" covers null and undefined, not an
  // empty text.
  const m = useNotifier(model);
  return (
    <div
      data-testid="actual-travel-date"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 8 }}
    >
      {!isBoth && <span style={{ color: 'rgba(0,0,0,0.54)', fontSize: 13 }}>Actual Travel Date</span>}
      {m.isLoading ? (
        <CircularProgress size={16} aria-label="Loading" />
      ) : (
        <span data-testid="travel-date" style={{ fontWeight: 600 }}>
          {m.actualTravelDate ?? 'Pending'}
        </span>
      )}
      {(isBoth || m.dropTimeList.length > 1) && (
        <span
          data-testid="travel-drop-date"
          style={{
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {m.actualTravelDropDate ?? 'Pending'}
        </span>
      )}
    </div>
  );
}

/**
 * Hidden from assistive technology because the button's text already names the action.
 */
function CalendarIcon() {
  return (
    <SvgIcon aria-hidden fontSize="small">
      <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z" />
    </SvgIcon>
  );
}

/** "Select Date". */
export function CalendarButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Button
      variant="outlined"
      color="primary"
      startIcon={<CalendarIcon />}
      onClick={onPressed}
      sx={{ color: '#1565c0', textTransform: 'none', mt: 1.5 }}
    >
      Select Date
    </Button>
  );
}

/** "*Disclaimer": the company's booking disclaimer, or its policy built from the booking limits. */
export function HybridBookingDisclaimer() {
  const nav = useNavigator();
  const _onTapDisclaimer = async () => {
    try {
      // The awaits run one after another in the order written, and the first rejection skips the
      // remaining reads and the dialog.
      const html = disclaimerHtml({
        bookDisclaimer: await P.getBookDisclaimer(),
        disclaimer: await P.getDisclaimer(),
        pickupDays: await P.getPickupBookingDays(),
        dropDays: await P.getDropBookingDays(),
        pickupPrior: await P.getPickupPriorTime(),
        dropPrior: await P.getDropPriorTime(),
      });
      showDisclaimerDialog(nav, html, sanitizeHybridDisclaimer);
    } catch (e) {
      // A failed read is only logged, so the tap then shows nothing and the link can be tapped
      // again.
      AppUtils.printLogs(e);
    }
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 20px 0 0' }}>
      <a
        href="#disclaimer"
        style={{ fontWeight: 'bold', color: 'red', textDecoration: 'none' }}
        onClick={(e) => {
          // Without this the browser would follow the link and put "#disclaimer" in the page
          // address.
          e.preventDefault();
          void _onTapDisclaimer();
        }}
      >
        *Disclaimer
      </a>
    </div>
  );
}
