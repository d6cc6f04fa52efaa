// "trip/devicerequest" belongs to the booking module; a module whose bookings travel on it too
// (asset movement, by its shift type) takes the bodies it owns before the cab booking sees them.
import type { RouteContext } from '../context';
import type { Body } from './request_body';

type DeviceRequestHandler = (body: Body) => Body | undefined;

const handlers = new WeakMap<RouteContext, DeviceRequestHandler[]>();

/** The handler answers the bodies it owns and gives undefined for the others. */
export function onDeviceRequest(ctx: RouteContext, handler: DeviceRequestHandler): void {
  const list = handlers.get(ctx) ?? [];
  list.push(handler);
  handlers.set(ctx, list);
}

/** The first reply of a module that owns the body; undefined when none does. */
export function otherDeviceRequest(ctx: RouteContext, body: Body): Body | undefined {
  for (const handler of handlers.get(ctx) ?? []) {
    const reply = handler(body);
    if (reply !== undefined) return reply;
  }
  return undefined;
}
