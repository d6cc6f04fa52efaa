// The development build, as `npm start` runs it (React's StrictMode mounts each screen twice).
import { test, expect } from './support/fixtures';
import { stack, startSignedIn } from './support/account_session';

const LIVE_TRIP = '/demo/services/trip/liveemployeetrip';

test('the demo trip reaches the dashboard badge and the live trip screen', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  // Keeps the request log across the sign-in, so the count below includes requests made while the
  // dashboard loads.
  await startSignedIn(page, devserver, { keepLog: true });
  const track = page.getByRole('button', { name: 'Track Your Cab', exact: true });
  await expect(track).toHaveAttribute('data-highlighted', 'true');
  await expect(page.getByTestId('badge')).toHaveText('!');
  // Stays at one although the screen mounts twice; a request per mount would give two.
  expect(await devserver.log(LIVE_TRIP)).toHaveLength(1);

  await track.click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'MapLiveTracking']);
  await expect(page.getByTestId('driver-name')).toHaveText('Ramesh Kumar');
  // Read last, so errors from both screens count.
  expect(consoleErrors).toEqual([]);
});
