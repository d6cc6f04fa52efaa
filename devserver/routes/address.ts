// The home address: the server's map relay (its own place search, reverse geocoding and trip route,
// and Google web-service URLs it is asked to relay) and the saving of an employee's home point.
// The relay never fetches anything: relayed URLs are only read, and answered from demo data.
import type { RouteContext } from '../context';
import type { DemoCompany, DemoEmployee as Employee } from '../lib/demo_company';
import { encodePolyline, geocode, pointOf, restOfRoute } from '../lib/demo_trip';
import { bodyOf, text, type Body } from '../lib/request_body';

interface Place {
  name: string;
  formattedAddress: string;
  latLong: string;
}

// Further well-known places of the demo city, beside the account fixture's own.
const CITY_PLACES: readonly Place[] = [
  {
    name: 'Phoenix Marketcity Mall',
    formattedAddress: 'Whitefield Main Road, Mahadevapura, Bengaluru 560048',
    latLong: '12.9976,77.6966',
  },
  {
    name: 'Orion Mall',
    formattedAddress: 'Dr Rajkumar Road, Rajajinagar, Bengaluru 560055',
    latLong: '13.0111,77.5550',
  },
  {
    name: 'Forum South Mall',
    formattedAddress: 'Kanakapura Road, Konanakunte, Bengaluru 560062',
    latLong: '12.8879,77.5618',
  },
  {
    name: 'MG Road Metro Station',
    formattedAddress: 'Mahatma Gandhi Road, Shanthala Nagar, Bengaluru 560001',
    latLong: '12.9756,77.6067',
  },
  {
    name: 'Jayanagar 4th Block',
    formattedAddress: 'Jayanagar 4th Block, Bengaluru 560011',
    latLong: '12.9250,77.5838',
  },
  {
    name: 'Marathahalli Bridge',
    formattedAddress: 'Outer Ring Road, Marathahalli, Bengaluru 560037',
    latLong: '12.9569,77.7011',
  },
  { name: 'Bellandur Lake', formattedAddress: 'Bellandur, Bengaluru 560103', latLong: '12.9352,77.6616' },
  {
    name: 'Electronic City Phase 1',
    formattedAddress: 'Electronic City Phase 1, Bengaluru 560100',
    latLong: '12.8452,77.6602',
  },
  {
    name: 'Hebbal Flyover',
    formattedAddress: 'Bellary Road, Hebbal, Bengaluru 560024',
    latLong: '13.0358,77.5970',
  },
  {
    name: 'Malleshwaram 8th Cross',
    formattedAddress: '8th Cross Road, Malleshwaram, Bengaluru 560003',
    latLong: '13.0031,77.5696',
  },
];

/**
 * Beyond this many kilometres from the nearest known place, an address no longer borrows that
 * place's area.
 */
const FAR_KM = 25;

