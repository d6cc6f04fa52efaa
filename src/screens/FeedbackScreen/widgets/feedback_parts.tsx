/*
 * Draws two pieces of a feedback form, the title bar and the summary card of the trip. Both keep
 * no state: they render from their props, and a press on the back button is passed to the caller
 * through onBack, which decides what closing means.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { LastTripDetails } from '../../../model/live_trip_model';
import { AppUi } from '../../../res/appUi';
import { BackIcon, glyph } from '../../profile/account_icons';

const BuildingIcon = glyph(
  'M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z',
  'BuildingIcon',
);
const CalendarIcon = glyph(
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
  'CalendarIcon',
);

/**
 * Border colour of the framed trip card, exported so that other feedback widgets can match it.
 */
export const GOLD = '#DBBC26';

/** "Rate your experience", centred; the back button only when offered. */
export function FeedbackTitleBar({ showBack, onBack }: { showBack: boolean; onBack: () => void }) {
  // The 48px box on the left stays even without a back button, and an equal empty one sits on the
  // right. Dropping either would push the title off centre.
  return (
    <AppBar position="sticky">
      <Toolbar>
        <div style={{ width: 48, flex: 'none' }}>
          {showBack && (
            <IconButton edge="start" aria-label="Back" sx={{ color: '#fff' }} onClick={onBack}>
              <BackIcon />
            </IconButton>
          )}
        </div>
        <Typography
          variant="h6"
          component="h1"
          sx={{ color: '#fff', fontWeight: 'bold', flex: 1, textAlign: 'center' }}
        >
          Rate your experience
        </Typography>
        <div style={{ width: 48, flex: 'none' }} />
      </Toolbar>
    </AppBar>
  );
}

/** The trip being rated. */
export function TripCard({ trip, framed }: { trip: LastTripDetails; framed: boolean }) {
  // Shared by both rows, which push their two texts to opposite edges.
  const row = { display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 8 } as const;
  // A framed card gets the gold border and no shadow, an unframed one the reverse. Absent trip
  // fields are passed as empty text, so "undefined" never shows.
  return (
    <div
      data-testid="trip-card"
      style={{
        padding: 12,
        borderRadius: 10,
        border: framed ? `1px solid ${GOLD}` : undefined,
        boxShadow: framed ? undefined : '0 1px 4px rgba(0,0,0,0.2)',
        background: '#fff',
      }}
    >
      <div style={{ fontWeight: 'bold', fontSize: 16 }}>Trip details.</div>
      <div style={row}>
        {AppUi.richText(trip.facilityName ?? '', { icon: <BuildingIcon fontSize="inherit" /> })}
        {AppUi.richText(trip.shiftDate ?? '', { icon: <CalendarIcon fontSize="inherit" /> })}
      </div>
      <div style={row}>
        {AppUi.richText(trip.tripType ?? '')}
        {AppUi.richText(trip.shiftTime ?? '')}
      </div>
    </div>
  );
}
