// "Book a Cab" for spot hire: the look-ups, and the "For Self" and "For Guest" tabs, each a form
// body made when its tab is first shown and kept while the other is shown.
import { useEffect, useReducer, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { SpotHireCubit } from '../../../bloc/spot_hire_bloc/spot_hire_bloc';
import { GetBillingsEvent, GetVehicleTypesEvent } from '../../../bloc/spot_hire_bloc/spot_hire_event';
import * as S from '../../../bloc/spot_hire_bloc/spot_hire_state';
import { PreferencesHelper } from '../../../manager/preferences_helper';
import type { Billings } from '../../../model/billing_model';
import type { RequestTypes } from '../../../model/request_types';
import type { SpotHireBookingData } from '../../../model/spothireModel/sh_live_bookings_model';
import type { VehicleTypes } from '../../../model/vehicle_types';
import { BlocRegistry } from '../../../toolkit/bloc';
import { useBlocListener } from '../../../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { useGenericState } from '../../../utils/widget/GenericsState';
import { FORM_UPDATED } from './widgets/shbookArc/book_rules';
import { isGuestBooking } from './widgets/shbookArc/SHBookFunctions';
import { SHBookCabBody } from './widgets/spothire_book_cab_body';

/**
 * The order matters: a position here is the tab's value, so 0 is self and 1 is guest, matching the
 * Tab values below and the number chosen for an edit.
 */
const TABS = ['self', 'guest'] as const;

/**
 * Fetches the look-up lists once and passes the same lists to both form bodies. Replies come back
 * through the bloc listener, which stores them and redraws, so a body can be on screen before its
 * choices arrive and must cope with empty lists.
 */
export function SHBookACab({ bookingData }: { bookingData?: SpotHireBookingData }) {
  const nav = useNavigator();
  const route = useRoute();
  const genericState = useGenericState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bloc] = useState(() => BlocRegistry.get(SpotHireCubit));
  // One mutable object for the life of the page. Changing a field draws nothing by itself, so each
  // store is followed by redraw().
  const lists = useRef({
    billings: [] as Billings[],
    vehicleTypes: [] as VehicleTypes[],
    requestTypes: [] as RequestTypes[],
  }).current;
  // An edit waits for the user's id to know which tab the request belongs on.
  const [tab, setTab] = useState<number | undefined>(bookingData ? undefined : 0);
  // Tabs opened so far. Entries are never taken out, so a form once mounted stays mounted and
  // keeps what was typed.
  const shown = useRef(new Set<number>()).current;
  // Keeps the look-ups to one round, even if bookingData changes or the effect runs a second time.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new GetBillingsEvent());
    bloc.add(new GetVehicleTypesEvent());
    // Until the user id is read, tab is undefined: no tab is highlighted and no form is mounted,
    // which avoids building the wrong form first. A guest booking then opens on 1, any other on 0.
    if (bookingData) {
      void PreferencesHelper.getUserID().then((userId) =>
        setTab(isGuestBooking(bookingData, userId) ? 1 : 0),
      );
    }
  }, [bloc, bookingData]);

  // Billings, vehicle types and request types share this handling. The page itself asks only for
  // the first two, but it also takes a request-type reply that arrives on the bloc.
  const _stateManage = (state: S.SpotHireState) => {
    if (
      state instanceof S.GetBillingModelLoading ||
      state instanceof S.GetVehicleTypesLoading ||
      state instanceof S.GetRequestTypesLoading
    ) {
      genericState.showProgress();
    } else if (state instanceof S.GetBillingModelResult) {
      genericState.dismissProgress();
      lists.billings = state.data;
      redraw();
    } else if (state instanceof S.GetVehicleTypesResult) {
      genericState.dismissProgress();
      lists.vehicleTypes = state.data;
      redraw();
    } else if (state instanceof S.GetRequestTypesResult) {
      genericState.dismissProgress();
      // An empty reply keeps the request types already held, unlike billings and vehicle types,
      // which even an empty reply replaces.
      if (state.data.length > 0) {
        lists.requestTypes = state.data;
        redraw();
      }
    } else if (
      state instanceof S.GetBillingModelError ||
      state instanceof S.GetVehicleTypesError ||
      state instanceof S.GetRequestTypesError
    ) {
      // Lists that were already loaded stay as they are.
      genericState.showServerErrorDialog(state.message);
    }
  };
  useBlocListener(bloc, _stateManage);

  // Removes this page by its own route. The outcome is FORM_UPDATED or nothing, and whoever opened
  // the page receives it.
  const closeForm = (outcome?: typeof FORM_UPDATED) => nav.removeRoute(route, outcome);
  // Must come before the bodies are mapped below, so that a newly chosen tab mounts in the same
  // render. Starting on 0 gives {0}; tapping "For Guest" gives {0, 1}; going back to 0 leaves both
  // mounted with the guest form hidden.
  if (tab !== undefined) shown.add(tab);

  return (
    <div data-screen="SHBookACab" style={{ minHeight: '100%', background: '#fafafa' }}>
      <AppBar position="static" elevation={0} sx={{ background: '#fff', color: '#000' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void nav.maybePop()}>
            <SvgIcon>
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </SvgIcon>
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
            Book a Cab
          </Typography>
        </Toolbar>
      </AppBar>
      <Tabs
        value={tab ?? false}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          minHeight: 40,
          height: 40,
          bgcolor: 'primary.main',
          '& .MuiTab-root': { minHeight: 40, fontWeight: 'bold' },
          '& .MuiTabs-indicator': { backgroundColor: 'red' },
        }}
      >
        <Tab label="For Self" value={0} />
        <Tab label="For Guest" value={1} />
      </Tabs>
      {TABS.map((bookFor, i) =>
        shown.has(i) ? (
          <div key={bookFor} hidden={tab !== i} role="tabpanel">
            <SHBookCabBody
              billings={lists.billings}
              vehicleTypes={lists.vehicleTypes}
              requestTypes={lists.requestTypes}
              bookingData={bookingData}
              bookFor={bookFor}
              closeForm={closeForm}
            />
          </div>
        ) : null,
      )}
    </div>
  );
}