/** "lat,lng" with both parts numbers in range; undefined otherwise. */
function readPoint(value: string): { lat: number; lng: number } | undefined {
  const parts = value.split(',');
  if (parts.length !== 2) return undefined;
  // A blank part is turned into NaN because Number('') is 0; without this "12.9," would read as a
  // point at longitude 0.
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * Great-circle distance in kilometres by the haversine formula; 12742 is the Earth's diameter.
 * Rounding can push the root just above 1, where asin gives NaN, hence the Math.min.
 */
function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The caller passes 1 to 9 only, so 1, 2 and 3 get their own endings and the rest "th".
 */
const ordinal = (n: number) =>
  `${n}${n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th'}`;

export default function register(ctx: RouteContext): void {
  // The list is built on each call, so it follows the current fixture data. The fixture's own
  // places come first, which puts them ahead when search cuts its results and when two places are
  // equally near.
  const places = (): Place[] => {
    const own = (ctx.data<{ places?: unknown }>('account') ?? {}).places;
    return [...(Array.isArray(own) ? (own as Place[]) : []), ...CITY_PLACES];
  };
  const employees = (): Employee[] => ctx.data<DemoCompany>('company').employees;

  const search = (query: string, limit: number): Place[] => {
    const q = query.trim().toLowerCase();
    // Every string includes the empty string, so without this check a blank query would match all
    // places.
    if (q === '') return [];
    return places()
      .filter((p) => `${p.name} ${p.formattedAddress}`.toLowerCase().includes(q))
      .slice(0, limit);
  };

  /** A street address near the point, built from the nearest known place; a plain road far from all. */
  const addressAt = (point: { lat: number; lng: number }): string => {
    let best: { place: Place; dist: number } | undefined;
    for (const place of places()) {
      const at = readPoint(place.latLong);
      // A place with unreadable coordinates is left out of the comparison instead of being
      // measured from a wrong point.
      if (!at) continue;
      const dist = km(point, at);
      if (!best || dist < best.dist) best = { place, dist };
    }
    // The house and cross numbers come from the point itself, rounded to four decimals, so the
    // same point gets the same address while the places stay the same. For 12.9756,77.6067 the
    // seed is 129756 * 31 + 776067 = 4798503, which gives house 64 and 1st Cross.
    const seed = Math.abs(Math.round(point.lat * 1e4) * 31 + Math.round(point.lng * 1e4));
    if (!best || best.dist > FAR_KM) return `Unnamed Road, ${point.lat.toFixed(4)}, ${point.lng.toFixed(4)}`;
    // A leading plot number is dropped, since the made-up house number already stands in front.
    const area = best.place.formattedAddress.replace(/^Plot \d+, /, '');
    return `${(seed % 180) + 1}, ${ordinal((seed % 9) + 1)} Cross, ${area}`;
  };

  // The place_id is numbered by position in the result list, so the same place can carry another
  // id in another search.
  const googlePlace = (p: Place, i: number) => {
    const at = readPoint(p.latLong) ?? { lat: 0, lng: 0 };
    return {
      name: p.name,
      formatted_address: p.formattedAddress,
      geometry: { location: { lat: at.lat, lng: at.lng } },
      place_id: `demo-place-${i + 1}`,
      types: ['point_of_interest', 'establishment'],
    };
  };

  /** A Google web-service URL: answered in Google's own form, as JSON text. */
  /** The demo trip's route ahead of its cab; for another route a straight line between the ends. */
  const routePoints = (assignRouteId: unknown, origin: string, destination: string) => {
    // For the running demo trip the origin and destination are ignored. They matter only when
    // restOfRoute gives undefined: no run, phase "none", or another route id. If either end is
    // then unreadable there is no route at all.
    const rest = restOfRoute(ctx, assignRouteId);
    if (rest) return rest.map(pointOf);
    const from = readPoint(origin);
    const to = readPoint(destination);
    return from && to ? [from, to] : undefined;
  };

  // Answers a Google URL by the end of its path and its query; the base address lets a relative
  // URI be parsed too. An unparsable URI or an unknown path gives "fail".
  const relayGoogle = (uri: string, assignRouteId: unknown): Body => {
    let url: URL;
    try {
      url = new URL(uri, 'https://maps.googleapis.com');
    } catch {
      return { status: 'fail', message: 'Invalid Request' };
    }
    // Google's reply travels as JSON text inside the relay's own envelope. Google-level errors
    // such as REQUEST_DENIED therefore still have the outer status "success", and the client must
    // read the inner status.
    const reply = (google: Body): Body => ({
      status: 'success',
      message: 'Success',
      data: JSON.stringify(google),
    });
    // The key is checked before the path, so a call without one is denied whatever it asks for.
    // Only its presence is tested, not its value.
    if ((url.searchParams.get('key') ?? '').trim() === '') {
      return reply({
        results: [],
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      });
    }
    if (url.pathname.endsWith('/maps/api/place/textsearch/json')) {
      // The fallback to "query" applies only when "input" is absent: an empty "input" stays an
      // empty search and gives ZERO_RESULTS.
      const query = url.searchParams.get('input') ?? url.searchParams.get('query') ?? '';
      const results = search(query, 20).map(googlePlace);
      return reply({ results, status: results.length ? 'OK' : 'ZERO_RESULTS' });
    }
    if (url.pathname.endsWith('/maps/api/geocode/json')) {
      const point = readPoint((url.searchParams.get('latlng') ?? '').trim());
      if (!point)
        return reply({
          results: [],
          status: 'INVALID_REQUEST',
          error_message: 'Invalid request. Invalid latlng parameter.',
        });
      return reply({
        results: [
          {
            formatted_address: addressAt(point),
            geometry: { location: { lat: point.lat, lng: point.lng }, location_type: 'ROOFTOP' },
            place_id: `demo-geocode-${point.lat.toFixed(5)}-${point.lng.toFixed(5)}`,
            types: ['street_address'],
          },
        ],
        status: 'OK',
      });
    }
    if (url.pathname.endsWith('/maps/api/directions/json')) {
      const points = routePoints(
        assignRouteId,
        url.searchParams.get('origin') ?? '',
        url.searchParams.get('destination') ?? '',
      );
      if (!points) return reply({ routes: [], status: 'NOT_FOUND' });
      // Google splits a leg into steps; ten points a step, each step starting where the last ended.
      const steps = [];
      // The window moves by nine but takes ten points, so neighbours share one. Twenty points give
      // steps over 0 to 9, 9 to 18 and 18 to 19. A single point, as when the cab stands at the
      // route's end, gives no steps.
      for (let i = 0; i < points.length - 1; i += 9) {
        steps.push({ polyline: { points: encodePolyline(points.slice(i, i + 10)) } });
      }
      return reply({
        routes: [{ overview_polyline: { points: encodePolyline(points) }, legs: [{ steps }] }],
        status: 'OK',
      });
    }
    return { status: 'fail', message: 'Invalid Request' };
  };

  // The uriString is either one of three keywords, answered in the server's own form, or else it
  // is taken as a Google URL.
  ctx.company('POST', 'trip/callThirdPartyAPI', (req) => {
    const b = bodyOf(req);
    const uri = text(b.uriString);
    if (uri === 'places') {
      // A missing, non-numeric, zero or negative itemCount falls back to ten results.
      const limit = Number(b.itemCount) > 0 ? Number(b.itemCount) : 10;
      return { status: 'success', message: 'Success', data: search(text(b.searchText), limit) };
    }
    if (uri === 'rev-geocode') {
      const point = readPoint(text(b.latLng));
      if (!point) return { status: 'fail', message: 'Invalid latLng' };
      return {
        status: 'success',
        message: 'Success',
        data: { formatted_address: addressAt(point), latLng: text(b.latLng) },
      };
    }
    if (uri === 'direction') {
      const points = routePoints(b.assignRouteId, text(b.origin), text(b.destination));
      if (!points) return { status: 'fail', message: 'No route found' };
      // Unlike the Google form, the points go out as plain "lat,lng" strings with six decimals,
      // not as an encoded polyline.
      return {
        status: 'success',
        message: 'Success',
        latitudeLongitudeList: points.map(geocode),
      };
    }
    return relayGoogle(uri, b.assignRouteId);
  });

  ctx.company('POST', 'user/updateEmpGeoCodes', (req) => {
    const b = bodyOf(req);
    // The body's userId is compared with empId, while its employeeId is compared with empCode
    // below.
    const e = employees().find((x) => x.empId === Number(b.userId));
    if (!e) return { status: 'fail', message: 'Unknown user' };
    // The employee code is optional, but when sent it must belong to the same employee, or nothing
    // is saved.
    if (b.employeeId !== undefined && b.employeeId !== null && text(b.employeeId) !== e.empCode) {
      return { status: 'fail', message: 'Employee details do not match' };
    }
    const point = readPoint(text(b.latitudeLongitude));
    const address = text(b.geoCodedAddress);
    // Both values are checked before either is written, so a refused request leaves the old
    // address whole.
    if (!point || address === '') return { status: 'fail', message: 'Invalid address details' };
    // The coordinates are stored as the trimmed text that was sent, not reformatted.
    e.homeLatLong = text(b.latitudeLongitude);
    e.homeAddress = address;
    return { status: 'success', message: 'Your address has been updated successfully.' };
  });
}
