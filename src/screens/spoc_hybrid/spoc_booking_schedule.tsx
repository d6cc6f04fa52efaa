/*
 * Shows the bookings in a list that reloads on a pull, with a facility picker in the app bar and,
 * depending on the provider's flags, two tabs and a button that opens the booking form. The
 * provider holds the list, the flags and the chosen tab and facility; the component renders them
 * and hands choices back through its setters.
 */
import { useEffect, useRef } from 'react';
import { ScreenAppBar, AppBarFacilitySelect } from '../../utils/widget/ScreenAppBar';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import { useBloc } from '../../toolkit/bloc_hooks';
import { useNotifier } from '../../toolkit/change_notifier';
import { useNavigator, useRoute } from '../../toolkit/navigator';
import { PullToRefresh } from '../../utils/widget/PullToRefresh';
import { BookingScheduleNoData } from '../booking_schedule/widgets/BookingScheduleNoData';
import { AddIcon } from '../booking_schedule/widgets/icons';
import { TripTypeTabBar } from '../dynamic_nodal/widgets/trip_type_tab_bar';
import { SpocRescheduleProvider } from './spoc_reschedule_provider';
import { EmployeeList } from './widgets/employee_list';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The coordinator's view of his direct reports' and team's bookings, to cancel or move them. */
export function SpocBookingSchedule() {
  const provider = useNotifier(useBloc(SpocRescheduleProvider));
  const nav = useNavigator();
  const route = useRoute();

  // Once per opening: init reloads the list, so running it at every render would loop, and a
  // development build's second mount would ask for it twice.
  const started = useRef(false);
  // The mark is set before init starts, so an effect that runs again while init is still pending
  // returns at once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.init(nav);
  }, [provider, nav]);

  // The promise settles after both the pause and the reload, so whoever awaits it sees the whole
  // refresh.
  const _onRefresh = async () => {
    await sleep(100);
    await provider.getEmpDetails();
  };

  // Called as a function and not rendered as a component: a component defined here would be a new
  // type at each render, and React would remount everything below it. The floating button takes 56
  // px plus 16 px from the edge, 72 in all, so the 80 px padding lets the last row scroll clear of
  // it.
  const _body = () => (
    <PullToRefresh onRefresh={_onRefresh}>
      <div style={{ minHeight: 'calc(100vh - 56px)', paddingBottom: 80 }}>
        {provider.isLoading && <LinearProgress data-testid="spoc-schedule-progress" />}
        {provider.flags.drBookingSchedule && (
          <div style={{ padding: '10px 10px 4px' }}>
            <TripTypeTabBar
              selectedIndex={provider.selectedTab}
              onValueChanged={(i) => (provider.setSelectedTab = i ?? 0)}
              firstLabel="DR Reschedule"
              secondLabel="Spoc Reschedule"
            />
          </div>
        )}
        <EmployeeList provider={provider} />
        {provider.isNoData && <BookingScheduleNoData name="Spoc" />}
      </div>
    </PullToRefresh>
  );

  // The column is as high as the window and only the inner body scrolls, which keeps the app bar
  // in place.
  return (
    <div
      data-screen="SpocBookingSchedule"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <ScreenAppBar title="Spoc Booking Schedule" onBack={() => nav.removeRoute(route)} wide>
        <AppBarFacilitySelect
          names={provider.facilityNames}
          selected={provider.selectedFacility}
          onChange={(name) => (provider.selectFacility = name)}
        />
      </ScreenAppBar>
      <div data-testid="spoc-schedule-body" style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        {_body()}
      </div>
      {provider.flags.spocBookCab && (
        <Fab
          color="primary"
          aria-label="Book"
          onClick={() => void nav.pushNamed('SpocHybridBooking')}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      )}
    </div>
  );
}
