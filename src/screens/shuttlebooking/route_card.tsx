/*
 * Draws one ad hoc route as a card: title, trip details, three action buttons, times and a stop
 * list that folds out. The card keeps no state of its own; what it shows comes from the route
 * object, including whether the stops are open. A tap hands that same route to one of the parent's
 * callbacks, so a change appears once the parent renders again. The Y/N flags on the route decide
 * which buttons work and which stops are marked.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AdocRouteDetail } from '../../model/adocNodelRouteDetailsModel';
import { AnimatedSizeAndFade } from '../../utils/widget/AnimatedSizeAndFade';
import { cardTitle, isYes } from './shuttle_booking_rules';
import * as I from './icons';

const RED_800 = '#c62828';
const GREEN_800 = '#2e7d32';
const CYAN = '#00bcd4';
const GREY = '#9e9e9e';

/**
 * These spacers are ready-made elements, not components. React elements are immutable, so one can
 * stand in several places at once.
 */
export const gapH8 = <div style={{ height: 8 }} />;
export const gapW8 = <div style={{ width: 8 }} />;

function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
      {icon}
      <span>{children}</span>
    </div>
  );
}

/**
 * The active flag drives the whole button: when false, MUI disables it, no click handler is
 * attached and the background turns grey whatever colour was passed. The Mui-disabled rule repeats
 * grey and white because MUI's own disabled style would otherwise replace them. The data-active
 * attribute shows the same state in the DOM.
 */
function CardButton(props: {
  label: string;
  icon: ReactNode;
  colour: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <Button
      size="small"
      variant="contained"
      startIcon={props.icon}
      disabled={!props.active}
      onClick={props.active ? props.onTap : undefined}
      data-active={props.active ? 'true' : 'false'}
      sx={{
        minWidth: 0,
        px: 1,
        fontSize: 11,
        color: '#fff',
        bgcolor: props.active ? props.colour : GREY,
        '&.Mui-disabled': { bgcolor: GREY, color: '#fff' },
      }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The scroll box is handed to the controller kept on the route, so each route's list has its own
 * and code holding the route can reach it. That handover happens when the list mounts, so a closed
 * card has no box to scroll. A route without tracking data gives an empty box, not an error.
 */
function StopList({ route }: { route: AdocRouteDetail }) {
  return (
    <div>
      <Divider />
      <div
        ref={route.stopListController.attach}
        style={{ maxHeight: 240, overflowY: 'auto' }}
        data-testid="stop-list"
      >
        {(route.trackingData ?? []).map((s, i) => {
          // Either "Y" or "y" marks the stop; an absent value counts as no. A marked stop gets the
          // thick green underline and the pin. Several stops may carry the mark, since each is
          // judged alone. The badge shows the index plus one, so the first stop reads 1.
          const own = isYes(s.inPoint);
          return (
            <div
              key={i}
              data-testid="stop"
              data-in-point={own ? 'true' : 'false'}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '6px 4px',
                borderBottom: own ? `3px solid ${GREEN_800}` : '1px solid #000',
              }}
            >
              <span
                style={{
                  minWidth: 22,
                  height: 22,
                  borderRadius: 11,
                  background: '#424242',
                  color: '#fff',
                  fontSize: 11,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {i + 1}
              </span>
              <span style={{ fontSize: 12 }}>{s.pointTime ?? ''}</span>
              <span style={{ width: 1, alignSelf: 'stretch', background: '#bdbdbd' }} />
              <span style={{ fontSize: 12 }}>{s.pointName ?? ''}</span>
              {own && <I.PersonPinIcon data-testid="own-stop" sx={{ color: GREEN_800 }} fontSize="small" />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The callbacks receive the route object itself, not a copy or an id.
 */
export interface RouteCardProps {
  route: AdocRouteDetail;
  /**
   * Reachable only while cancelRequestRequired is yes; otherwise the button is disabled.
   */
  onReject: (r: AdocRouteDetail) => void;
  /**
   * Reachable only while createRequestRequired is yes. This flag is read separately from the
   * reject one, so both buttons can be active together, or neither.
   */
  onJoin: (r: AdocRouteDetail) => void;
  /**
   * The Stops button is active on every card. The handler has to change stopsVisible on the route
   * and cause a new render, as the card does neither.
   */
  onToggleStops: (r: AdocRouteDetail) => void;
}

/** One route of the open point; every button acts on this card's own route. */
export function RouteCard({ route: r, onReject, onJoin, onToggleStops }: RouteCardProps) {
  // An undefined flag means closed, so a route starts folded until something sets it to true.
  // While closed, the child passed below is null and no stop rows are built.
  const visible = r.stopsVisible === true;
  return (
    <div
      data-testid="route-card"
      style={{
        border: '1px solid #e0e0e0',
        borderRadius: 8,
        padding: 8,
        margin: '8px 0',
        background: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <I.LocationIcon sx={{ color: 'red' }} fontSize="small" />
        <Typography sx={{ fontWeight: 'bold', fontSize: 12 }}>{cardTitle(r)}</Typography>
      </div>
      {gapH8}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <Line icon={<I.CalendarIcon fontSize="small" />}>{r.tripDate ?? ''}</Line>
          <Line icon={<I.CarIcon fontSize="small" />}>
            {r.vehicleNumber ?? ''} {r.vehicleModel ?? ''}
          </Line>
          <Line icon={<I.SeatIcon fontSize="small" />}>
            {`${r.availableSeat ?? ''} / ${r.capacity ?? ''}`}
          </Line>
          <div style={{ display: 'flex', gap: 4, marginTop: 4 }}>
            <CardButton
              label="Reject"
              icon={<I.CancelIcon />}
              colour={RED_800}
              active={isYes(r.cancelRequestRequired)}
              onTap={() => onReject(r)}
            />
            <CardButton
              label="Join"
              icon={<I.AddIcon />}
              colour={GREEN_800}
              active={isYes(r.createRequestRequired)}
              onTap={() => onJoin(r)}
            />
            <CardButton
              label="Stops"
              icon={<I.RouteIcon />}
              colour={CYAN}
              active
              onTap={() => onToggleStops(r)}
            />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, textAlign: 'center' }}>
          <div>
            PICKUP TIME
            <br />
            <b>{r.pickupTime ?? ''}</b>
          </div>
          <div style={{ width: 1, alignSelf: 'stretch', background: '#bdbdbd' }} />
          <I.ChevronDownIcon fontSize="small" />
          <div>
            SHIFT TIME
            <br />
            <b>{r.shiftTime ?? ''}</b>
          </div>
        </div>
      </div>
      <AnimatedSizeAndFade show={visible} child={visible ? <StopList route={r} /> : null} />
    </div>
  );
}
