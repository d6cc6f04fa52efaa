/*
 * Exercises the coordinator's schedule screen: two tabs of employees, one employee's bookings as
 * cards, and cancelling or rescheduling from a card. Tests reach their starting point through
 * openSchedule and, where cards are needed, openAsha, which relies on the direct reports' list
 * that openSchedule leaves on show. They then judge both the page and the requests in the dev
 * server's log. The log doubles as a counter: listCount tells whether an action made the screen
 * fetch its list again.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { SERVICES, dialog, expectWholeTitle, push, stack } from './support/account_session';
import { signInAsCoordinator } from './support/spoc_session';

const LIST = `${SERVICES}trip/employeetodayWebRequest/`;
const DETAIL = `${SERVICES}trip/detailOfEmployeeWebRequest/`;
const CANCEL = `${SERVICES}trip/cancelrequest`;
const RESCHEDULE = `${SERVICES}tripRoster/reshedulerequestfromweb`;
// The coordinator signs in on Monday 5 January 2026, morning: the seed books EMP001 on the 6th and
// routes his pickup of the 7th.

const rows = (page: Page) => page.getByTestId('employee-row');
const cards = (page: Page) => page.getByTestId('booking-schedule-item');
/**
 * Bodies come in the order the requests were made, so callers take [0] for the first and at(-1)
 * for the newest.
 */
const bodies = async (devserver: DevServer, path: string) =>
  (await devserver.log(path)).map((r) => r.body as Record<string, unknown>);
const listCount = async (devserver: DevServer) => (await devserver.log(LIST)).length;
/**
 * Returns the pending assertion, so a caller that forgets to await it does not wait at all.
 */
const idle = (page: Page) => expect(page.getByTestId('spoc-schedule-progress')).toHaveCount(0);

async function openSchedule(page: Page, devserver: DevServer): Promise<void> {
  await signInAsCoordinator(page, devserver);
  await push(page, 'SpocBookingSchedule');
  // Attached is weaker than visible: the heading need only exist here, and the first test checks
  // the title's display through expectWholeTitle.
  await expect(page.getByRole('heading', { name: 'Spoc Booking Schedule' })).toBeAttached();
}

/** Opens Asha Rao (EMP001) on the direct reports' tab and waits for her three bookings. */
async function openAsha(page: Page, devserver: DevServer): Promise<void> {
  // Fixing names and order first guarantees that the row clicked next is Asha's.
  await expect(rows(page)).toHaveText(['Asha Rao - EMP001', 'Vikram Shah - EMP002']);
  await rows(page).first().click();
  await expect(cards(page)).toHaveCount(3);
  await idle(page);
  // The newest detail request must carry Asha's user id, 1001, and the code of the tab she was
  // opened from.
  expect((await bodies(devserver, DETAIL)).at(-1)).toMatchObject({ empUserId: 1001, searchType: 'DR' });
}

