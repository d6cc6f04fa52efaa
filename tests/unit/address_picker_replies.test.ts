/*
 * Feeds sample replies to the functions that turn place searches and reverse geocoding into places
 * or address text, then checks the body that saves the chosen address. The server readers get
 * decoded values, the Google readers get JSON text. They also differ on bad input: the server
 * readers return a failed flag or "Na", while the Google readers throw UnreadableReplyError.
 */
import { describe, expect, it } from 'vitest';
import {
  pointText,
  readGoogleAddress,
  readGooglePlaces,
  readServerAddress,
  readServerPlaces,
  submitBody,
  UnreadableReplyError,
} from '../../src/screens/address_picker/picker_replies';

const place = (name: string) => ({ name, formattedAddress: `${name}, Bengaluru`, latLong: '12.9,77.6' });

describe('home-address picker replies', () => {
  // A whole number keeps one decimal: 13 must come out as "13.0", where plain String(13) would
  // give "13".
  it.each([
    [{ latitude: 12.9716, longitude: 77.5946 }, '12.9716,77.5946'],
    [{ latitude: 13, longitude: -77 }, '13.0,-77.0'],
  ])('writes %o as %s', (p, text) => {
    expect(pointText(p)).toBe(text);
  });

  it('reads the server search up to the first unreadable item', () => {
    expect(readServerPlaces([place('HSR'), place('BTM')])).toMatchObject({
      failed: false,
      places: [{ name: 'HSR' }, { name: 'BTM' }],
    });
    // The middle item lacks an address and a position. Reading stops there, so BTM is dropped
    // although it is readable, and HSR is kept.
    const partial = readServerPlaces([place('HSR'), { name: 'No address' }, place('BTM')]);
    expect(partial.failed).toBe(true);
    expect(partial.places.map((p) => p.name)).toEqual(['HSR']);
    // Both replies give no places; only the failed flag tells a reply of the wrong shape from a
    // search that found nothing.
    expect(readServerPlaces({ oops: true })).toEqual({ places: [], failed: true });
    expect(readServerPlaces([])).toEqual({ places: [], failed: false });
  });

  it('reads a relayed Google search from its JSON text', () => {
    const reply = JSON.stringify({
      results: [
        {
          name: 'Orion Mall',
          formatted_address: 'Rajajinagar',
          geometry: { location: { lat: 13.0111, lng: 77.555 } },
        },
      ],
    });
    expect(readGooglePlaces(reply)).toEqual([
      { name: 'Orion Mall', formattedAddress: 'Rajajinagar', latLong: '13.0111,77.555' },
    ]);
    expect(readGooglePlaces(JSON.stringify({ results: [], status: 'ZERO_RESULTS' }))).toEqual([]);
    // Three ways to be unreadable: text that is not JSON, a result without address and geometry,
    // and a value that is not text.
    for (const bad of ['not json', JSON.stringify({ results: [{ name: 'x' }] }), 42]) {
      expect(() => readGooglePlaces(bad)).toThrow(UnreadableReplyError);
    }
  });

  it('reads reverse-geocoding replies: "Na" without an address, undefined without results', () => {
    expect(readServerAddress({ formatted_address: '12, 4th Cross' })).toBe('12, 4th Cross');
    expect(readServerAddress({})).toBe('Na');
    expect(readServerAddress('text')).toBe('Na');
    expect(
      readGoogleAddress(
        JSON.stringify({ results: [{ formatted_address: 'A' }, { formatted_address: 'B' }] }),
      ),
    ).toBe('A');
    expect(readGoogleAddress(JSON.stringify({ results: [] }))).toBeUndefined();
    expect(() => readGoogleAddress(JSON.stringify({ results: [{}] }))).toThrow(UnreadableReplyError);
  });

  it('builds the save body in its key order', () => {
    const body = submitBody({
      clientId: 101,
      point: { latitude: 12.9716, longitude: 77.5946 },
      employeeId: 'EMP003',
      userId: 1003,
      address: 'Home',
    });
    // Comparing entries as a list pins the key order, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['branchId', 101],
      ['latitudeLongitude', '12.9716,77.5946'],
      ['employeeId', 'EMP003'],
      ['userId', 1003],
      ['geoCodedAddress', 'Home'],
    ]);
  });
});
