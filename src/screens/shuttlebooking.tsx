/*
 * Runs the screen where a user searches for a nodal point, opens it and joins or rejects one of
 * its routes. Loads and joins go out as events on the bloc, and their answers come back as states
 * to _stateManage, which updates the shared fields object and redraws. Rejecting is the exception:
 * it calls the repository directly and shows the outcome in a dialog. The fields object is changed
 * in place, so a change is visible only after setState. Opening a point requests its routes, and
 * the PICKUP and DROP tabs then filter that one answer without a new request.
 */
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ApiRepository } from '../api/api_repository';
import { AdocNodalBlock } from '../bloc/adoc_nodal_bloc/adocNodal_bock';
import * as E from '../bloc/adoc_nodal_bloc/adocNodal_event_event';
import * as S from '../bloc/adoc_nodal_bloc/adocNodal_state_state';
import { DatabaseHelper } from '../manager/database_helper';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { AdocNodalPoints } from '../model/AdocNodalPointModel';
import type { AdocRouteDetail } from '../model/adocNodelRouteDetailsModel';
import { UserMasterModel } from '../model/user_master_model';
import { SnackBars } from '../toolkit/hosts';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../toolkit/navigator';
import { debugLog } from '../utils/debug_log';
import { DialogUtils } from '../utils/dialog_utils';
import { useGenericState } from '../utils/widget/GenericsState';
import { PullToRefresh } from '../utils/widget/PullToRefresh';
import * as I from './shuttlebooking/icons';
import { gapW8, RouteCard } from './shuttlebooking/route_card';
import {
  _getSearchData,
  DATE_FILTERS,
  dateWindow,
  idText,
  joinBody,
  pointsBody,
  rejectBody,
  routesBody,
  routesOfTab,
  trimmedHistory,
  type DateFilter,
  type Ids,
  type JoinArgs,
} from './shuttlebooking/shuttle_booking_rules';

const AMBER = '#ffc107';
const GREY = '#9e9e9e';

/** The screen's own state; kept in one object so the processor's listener always sees the latest. */
class ShuttleBookingFields {
  selectedDateFilter: DateFilter = 'Today';
  startDate: string;
  endDate: string;
  /**
   * The full list from the last answer; filteredPoints is derived from it by _setData and may be
   * the very same array when the search is empty.
   */
  nodalPoints: AdocNodalPoints[] = [];
  filteredPoints: AdocNodalPoints[] = [];
  searchText = '';
  /**
   * A position in filteredPoints, not an id, so it must be cleared whenever that list is rebuilt,
   * or another point would appear open.
   */
  expandedIndex: number | undefined = undefined;
  /**
   * Routes of both tabs for the opened point; shownRoutes is the part the chosen tab displays.
   */
  routeDetails: AdocRouteDetail[] = [];
  shownRoutes: AdocRouteDetail[] = [];

  constructor(now: Date) {
    // The outer parentheses are required, because a statement that starts with a brace would be
    // parsed as a block. The pattern writes both dates straight into the fields.
    ({ startDate: this.startDate, endDate: this.endDate } = dateWindow('Today', now));
  }
}

/**
 * Read from the preferences for each request, so no user or client id is cached on the screen.
 */
async function ids(): Promise<Ids> {
  return { userId: await PreferencesHelper.getUserID(), clientId: await PreferencesHelper.getClientId() };
}

