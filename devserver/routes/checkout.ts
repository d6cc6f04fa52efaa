// The stand-in payment checkout page that browser builds show in a frame, and the books it keeps.
// The page takes its options by message from the frame's parent (never from its URL), shows amount
// and order, and answers with one checkout event to the origin that sent the options.
//
// Test controls: GET /__control/checkout (payments and status reports).
import { reply, type RouteContext } from '../context';
import { checkoutStore, type CheckoutOutcome } from '../lib/checkout_store';
import { bodyOf, text } from '../lib/request_body';

/**
 * The payment route accepts an outcome only if it equals one of these strings, so the values the
 * page script passes to answer() must stay in step with them. A new button whose outcome is not
 * listed here gets a 400 and leaves no entry in the books. The order of the list has no effect.
 */
const OUTCOMES: readonly CheckoutOutcome[] = [
  'success',
  'error',
  'wallet',
  'network',
  'cancelled',
  'timeout',
];

/**
 * Only the first valid checkout:open message from the parent counts, because opened then blocks
 * later ones. The answered flag lets a button or the timer answer, whichever comes first: a
 * timeout option of 2 fires after 2000 ms unless a button was pressed. The outcome is recorded
 * before the parent hears of it, so the books are already filled when the event arrives; if
 * recording fails, the empty rejection handler still lets the event go out. This is a template
 * literal, so a backtick or a dollar-brace in the script would break it.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Checkout</title>
<style>
  body { font-family: Roboto, "Liberation Sans", Arial, sans-serif; margin: 0; padding: 32px 24px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  p { margin: 8px 0; font-size: 16px; }
  .buttons { display: flex; flex-wrap: wrap; gap: 12px; margin-top: 24px; }
  button { font-size: 16px; padding: 10px 18px; }
</style>
</head>
<body>
<h1>Checkout</h1>
<p>Merchant: <span id="merchant"></span></p>
<p>Amount: <span id="amount" data-testid="checkout-amount"></span> <span id="currency"></span></p>
<p>Order: <span id="order" data-testid="checkout-order"></span></p>
<p id="state">Waiting for the order…</p>
<div class="buttons">
  <button id="pay" disabled>Pay</button>
  <button id="fail" disabled>Fail</button>
  <button id="wallet" disabled>Wallet</button>
  <button id="network" disabled>Network error</button>
  <button id="cancel" disabled>Cancel</button>
</div>
<script>
(function () {
  var opened = null;
  var answered = false;
  var timer = null;
  var $ = function (id) { return document.getElementById(id); };
  var buttons = ['pay', 'fail', 'wallet', 'network', 'cancel'];
  function record(outcome) {
    return fetch('payment', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ orderId: opened.orderId, amount: opened.amount, outcome: outcome })
    }).then(function (r) { return r.json(); });
  }
  function answer(outcome, event) {
    if (!opened || answered) return;
    answered = true;
    if (timer) clearTimeout(timer);
    buttons.forEach(function (b) { $(b).disabled = true; });
    $('state').textContent = 'Please wait…';
    record(outcome).then(function (r) {
      if (outcome === 'success') event.paymentId = r.paymentId;
    }, function () {}).then(function () {
      event.type = 'checkout:event';
      window.parent.postMessage(event, opened.origin);
    });
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || opened) return;
    var d = e.data;
    if (!d || d.type !== 'checkout:open' || typeof d.options !== 'object' || !d.options) return;
    var o = d.options;
    opened = { origin: e.origin, orderId: String(o.order_id == null ? '' : o.order_id), amount: String(o.amount) };
    $('merchant').textContent = String(o.name == null ? '' : o.name);
    $('amount').textContent = opened.amount;
    $('currency').textContent = String(o.currency == null ? '' : o.currency);
    $('order').textContent = opened.orderId;
    $('state').textContent = 'Choose how the payment ends.';
    buttons.forEach(function (b) { $(b).disabled = false; });
    var seconds = Number(o.timeout);
    if (seconds > 0 && isFinite(seconds)) {
      timer = setTimeout(function () {
        answer('timeout', { name: 'payment.error', message: 'Payment timed out' });
      }, seconds * 1000);
    }
  });
  $('pay').onclick = function () { answer('success', { name: 'payment.success' }); };
  $('fail').onclick = function () {
    answer('error', { name: 'payment.error', message: 'Payment declined by the bank' });
  };
  $('wallet').onclick = function () { answer('wallet', { name: 'payment.external_wallet', walletName: 'DemoPay' }); };
  $('network').onclick = function () { answer('network', { name: '0' }); };
  $('cancel').onclick = function () { answer('cancelled', { name: '4' }); };
})();
</script>
</body>
</html>
`;

export default function register(ctx: RouteContext): void {
  // The page fetches the relative address payment, which resolves beside checkout/page to the
  // route below, so the two paths must keep the same parent.
  ctx.company('GET', 'checkout/page', () => reply(200, PAGE, 'text/html; charset=utf-8'));

  ctx.company('POST', 'checkout/payment', (req) => {
    const b = bodyOf(req);
    const orderId = text(b.orderId);
    // Taking the match from the list turns the unchecked body value into a CheckoutOutcome, or
    // undefined for anything else.
    const outcome = OUTCOMES.find((o) => o === b.outcome);
    if (orderId === '' || !outcome)
      return reply(400, { status: 'failed', message: 'Unknown order or outcome' });
    const store = checkoutStore(ctx.state);
    // Only a success uses up a number, so failed attempts leave no gaps: with nextId at 7 a
    // success gets pay_DEMO000007 and leaves 8 behind.
    const paymentId =
      outcome === 'success' ? `pay_DEMO${String(store.nextId++).padStart(6, '0')}` : undefined;
    // Spreading an undefined paymentId adds no key, so entries for the other outcomes lack the
    // field altogether. Entries are appended without a look at earlier ones, so one order can
    // appear several times.
    store.payments.push({ orderId, amount: text(b.amount), outcome, ...(paymentId && { paymentId }) });
    // The status means that the outcome was recorded, not that the payment went through; a
    // declined payment gets it too.
    return { status: 'success', ...(paymentId && { paymentId }) };
  });

  ctx.onReset((state) => {
    // The old books must go before the store is asked for again; the other way round the reset
    // would end with no checkout entry in the state.
    delete state.checkout;
    checkoutStore(state);
  });
  ctx.control('GET', 'checkout', () => checkoutStore(ctx.state));
}
