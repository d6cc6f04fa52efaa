import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Stands in for a screen that is not part of the app yet: a plain page with the route's name. */
export function PlaceholderPage({
  name,
  screen = name,
  children,
}: {
  name: string;
  screen?: string;
  children?: ReactNode;
}) {
  return (
    <div className="placeholder-page" data-screen={screen}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      {children && <div className="placeholder-body">{children}</div>}
    </div>
  );
}

/** Trip and feedback history; reached through the route "FeedbackHistory". */
export function TripHistoryScreen() {
  return <PlaceholderPage name="FeedbackHistory" screen="TripHistoryScreen" />;
}

/** The live trip screen, with the values it is opened with. */
export function MapLiveTracking({
  liveTripModel,
  offset,
  mapClient,
}: {
  liveTripModel?: unknown;
  offset: number;
  mapClient: string;
}) {
  return (
    <PlaceholderPage name="MapLiveTracking">
      <p data-testid="live-trip">{liveTripModel == null ? 'no trip' : 'trip'}</p>
      <p data-testid="offset">{offset.toFixed(1)}</p>
      <p data-testid="map-client">{mapClient}</p>
    </PlaceholderPage>
  );
}

/** The hybrid booking screen, with the route type it was opened with. */
export function CorvaneBookCab({ routeType }: { routeType?: string }) {
  return (
    <PlaceholderPage name="CorvaneBookCab">
      <p data-testid="route-type">{routeType ?? ''}</p>
    </PlaceholderPage>
  );
}
