import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../toolkit/bloc_hooks';
import { useNotifier } from '../../toolkit/change_notifier';
import { useNavigator, useRoute } from '../../toolkit/navigator';
import { PullToRefresh } from '../../utils/widget/PullToRefresh';
import { BookingScheduleNoData } from '../booking_schedule/widgets/BookingScheduleNoData';
import { AddIcon, BackIcon, FilterIcon } from '../booking_schedule/widgets/icons';
import { TripTypeTabBar } from '../dynamic_nodal/widgets/trip_type_tab_bar';
import { SpocRescheduleProvider } from './spoc_reschedule_provider';
import { EmployeeList } from './widgets/employee_list';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The coordinator's view of his direct reports' and team's bookings, to cancel or move them. */
export function SpocBookingSchedule() {
  const provider = useNotifier(useBloc(SpocRescheduleProvider));
  const nav = useNavigator();
  const route = useRoute();

  // Once per opening: init reloads the list, so running it at every render would loop.
  useEffect(() => {
    void provider.init(nav);
  }, [provider, nav]);

  const _onRefresh = async () => {
    await sleep(100);
    await provider.getEmpDetails();
  };

  const names = [...new Set(provider.facilityNames)];
  const selected =
    provider.selectedFacility !== undefined && names.includes(provider.selectedFacility)
      ? provider.selectedFacility
      : '';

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

  return (
    <div
      data-screen="SpocBookingSchedule"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            sx={{ color: '#fff' }}
            aria-label="Back"
            onClick={() => nav.removeRoute(route)}
          >
            <BackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{
              color: '#fff',
              fontWeight: 'bold',
              flex: 1,
              minWidth: 0,
              fontSize: 'clamp(14px, 5vw, 20px)',
            }}
          >
            Spoc Booking Schedule
          </Typography>
          <FilterIcon sx={{ color: '#fff' }} />
          <Select
            variant="standard"
            disableUnderline
            value={selected}
            onChange={(e) => (provider.selectFacility = e.target.value ?? '')}
            inputProps={{ 'aria-label': 'Facility' }}
            sx={{ color: '#fff', fontWeight: 'bold', maxWidth: '40vw' }}
          >
            {names.map((n) => (
              <MenuItem key={n} value={n}>
                {n}
              </MenuItem>
            ))}
          </Select>
        </Toolbar>
      </AppBar>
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