/** The "Nodal Adhoc Booking" screen: join, reject or scan onto the ad hoc routes of a nodal point. */
export function ShuttleBooking() {
  const bloc = useBloc(AdocNodalBlock);
  const nav = useNavigator();
  const ownRoute = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  // Created once by the lazy initialiser and kept for the life of the screen. The setter is
  // dropped because the object is never replaced, only changed.
  const [st] = useState(() => new ShuttleBookingFields(new Date()));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Applies the change first and then bumps a counter, which forces the render that React would
  // not do by itself for an object changed in place.
  const setState = (change?: () => void) => {
    change?.();
    redraw();
  };
  const searchFocusNode = useRef<HTMLInputElement>(null);
  // Doubles as the open flag of the date menu: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Loads the points for the current date window and then tidies the stored history. It serves the
  // first opening, a change of date and pull to refresh alike. It ends when the event is handed
  // over, not when the points arrive.
  const initalData = async () => {
    bloc.add(new E.GetNodalPointEvent(pointsBody(await ids(), st.startDate, st.endDate)));
    const history = await PreferencesHelper.getAdocNodelHistory();
    const keep = trimmedHistory(history ?? '');
    // Undefined means there is nothing to write back, so the stored history is left alone.
    if (keep !== undefined) await PreferencesHelper.saveAdocNodelHistory(keep);
  };

  const started = useRef(false);
  useEffect(() => {
    // Runs once, when the screen opens, also when a development build mounts it twice.
    if (started.current) return;
    started.current = true;
    void initalData().catch(debugLog);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must run after each change of searchText or nodalPoints, since nothing else refreshes the
  // filtered list.
  const _setData = () => {
    st.filteredPoints = st.searchText === '' ? st.nodalPoints : _getSearchData(st.nodalPoints, st.searchText);
  };

  const _changeDate = (label: DateFilter) => {
    // Copies the new dates over the old ones before initalData starts, because that method reads
    // them from the fields when it builds the request.
    Object.assign(st, dateWindow(label, new Date()));
    st.selectedDateFilter = label;
    void initalData().catch(debugLog);
    setState();
  };

  const _toggleSearchView = () => searchFocusNode.current?.blur();

  const _clearFilter = () => {
    // The text is emptied before _setData, which reads it to decide between the full and the
    // filtered list.
    st.searchText = '';
    st.expandedIndex = undefined;
    _setData();
    setState();
    _toggleSearchView();
  };

  // Used both by the PICKUP tab and when a route answer arrives, so a fresh answer starts on
  // PICKUP. With no point open, only the route list is recomputed and no flag is set.
  const _pickupDetails = () => {
    st.shownRoutes = routesOfTab(st.routeDetails, 'PICKUP');
    const open = st.expandedIndex === undefined ? undefined : st.filteredPoints[st.expandedIndex];
    if (open) open.isPickupSelected = true;
  };

  const _dropDetails = (point: AdocNodalPoints) => {
    st.shownRoutes = routesOfTab(st.routeDetails, 'DROP');
    point.isPickupSelected = false;
  };

  // Opens a point or closes it when it was open already. With index 2 open, a tap on 2 gives
  // undefined and sends nothing, while a tap on 3 moves the index to 3 and asks for its routes.
  const _getNodelRouteDetails = async (point: AdocNodalPoints, index: number) => {
    point.isPickupSelected = true;
    st.expandedIndex = st.expandedIndex === index ? undefined : index;
    const opened = st.expandedIndex === index;
    // Both lists are emptied before the redraw, so the newly opened point does not show the routes
    // of the previous one while its own are loading.
    st.routeDetails = [];
    st.shownRoutes = [];
    setState();
    if (opened) {
      _toggleSearchView();
      bloc.add(new E.GetNodalRouteDetailsEvent(routesBody(await ids(), point, st.startDate, st.endDate)));
    }
  };

  const _creatRequest = async (args: JoinArgs) => {
    // Read afresh for every join: the profile may have changed since the screen opened.
    const row = (await DatabaseHelper.instance.queryAllRows())[0];
    // Undefined when the profile table is empty; the join still goes on, and joinBody receives the
    // missing id.
    const employeeId = row ? UserMasterModel.fromJson(row).employeeId : undefined;
    const { kind, body } = joinBody(await ids(), employeeId, args);
    // joinBody decides the kind from the arguments, and the kind picks the event, so the body and
    // its event always match.
    bloc.add(kind === 'list' ? new E.CreateNodalAdocEvent(body) : new E.QrCodeCreateNodalAdocEvent(body));
  };

  const _joinFromList = (r: AdocRouteDetail) =>
    void _creatRequest({
      routeAreaId: idText(r.routeAreaId),
      vehicleNumber: r.vehicleNumber ?? '',
      assignRouteId: idText(r.assignRouteId),
      pickupTime: r.pickupTime,
    }).catch(debugLog);

  // Sends only the area id and the scanned text as vehicle number; unlike a join from the list it
  // has no assigned route or pickup time to pass.
  const _qrJoin = async (point: AdocNodalPoints) => {
    const scanned = await nav.push<unknown>('QrScanner');
    // The scanner may close without a text result, and then no request is made.
    if (typeof scanned !== 'string') return;
    await _creatRequest({ routeAreaId: idText(point.routeAreaId), vehicleNumber: scanned });
  };

  const _rejectNodelAdocTrip = (r: AdocRouteDetail) => {
    // A rejectErrorMessage on the route replaces the standard question. The request runs only in
    // the confirm callback, so Cancel has nothing to undo.
    DialogUtils.showQuesDialog(
      nav,
      r.rejectErrorMessage ?? 'Do you want to reject the trip ?',
      async () => {
        try {
          const res = await ApiRepository.updateEmpConfirmStatus(
            rejectBody(await PreferencesHelper.getUserID(), r),
          );
          const data = res.data;
          // An answer without data gets the error dialog. Otherwise only the status "success", in
          // any letter case, counts as done; a missing status becomes "" and leads to the info
          // dialog.
          if (!data) {
            DialogUtils.showErrorDialog(nav, 'Something went wrong');
          } else if ((data.status ?? '').toLowerCase() === 'success') {
            DialogUtils.showSuccessDialog(nav, data.message ?? 'Rejected Successfully Completed');
          } else {
            DialogUtils.showInfoDialog(nav, data.message ?? 'Something went wrong');
          }
        } catch (e) {
          debugLog(e);
        }
      },
      { btnCancelOnPress: () => {} },
    );
  };

  // Turns each bloc state into changes of the fields, progress display, or dialogs. The result
  // branches dismiss the progress before they draw or open anything, and a state that matches no
  // branch is ignored.
  const _stateManage = (state: S.AdocNodelState) => {
    if (state instanceof S.AdocNodalLoadingState) {
      showProgress();
    } else if (state instanceof S.AdocNodalErrorState) {
      // The list keeps what it showed; the user learns why the request failed.
      showServerErrorDialog(state.message);
    } else if (state instanceof S.GetNodalPointsResultState) {
      dismissProgress();
      setState(() => {
        st.nodalPoints = state.data.nodalPoints ?? [];
        // The new list may hold other points at the same positions, so an open row is closed
        // before the list is filtered again.
        st.expandedIndex = undefined;
        _setData();
      });
    } else if (state instanceof S.GetNodalRouteDetailsResultState) {
      dismissProgress();
      st.routeDetails = state.data.routeDetail ?? [];
      // An empty answer shows the notice and still goes on, so the shown routes are recomputed
      // from the new list.
      if (st.routeDetails.length === 0)
        SnackBars.show(state.data.message ?? 'Nodal Adhoc Routes not available.');
      _pickupDetails();
      setState();
    } else if (state instanceof S.CreateNodalAdocResultState) {
      dismissProgress();
      if ((state.data.status ?? '').toLowerCase() === 'success') {
        DialogUtils.showSuccessDialog(nav, state.data.message ?? 'Created Successfully', {
          dismissOnTouchOutside: false,
          // Names the screen's own route, since the dialog was opened over it. Touching outside is
          // disabled, so a tap beside the dialog cannot skip this step and leave the finished
          // booking open.
          btnOkOnPress: () => nav.removeRoute(ownRoute),
        });
      } else {
        DialogUtils.showInfoDialog(nav, state.data.message ?? 'Created Failed');
      }
    }
  };
  useBlocListener(bloc, _stateManage);

  const _searchAppBar = () => (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" sx={{ color: '#fff' }} onClick={() => void nav.maybePop()}>
          <I.BackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ color: '#fff', flex: 1, fontSize: 18 }}>
          Nodal Adhoc Booking
        </Typography>
        <Button
          aria-label={`Date filter ${st.selectedDateFilter}`}
          sx={{ color: '#fff', fontWeight: 'bold', fontSize: 16, textTransform: 'none' }}
          startIcon={<I.CalendarIcon />}
          onClick={(e) => setMenuAnchor(e.currentTarget)}
        >
          {st.selectedDateFilter}
        </Button>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {DATE_FILTERS.map((label) => (
            <MenuItem
              key={label}
              onClick={() => {
                setMenuAnchor(null);
                _changeDate(label);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      </Toolbar>
    </AppBar>
  );

  const _pickupDropWidget = (point: AdocNodalPoints) => {
    // Builds one of the two tab buttons. The callers compare isPickupSelected strictly with true
    // and false, so a point where it is still undefined highlights neither tab.
    const tab = (label: 'PICKUP' | 'DROP', chosen: boolean, onTap: () => void) => (
      <Button
        size="small"
        variant="contained"
        aria-pressed={chosen}
        onClick={onTap}
        sx={{ bgcolor: chosen ? AMBER : GREY, color: '#fff', fontWeight: 'bold', fontSize: 12, flex: 1 }}
      >
        {label}
      </Button>
    );
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {tab('PICKUP', point.isPickupSelected === true, () => setState(_pickupDetails))}
        {tab('DROP', point.isPickupSelected === false, () => setState(() => _dropDetails(point)))}
        {gapW8}
        <IconButton
          aria-label="Scan QR code"
          sx={{ bgcolor: '#000', color: '#fff', borderRadius: 1, '&:hover': { bgcolor: '#222' } }}
          onClick={() => void _qrJoin(point).catch(debugLog)}
        >
          <I.QrIcon />
        </IconButton>
      </div>
    );
  };

  const _listOfRouteWidget = () =>
    st.shownRoutes.map((r, i) => (
      <RouteCard
        key={`${r.assignRouteId ?? ''}-${i}`}
        route={r}
        onReject={_rejectNodelAdocTrip}
        onJoin={_joinFromList}
        onToggleStops={(route) => setState(() => (route.stopsVisible = !(route.stopsVisible ?? false)))}
      />
    ));

  const _routeDetailsWidget = (point: AdocNodalPoints) => (
    <div data-testid="route-area" style={{ padding: '8px 12px', background: '#fafafa' }}>
      {_pickupDropWidget(point)}
      {_listOfRouteWidget()}
    </div>
  );

  // Nothing is listed until the user types, although the points are loaded already. Once there is
  // text, rows is filteredPoints itself, so the index of a row is also valid for expandedIndex.
  const rows = st.searchText === '' ? [] : st.filteredPoints;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-screen="ShuttleBooking">
      {_searchAppBar()}
      <div style={{ padding: 12 }}>
        <TextField
          fullWidth
          size="small"
          label="Search your pickup point"
          value={st.searchText}
          inputRef={searchFocusNode}
          onChange={(e) =>
            setState(() => {
              st.searchText = e.target.value;
              // The same index could point to a different row after the next letter, so the open
              // row is closed with each edit.
              st.expandedIndex = undefined;
              _setData();
            })
          }
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <I.SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" color="primary" onClick={_clearFilter} edge="end">
                    <I.CloseIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="points-list">
        <PullToRefresh onRefresh={() => void initalData().catch(debugLog)}>
          {rows.map((p, i) => {
            const open = st.expandedIndex === i;
            return (
              <Fragment key={`${p.nodalPointId ?? ''}-${i}`}>
                <div
                  role="button"
                  tabIndex={0}
                  data-testid="nodal-point"
                  aria-expanded={open}
                  onClick={() => void _getNodelRouteDetails(p, i).catch(debugLog)}
                  onKeyDown={(e) => {
                    // The row is a div with the button role, which the browser does not click on
                    // Enter, so the key is handled here.
                    if (e.key === 'Enter') void _getNodelRouteDetails(p, i).catch(debugLog);
                  }}
                  style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', cursor: 'pointer' }}
                >
                  <Typography sx={{ fontWeight: 'bold', color: '#000', flex: 1 }}>
                    {p.nodalPointName ?? ''}
                  </Typography>
                  {open ? <I.ChevronUpIcon /> : <I.ChevronDownIcon />}
                </div>
                {open && _routeDetailsWidget(p)}
                <Divider />
              </Fragment>
            );
          })}
          <div style={{ height: 80 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}

export default ShuttleBooking;