test.describe('Spoc booking schedule', () => {
  test('the tabs reload the list as DR, then SPOC; an employee opens to cards with their dates', async ({
    page,
    devserver,
  }) => {
    await openSchedule(page, devserver);
    await expect(page.locator('[data-screen="SpocBookingSchedule"]').getByRole('combobox')).toHaveText(
      'Demo Tech Park',
    );
    await expect(rows(page)).toHaveCount(2);
    await expectWholeTitle(page, 'Spoc Booking Schedule');
    // The lists differ in length, five against two, so a row count tells which one is showing.
    // Awaiting it before the next tab also keeps the logged requests in order.
    await page.getByRole('tab', { name: 'Spoc Reschedule' }).click();
    await expect(rows(page)).toHaveCount(5);
    await page.getByRole('tab', { name: 'DR Reschedule' }).click();
    await expect(rows(page)).toHaveCount(2);
    // Three entries show that going back to the first tab asks the server again instead of reusing
    // its earlier answer.
    expect((await bodies(devserver, LIST)).map((b) => [b.searchType, b.combinedFacility])).toEqual([
      ['DR', 101],
      ['SPOC', 101],
      ['DR', 101],
    ]);

    await openAsha(page, devserver);
    await expect(rows(page).first()).toHaveAttribute('aria-expanded', 'true');
    await expect(cards(page).getByTestId('card-date')).toHaveText([
      'DATE & TIME: January 6, 2026, 09:30',
      'DATE & TIME: January 6, 2026, 18:30',
      'DATE & TIME: January 7, 2026, 08:30',
    ]);
    // Vikram has no bookings: Asha closes and the empty-list text shows.
    await rows(page).nth(1).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('No request available for selected Spoc!')).toBeVisible();
  });

  test('cancel asks, reports success and OK reloads the list without the booking', async ({
    page,
    devserver,
  }) => {
    await openSchedule(page, devserver);
    await openAsha(page, devserver);
    // Read while the card still exists; at the end it proves that this very booking is gone, not
    // merely that there is one fewer.
    const id = await cards(page).first().getAttribute('data-request-id');
    await cards(page).first().getByRole('button', { name: 'Cancel request' }).click();
    await expect(dialog(page)).toContainText('Are you sure want to cancel this request?');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toContainText('Request Cancelled Successfully');
    // toEqual pins the whole body, so an extra field fails too. The attribute is text while the
    // request carries a number, hence Number(id); userId is the coordinator's 1010, not Asha's
    // 1001.
    expect((await bodies(devserver, CANCEL))[0]).toEqual({
      velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } },
      requestId: Number(id),
      userId: 1010,
      combinedFacility: 101,
    });
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // Opening the screen made the first fetch, so two means the reload has begun. Checking idle
    // before that could pass at once, with the old list still showing.
    await expect.poll(() => listCount(devserver)).toBe(2);
    await idle(page);
    // The reloaded list has Asha closed again, so she is reopened; three bookings less one leaves
    // two.
    await rows(page).first().click();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator(`[data-request-id="${id}"]`)).toHaveCount(0);
  });

  test('reschedule goes through the reschedule screen, which pops true and reloads with the new time', async ({
    page,
    devserver,
  }) => {
    await openSchedule(page, devserver);
    await openAsha(page, devserver);
    await cards(page).first().getByRole('button', { name: 'Reschedule request' }).click();
    await expect(page.getByRole('heading', { name: 'Reschedule' })).toBeVisible();
    await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Shift Time' }).click();
    await page.getByRole('option', { name: '10:30' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toContainText('Booking Rescheduled Successfully.');
    expect((await bodies(devserver, RESCHEDULE))[0]).toMatchObject({ userId: 1010, time: '10:30' });
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // The reschedule screen must have left the stack before the reload is counted.
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'SpocBookingSchedule']);
    await expect.poll(() => listCount(devserver)).toBe(2);
    await idle(page);
    await rows(page).first().click();
    // The same booking showed 09:30 before; only its time has moved, the date stays the 6th.
    await expect(cards(page).first().getByTestId('card-date')).toHaveText(
      'DATE & TIME: January 6, 2026, 10:30',
    );
  });

  test('a routed booking shows its icons, but they do nothing', async ({ page, devserver }) => {
    await openSchedule(page, devserver);
    await openAsha(page, devserver);
    const routed = cards(page).nth(2);
    await expect(routed.getByTestId('card-status')).toHaveText('STATUS: ROUTING COMPLETED');
    // Playwright waits for a button to be enabled before clicking, so both clicks do land and it
    // is the routed booking that ignores them.
    await routed.getByRole('button', { name: 'Cancel request' }).click();
    await routed.getByRole('button', { name: 'Reschedule request' }).click();
    // Cancelling would open a question and rescheduling would push a screen, so the dialog count
    // and the stack cover one icon each.
    await expect(page.locator('.route-dialog')).toHaveCount(0);
    expect(await stack(page)).toEqual(['HomePage', 'SpocBookingSchedule']);
    expect(await devserver.log(CANCEL)).toHaveLength(0);
  });

  test('"+" opens the team booking, and coming back does not reload', async ({ page, devserver }) => {
    await openSchedule(page, devserver);
    await expect(rows(page)).toHaveCount(2);
    // The opening fetch has to be finished before leaving, so that the count at the end is about
    // the return alone.
    await idle(page);
    await page.getByRole('button', { name: 'Book' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'SpocBookingSchedule', 'SpocHybridBooking']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'SpocBookingSchedule']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage']);
    // One is the opening fetch; a reload on return would make it two, as it does after a
    // reschedule.
    expect(await listCount(devserver)).toBe(1);
  });

  test('a list answering 500 shows the server client text in the "Error" dialog and no employees', async ({
    page,
    devserver,
  }) => {
    // Scripted before the screen opens, because its first fetch is the one that has to fail.
    await devserver.script({ path: LIST, status: 500 });
    await openSchedule(page, devserver);
    await expect(dialog(page)).toContainText('Error');
    await expect(dialog(page)).toContainText('Error Code : 500');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(rows(page)).toHaveCount(0);
  });
});
