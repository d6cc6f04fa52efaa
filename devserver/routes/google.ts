// The Google web services the app asks directly (not through the company server's relay): the
// Directions request of spot-hire tracking, under /google/maps/api/directions/json. It fetches
// nothing: the route is a line from the origin through each waypoint to the destination.
import type { RouteContext } from '../context';
import { encodePolyline } from '../lib/demo_trip';
import { text } from '../lib/request_body';

type Point = { lat: number; lng: number };

function readPoint(value: string): Point | undefined {
  const parts = value.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Five points from a to b, so each leg draws as a line of its own steps. */
function between(a: Point, b: Point): Point[] {
  return [0, 0.25, 0.5, 0.75, 1].map((t) => ({
    lat: a.lat + (b.lat - a.lat) * t,
    lng: a.lng + (b.lng - a.lng) * t,
  }));
}

export default function register(ctx: RouteContext): void {
  ctx.google('GET', 'maps/api/directions/json', (req) => {
    if (text(req.query.key).trim() === '') {
      return { routes: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
    }
    const stops = [
      text(req.query.origin),
      ...text(req.query.waypoints)
        .split('|')
        .filter((w) => w !== ''),
      text(req.query.destination),
    ]
      .map(readPoint)
      .filter((p): p is Point => p !== undefined);
    if (stops.length < 2) return { routes: [], status: 'ZERO_RESULTS' };
    const legs = [];
    for (let i = 0; i + 1 < stops.length; i++) {
      const line = between(stops[i]!, stops[i + 1]!);
      // Two steps a leg, the second starting where the first ended.
      legs.push({
        steps: [
          { polyline: { points: encodePolyline(line.slice(0, 3)) } },
          { polyline: { points: encodePolyline(line.slice(2)) } },
        ],
      });
    }
    return {
      routes: [{ overview_polyline: { points: encodePolyline(stops) }, legs }],
      status: 'OK',
    };
  });
}
