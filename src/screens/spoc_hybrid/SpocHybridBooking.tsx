/*
 * Renders the team booking form: route, days, trip type and shift type on top, then one card for
 * each entry in the provider's requestModels. The screen keeps no state of its own, so its
 * controls write to the provider and the form redraws from what the provider holds. Mounting loads
 * the route types and facilities through config. A shift type pick, or a trip type pick once a
 * date range exists, starts a rebuild of the cards, and the button under the last card sends the
 * booking.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { PreferencesHelper } from '../../manager/preferences_helper';
import { AppUi } from '../../res/appUi';
import { useBloc } from '../../toolkit/bloc_hooks';
import { useNotifier } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { LoadingIndicator } from '../../utils/LoadingIndicator';
import { DropDownWidget } from '../../utils/widget/DropDownWidget';
import { SpocHybridReqProvider } from './spoc_hybrid_req_provider';
import { AnimationBackground } from './widgets/AnimationBackground';
import { DaysSelectionDropDown } from './widgets/DaysSelectionDropDown';
import { showDateSelector } from './widgets/DateSelector';
import { SpocCardContext, SpocHybridItem } from './widgets/SpocHybridItem';

const GOLD = '#DBBC26';

/**
 * Hidden from screen readers because the button around it already carries the label "Back".
 */
function BackIcon() {
  return (
    <SvgIcon aria-hidden>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </SvgIcon>
  );
}

function CalendarIcon() {
  return (
    <SvgIcon aria-hidden>
      <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 16H5V9h14z" />
    </SvgIcon>
  );
}

/** The coordinator books trips for his team: top choices, then one card per date. */
export function SpocHybridBooking() {
  const provider = useNotifier(useBloc(SpocHybridReqProvider));
  const nav = useNavigator();

  // config is not awaited, so the first render shows the provider's present values and the lists
  // fill in once it notifies. clear also raises the provider's generation, so look-ups still
  // running when the screen goes cannot bring cards back.
  useEffect(() => {
    void provider.config();
    // Whichever back takes the screen away (app bar, phone, browser), the form is left empty.
    return () => provider.clear();
  }, [provider]);

  // Passes the picker one number of days. With 5 pickup days and 2 drop days, PICKUP and BOTH pass
  // 5 while DROP passes 2; a trip type not chosen yet also takes the drop value, because only the
  // first two are tested.
  const _showCustomDatePicker = async (tripType: string) => {
    const pickup = await PreferencesHelper.getPickupBookingDays();
    const drop = await PreferencesHelper.getDropBookingDays();
    const eq = StringExtensions.equalsIgnoreCase;
    showDateSelector(nav, eq(tripType, 'PICKUP') || eq(tripType, 'BOTH') ? pickup : drop);
  };

  // Read once per render, so the second card and last card tests below and the source for "Same
  // shift" all refer to the same list.
  const cards = provider.requestModels;
  // The date button needs at least one ticked weekday. "Same shift" stands before the card at
  // index 1, so a single card shows no such box but does get the confirm button, being the last
  // one too. That button passes the last card's facility, and the list index in the key keeps
  // cards with equal dates apart.
  const _buildDateSelector = () => (
    <div style={{ padding: 12, overflowY: 'auto' }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DropDownWidget
            title="Select Route"
            hint="Route type"
            items={provider.routeTypeNames}
            value={provider.selectRouteType}
            onChanged={(v) => provider.setSelectRouteType(v)}
            testId="route-type"
          />
        </div>
        <DaysSelectionDropDown />
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DropDownWidget
            title="Select Trip"
            hint="Trip Type"
            items={provider.tripTypes}
            value={provider.selectTripType}
            onChanged={(v) => (provider.selectTripType = v)}
            testId="trip-type"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DropDownWidget
            title="Shift Type"
            hint="Select shift type"
            items={provider.shiftTypes}
            value={provider.selectShiftType}
            onChanged={(v) => {
              // Stored before the rebuild starts, because the rebuild reads the shift type at
              // once. Unlike the trip type setter, this one does not start a rebuild itself, hence
              // the second call.
              provider.setSelectShiftType(v);
              void provider.onSubmittedDateSelection();
            }}
            testId="shift-type"
          />
        </div>
      </div>
      {provider.selectedDays.length > 0 && (
        <Button
          startIcon={<CalendarIcon />}
          sx={{ mt: 1, textTransform: 'none' }}
          onClick={() => void _showCustomDatePicker(provider.selectTripType)}
          data-testid="date-button"
        >
          {provider.selectedDates.length === 0
            ? 'No date selected yet'
            : `${provider.selectedDates.length} date selected`}
        </Button>
      )}
      <Divider sx={{ my: 1, borderColor: GOLD }} />
      {cards.map((card, i) => (
        <SpocCardContext.Provider key={`${card.requestDate}-${i}`} value={card}>
          {i === 1 && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <FormControlLabel
                label={<span style={{ fontWeight: 'bold' }}>Same shift</span>}
                labelPlacement="start"
                control={
                  <Checkbox
                    checked={provider.isSameShift}
                    onChange={(_, on) => provider.setValues(on, cards[0])}
                  />
                }
              />
            </div>
          )}
          <AnimationBackground position={i}>
            <SpocHybridItem />
          </AnimationBackground>
          {i === cards.length - 1 && (
            <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
              {AppUi.customButton(
                'Confirm Booking',
                () => void provider.confirmBooking(nav, card.combinedFacility),
              )}
            </div>
          )}
        </SpocCardContext.Provider>
      ))}
    </div>
  );

  // The loading overlay has zIndex 10, above the form but below the app bar's default of 1100 in
  // Material UI, so the form is blocked while the back button can still be used.
  return (
    <div data-screen="SpocHybridBooking" style={{ minHeight: '100%', position: 'relative' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            sx={{ color: '#fff' }}
            aria-label="Back"
            onClick={() => void nav.maybePop()}
          >
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff' }}>
            Spoc Hybrid Booking
          </Typography>
        </Toolbar>
      </AppBar>
      {_buildDateSelector()}
      {provider.isLoading && (
        <div
          data-testid="spoc-loading"
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(255,255,255,0.6)',
            zIndex: 10,
          }}
        >
          <LoadingIndicator text="" />
        </div>
      )}
    </div>
  );
}
