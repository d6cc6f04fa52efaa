// The payment audit: the app reports each stored payment outcome; the server keeps what it got.
// Test control: GET /__control/paymentAudit gives the audits received, oldest first.
import type { RouteContext } from '../context';
import { bodyOf, text, type Body } from '../lib/request_body';

const audits = (ctx: RouteContext): Body[] => (ctx.state.paymentAudits ??= []) as Body[];

export default function register(ctx: RouteContext): void {
  ctx.onReset((state) => {
    state.paymentAudits = [];
  });

  ctx.company('POST', 'trip/savePaymentAudit/', (req) => {
    const b = bodyOf(req);
    if (text(b.userId) === '' || text(b.paymentStatus) === '')
      return { status: 'failed', message: 'Invalid payment details' };
    audits(ctx).push(b);
    return { status: 'success', message: 'Payment audit saved' };
  });

  ctx.control('GET', 'paymentAudit', () => audits(ctx));
}
