// "trip/devicerequest" books cab trips (routes/booking.ts, which owns the path) and nodal rides
// (routes/nodal.ts). The booking module offers each body to the other modules' handlers first.
import type { RouteContext } from '../context';
import type { Body } from './request_body';

const handlers = new WeakMap<RouteContext, ((body: Body) => Body | undefined)[]>();

/** `handler` answers the bodies it takes and gives undefined for the others. */
export function onDeviceRequest(ctx: RouteContext, handler: (body: Body) => Body | undefined): void {
  const list = handlers.get(ctx) ?? [];
  list.push(handler);
  handlers.set(ctx, list);
}

/** The first reply of a handler that takes the body; undefined when none does. */
export function deviceRequest(ctx: RouteContext, body: Body): Body | undefined {
  for (const handler of handlers.get(ctx) ?? []) {
    const reply = handler(body);
    if (reply !== undefined) return reply;
  }
  return undefined;
}
