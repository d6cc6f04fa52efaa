/*
 * Lists the passengers sharing a cab, one card each, under a bar whose back button removes the
 * page's route. What a card shows is decided by the functions of co_passenger_rules, so this code
 * holds mostly layout. An escort card is worked out from the first passenger's record and drawn
 * once, above that passenger's card. The page keeps no state: the list comes in through the props
 * and is drawn in the order given.
 */
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { CoPassengerDetails } from '../model/live_trip_model';
import { useDialogTitleId, useNavigator, useRoute } from '../toolkit/navigator';
import { StringExtensions } from '../utils/app_extension';
import {
  detailLines,
  escortCard,
  isFemale,
  showsAvatar,
  statusColor,
} from './co_passenger/co_passenger_rules';
import { BackIcon } from './profile/account_icons';
import { AVATAR_FEMALE, AVATAR_MALE, ProfileAvatar } from './profile/profile_avatar';

/**
 * Taken off its class and called as a plain function, so it must not depend on `this`.
 */
const eq = StringExtensions.equalsIgnoreCase;

export interface CoPassengerProps {
  /**
   * The order matters: the first record also supplies the escort.
   */
  readonly coPassengerDetails: readonly CoPassengerDetails[];
}

/** Stands in for "asset/Police.png": a police badge, drawn inline. */
function PoliceImage() {
  return (
    <svg
      width={50}
      height={50}
      viewBox="0 0 48 48"
      role="img"
      aria-label="Police"
      data-asset="asset/Police.png"
    >
      <path d="M24 3l18 7v12c0 11-8 20-18 23C14 42 6 33 6 22V10z" fill="#1A237E" />
      <path d="M24 13l3 6 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z" fill="#FFD600" />
    </svg>
  );
}

/**
 * One passenger's card. A name or employee id of "N", in either case, drops its line, while a
 * missing one becomes an empty line that keeps its height through minHeight. The status dot sits
 * inside the avatar's box, so a passenger without an avatar has no dot either. The detail labels
 * serve as React keys and have to differ within one card.
 */
function Entry({ c, index }: { c: CoPassengerDetails; index: number }) {
  return (
    <Card sx={{ m: 1, p: 1.5 }} data-testid="co-passenger">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {showsAvatar(c) && (
          <div style={{ position: 'relative', width: 60, height: 60, flex: 'none' }}>
            <ProfileAvatar picture={isFemale(c) ? AVATAR_FEMALE : AVATAR_MALE} size={60} />
            <span
              data-testid={`status-dot-${index}`}
              data-colour={statusColor(c.boardedStatus)}
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 15,
                height: 15,
                borderRadius: '50%',
                background: statusColor(c.boardedStatus),
              }}
            />
          </div>
        )}
        <div>
          {!eq(c.coPassengerName ?? '', 'N') && (
            <div style={{ fontWeight: 'bold', minHeight: '1.2em' }}>{c.coPassengerName ?? ''}</div>
          )}
          {!eq(c.coPassengerEmployeeId ?? '', 'N') && (
            <div style={{ minHeight: '1.2em' }}>{c.coPassengerEmployeeId ?? ''}</div>
          )}
        </div>
      </div>
      <div style={{ marginTop: 8 }}>
        {detailLines(c).map(([label, value]) => (
          <div key={label} data-testid="detail-line">
            <b>{label}</b>
            {`  :  ${value}`}
          </div>
        ))}
      </div>
    </Card>
  );
}

/** The other employees in the cab, with the trip's escort above the first. */
export function CoPassenger({ coPassengerDetails }: CoPassengerProps) {
  const nav = useNavigator();
  const route = useRoute();
  const titleId = useDialogTitleId();
  // For an empty list this passes undefined. The escort card is drawn inside the loop at index 0,
  // so an empty list shows no escort whatever comes back.
  const escort = escortCard(coPassengerDetails[0]);
  // The column fills the height and the list takes what the bar leaves, so the cards scroll while
  // the title and back button stay in place.
  return (
    <div data-screen="CoPassenger" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton aria-label="Back" color="inherit" edge="start" onClick={() => nav.removeRoute(route)}>
            <BackIcon />
          </IconButton>
          <span id={titleId} style={{ color: '#fff', fontWeight: 'bold', marginLeft: 8 }}>
            Co-Passenger List
          </span>
        </Toolbar>
      </AppBar>
      {/* Focusable, so the list scrolls from a keyboard too: its cards hold nothing focusable. */}
      <div role="region" aria-label="Co-Passenger List" tabIndex={0} style={{ overflowY: 'auto', flex: 1 }}>
        {coPassengerDetails.map((c, i) => (
          <div key={i}>
            {i === 0 && escort && (
              <Card
                data-testid="escort-card"
                sx={{ m: 1, height: 70, display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}
              >
                <PoliceImage />
                <div>
                  <div style={{ fontWeight: 'bold' }}>{escort.title}</div>
                  {escort.number !== undefined && <div>{escort.number}</div>}
                </div>
              </Card>
            )}
            <Entry c={c} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
}
