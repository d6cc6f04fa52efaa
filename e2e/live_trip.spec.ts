/*
 * Drives two live-trip polls through the page's test hook and checks them from three sides: the
 * state names the app emitted, the request bodies the dev server logged, and the server's own trip
 * counter. The hook must exist before seeding, and seeding must come before polling, since it
 * supplies the user, client and service address that the requests use.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

interface LiveTripControl {
  seed(s: Record<string, unknown>): Promise<void>;
  poll(): Promise<void>;
  states: string[];
}
const liveTrip = (page: Page) =>
  page.evaluate(() => !!(window.__testControls as { liveTrip?: LiveTripControl } | undefined)?.liveTrip);

test('the dashboard poll reaches the demo trip, whose cab moves with each poll', async ({
  page,
  devserver,
}) => {
  await page.goto('/');
  await expect.poll(() => liveTrip(page)).toBe(true);
  await page.evaluate(async (clientUrl) => {
    const c = (window.__testControls as unknown as { liveTrip: LiveTripControl }).liveTrip;
    await c.seed({
      userId: 1001,
      clientId: 101,
      clientUrl,
      employeeId: 'EMP001',
      mobileNumber: '9000000001',
    });
    await c.poll();
    await c.poll();
  }, `${devserver.url}/demo/services/`);

  const states = await page.evaluate(
    () => (window.__testControls as unknown as { liveTrip: LiveTripControl }).liveTrip.states,
  );
  const polls = states.filter((s) => s.startsWith('UpdateLiveTripBackground'));
  expect(polls).toEqual([
    'UpdateLiveTripBackgroundLoadingState',
    'UpdateLiveTripBackgroundResultState',
    'UpdateLiveTripBackgroundLoadingState',
    'UpdateLiveTripBackgroundResultState',
  ]);
  // Both requests carry the seeded ids: clientId 101 travels as branchId and userId stays 1001.
  const log = await devserver.log('/demo/services/trip/liveemployeetrip');
  expect(log.map((e) => e.body)).toEqual([
    { velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } }, userId: 1001 },
    { velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } }, userId: 1001 },
  ]);
  const trip = (await (await fetch(`${devserver.url}/__control/trip`)).json()) as {
    step: number;
    phase: string;
  };
  // The server moves one step for each poll, so two polls end at step 2.
  expect(trip).toMatchObject({ step: 2, phase: 'started' });
});
