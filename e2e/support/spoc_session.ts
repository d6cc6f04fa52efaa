import type { Page } from '@playwright/test';
import type { DevServer } from './fixtures';
import { startSignedIn } from './account_session';

// Monday 5 January 2026, morning.
export const SPOC_NOW = new Date(2026, 0, 5, 8, 0);

/** Signs the coordinator (EMP010) in on Monday morning, the server's day set to the phone's. */
export async function signInAsCoordinator(page: Page, devserver: DevServer): Promise<void> {
  // The server's day is the phone's, so the dates booked are not back dates.
  await fetch(`${devserver.url}/__control/booking/clock`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ now: '05-01-2026 08:00' }),
  });
  await page.clock.setFixedTime(SPOC_NOW);
  await startSignedIn(page, devserver, { prefs: { user_id: '1010', mobile_number: '919000000010' } });
}
