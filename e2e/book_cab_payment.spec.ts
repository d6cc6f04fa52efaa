/*
 * Follows a booking that must be paid for, from the prompt through the embedded checkout to the
 * stored result. `bookPaid` brings the page to the prompt and `payWith` presses one button in the
 * checkout frame. The outcome becomes a row in the page's own store and is reported to the server;
 * a later audit sends the row again and empties the store. The tests compare these records with
 * each other, so rows must be read before the audit removes them.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { SERVICES, dialog, stack } from './support/account_session';
import { bodies, choose, openBookCab, slide } from './support/book_cab_session';

const DEVICE_REQUEST = `${SERVICES}trip/devicerequest`;
const UPDATE_STATUS = `${SERVICES}trip/updatePaymentStatus`;
const AUDIT = `${SERVICES}trip/savePaymentAudit/`;
const KEY = 'rzp_test_Pr1vateDemoKey';

/** A company that charges for its one route type, "Premium". */
const paid = (over: Record<string, unknown> = {}) => ({
  routeTypeRequired: 'Y',
  routeTypes: [{ id: 1, name: 'Premium', value: 'Premium', status: 'Active' }],
  requestPayment: 'Premium',
  paymentKey: KEY,
  paymentCurrency: 'INR',
  paymentTimeout: 300,
  ...over,
});

/**
 * Runs inside the page, because the rows live in the browser app's store and not on the dev
 * server. The cast only informs the compiler; nothing checks the shape at run time.
 */
const paymentRows = (page: Page) =>
  page.evaluate(() =>
    (
      window.__testControls as unknown as { stores: { paymentRows(): Promise<Record<string, unknown>[]> } }
    ).stores.paymentRows(),
  );

/**
 * Reads the checkout's own record of payments, which gives the tests a source independent of what
 * the app stored or reported.
 */
const checkoutBooks = async (devserver: DevServer) =>
  (await (await fetch(`${devserver.url}/__control/checkout`)).json()) as {
    payments: { orderId: string; outcome: string; paymentId?: string }[];
  };

/** Books a Premium pickup and waits for the payment prompt. */
async function bookPaid(page: Page, devserver: DevServer, over: Record<string, unknown> = {}) {
  // Overrides are spread last in `paid`, so they win: `{ paymentTimeout: 1 }` replaces 300 and
  // leaves the rest as it is.
  await openBookCab(page, devserver, paid(over));
  await choose(page, 'trip-type', 'PICKUP');
  await slide(page);
  await expect(dialog(page)).toContainText('Pay to confirm your booking');
  // Despite its name, `reply` is the first logged request body. The prompt is already showing, so
  // that request must have been sent.
  const [reply] = await bodies(devserver, DEVICE_REQUEST);
  expect(reply?.routeTypes).toEqual(['Premium']);
}

/**
 * A frame locator is resolved only when used, so this can be called before the checkout frame has
 * appeared.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="payment-checkout"]');

async function payWith(page: Page, button: string) {
  await dialog(page).getByRole('button', { name: 'Pay Now' }).click();
  // The checkout shows the amount as "150", whereas the stored row and the report hold "150.0".
  await expect(frame(page).getByTestId('checkout-amount')).toHaveText('150');
  await expect(frame(page).getByTestId('checkout-order')).toHaveText(/^order_DEMO\d+$/);
  // Names match by substring by default, so without `exact` "Pay" could also match a longer label
  // that contains it.
  await frame(page).getByRole('button', { name: button, exact: true }).click();
  // Waiting for the frame to disappear means the app has taken the result and closed the checkout
  // before a test goes on.
  await expect(page.getByTestId('payment-checkout')).toHaveCount(0);
}

test.describe('Book a Cab payment', () => {
  test('Pay: the row, the status report, the success dialog, then the audit empties the table', async ({
    page,
    devserver,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the booking starts, so that console output from the whole payment flow is
    // searched for the key at the end.
    page.on('console', (m) => consoleLines.push(m.text()));
    await bookPaid(page, devserver);
    await payWith(page, 'Pay');

    await expect(dialog(page)).toContainText('Payment updated');
    const { payments } = await checkoutBooks(devserver);
    const paymentId = payments[0]?.paymentId;
    // The id is optional in the checkout's record. This fails at once if it is missing, so the
    // comparisons below never match on undefined.
    expect(paymentId).toMatch(/^pay_/);
    // Read while the success dialog is still open, since its Ok starts the audit that deletes the
    // row.
    const [row] = await paymentRows(page);
    expect(row).toMatchObject({ amount: '150.0', paymentStatus: 'success', paymentId, requestStatus: 'M' });
    const [report] = await bodies(devserver, UPDATE_STATUS);
    // Exact equality fixes the types too: `userId` and `amount` are strings. The request id is
    // assigned during the run, so only its type can be checked.
    expect(report).toEqual({
      paymentRemark: 'Payment Successful',
      paymentStatus: 'success',
      userId: '1001',
      requestIds: [expect.any(Number)],
      paymentId,
      orderId: payments[0]?.orderId,
      requestStatus: 'M',
      amount: '150.0',
    });
    // The dashboard's audit of its start saw an empty table.
    expect(await devserver.log(AUDIT)).toHaveLength(0);

    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => paymentRows(page)).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
    const audits = await bodies(devserver, AUDIT);
    // Exactly one audit, and its body equals the row saved earlier, so nothing was changed or lost
    // on the way.
    expect(audits).toEqual([row]);
    await expect(page.getByTestId('trip-type').getByRole('combobox')).toHaveText('- Select -');

    // The key went to the checkout page only.
    const log = JSON.stringify(await devserver.log());
    expect(log).not.toContain(KEY);
    expect(consoleLines.join('\n')).not.toContain(KEY);
  });

  test('Cancel on the prompt stores an unpaid row and reports it with no payment id', async ({
    page,
    devserver,
  }) => {
    await bookPaid(page, devserver);
    // Only an answer closes the prompt.
    await page.keyboard.press('Escape');
    // Clicks near the corner of the page, away from the dialog, to show that an outside click does
    // not dismiss it.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toContainText('Pay to confirm your booking');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    await expect(dialog(page)).toContainText('The booking stays unpaid.');
    expect(await paymentRows(page)).toEqual([
      expect.objectContaining({
        paymentRemark: 'User unwilling to pay the requested amount',
        paymentStatus: 'fail',
        paymentId: 'NA',
      }),
    ]);
    const [report] = await bodies(devserver, UPDATE_STATUS);
    // The report carries null where the stored row has "NA", so the placeholder is not sent as if
    // it were a payment id.
    expect(report).toMatchObject({ paymentStatus: 'fail', paymentId: null, amount: '150.0' });
    await expect(page.getByTestId('payment-checkout')).toHaveCount(0);
  });

  // The two failures leave the form in different states: a declined payment resets the trip type,
  // while the wallet case keeps PICKUP.
  const outcomes = [
    { button: 'Fail', remark: 'Payment declined by the bank', tripType: '- Select -' },
    { button: 'Wallet', remark: 'DemoPay Wallet Issue', tripType: 'PICKUP' },
  ];
  // Registers a separate test for each entry. The button name goes into the title, so it has to
  // stay unique.
  for (const o of outcomes) {
    test(`${o.button}: records "${o.remark}" as failed`, async ({ page, devserver }) => {
      await bookPaid(page, devserver);
      await payWith(page, o.button);
      await expect(dialog(page)).toContainText('The booking stays unpaid.');
      expect(await paymentRows(page)).toEqual([
        expect.objectContaining({ paymentRemark: o.remark, paymentStatus: 'fail', paymentId: 'NA' }),
      ]);
      // Read under the open dialog, before its Ok cleans up.
      await expect(page.getByTestId('trip-type')).toContainText(o.tripType);
    });
  }

  test('the checkout times out after its timeout', async ({ page, devserver }) => {
    // Cuts the timeout from 300 to 1 so the checkout expires within the ten-second wait below. No
    // button is pressed in the frame.
    await bookPaid(page, devserver, { paymentTimeout: 1 });
    await dialog(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(frame(page).getByTestId('checkout-amount')).toHaveText('150');
    await expect(dialog(page)).toContainText('The booking stays unpaid.', { timeout: 10_000 });
    expect((await paymentRows(page))[0]?.paymentRemark).toBe('Payment timed out');
    // The checkout must have recorded the timeout as well, and only once, which ties the app's
    // remark to what really happened there.
    expect((await checkoutBooks(devserver)).payments.map((p) => p.outcome)).toEqual(['timeout']);
  });

  test('an order "na" opens no prompt', async ({ page, devserver }) => {
    await openBookCab(page, devserver, paid());
    // The mixed case shows that the comparison with "na" ignores case. The amount is still 150, so
    // the order id alone is what suppresses the prompt.
    await devserver.script({
      path: DEVICE_REQUEST,
      json: { status: 'success', message: 'Booked.', totalAmount: 150, orderId: 'nA' },
    });
    await choose(page, 'trip-type', 'PICKUP');
    await slide(page);
    await expect(dialog(page)).toContainText('Booked.');
    await expect(dialog(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    expect(await paymentRows(page)).toEqual([]);
  });

  test('a hanging status report and a reload lose nothing: the dashboard audits the row', async ({
    page,
    devserver,
  }) => {
    await bookPaid(page, devserver);
    // Without an answer to the report the normal flow cannot finish, so the row is still in the
    // store when the page reloads.
    await devserver.script({ path: UPDATE_STATUS, hang: true });
    await payWith(page, 'Pay');
    // Waits until the report has reached the server. The row read next is therefore the one saved
    // before any answer came back.
    await expect.poll(async () => (await devserver.log(UPDATE_STATUS)).length).toBe(1);
    const [row] = await paymentRows(page);
    expect(row).toMatchObject({ paymentStatus: 'success', amount: '150.0' });

    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['HomePage']);
    // The audit after the reload sends the same row as before, which shows that it survived
    // outside the page's memory. The store is emptied afterwards.
    await expect.poll(async () => bodies(devserver, AUDIT)).toEqual([row]);
    await expect.poll(() => paymentRows(page)).toEqual([]);
  });
});
