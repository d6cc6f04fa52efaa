// @vitest-environment jsdom
// The reply handling the map pickers share: each passes its own reader, texts and next step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ResultModel } from '../../src/model/result_model';
import type { PlaceAddressModel } from '../../src/model/place_address_model';
import { readGoogleAddress, readGoogleGeocode } from '../../src/screens/address_picker/picker_replies';
import {
  handleGoogleGeocodeResponse,
  handleGooglePlacesResponse,
  type PlaceSearch,
} from '../../src/screens/address_picker/picker_screen';
import type { SearchPanelProps } from '../../src/screens/address_picker/picker_widgets';
import { Toasts } from '../../src/toolkit/hosts';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import { AppUtils } from '../../src/utils/app_utills';

// The log output is silenced here for each test; restoreAllMocks below puts the real method back.
beforeEach(() => void vi.spyOn(AppUtils, 'printLogs').mockImplementation(() => {}));
afterEach(() => {
  // The toast queue is shared by the whole module, so a toast left over would show up in the exact
  // lists the next test compares.
  Toasts.clear();
  vi.restoreAllMocks();
});

const MALL = {
  name: 'Orion Mall',
  formatted_address: 'Rajajinagar',
  geometry: { location: { lat: 13.01, lng: 77.55 } },
};
/**
 * The relay carries Google's answer as JSON text inside data, hence the stringify. Without data
 * the field stays undefined rather than holding encoded text.
 */
const reply = (status: string, data?: unknown, message?: string) =>
  new ResultModel({ status, message, data: data === undefined ? undefined : JSON.stringify(data) });

/**
 * Records the place names of each showResults call. An empty outer list means the results were
 * left alone, while a list holding one empty list means they were cleared.
 */
function recordingSearch() {
  const shown: string[][] = [];
  const search: PlaceSearch = {
    panel: {} as SearchPanelProps,
    // A place without a name is recorded as an empty string, so it still counts in the list.
    showResults: (places: PlaceAddressModel[]) => shown.push(places.map((p) => p.name ?? '')),
  };
  return { shown, search };
}

describe('a relayed Google place search reply', () => {
  it.each([
    ['failed with a message', reply('fail', undefined, 'Over quota'), ['Over quota'], [], false],
    ['failed without one', reply('fail'), ['Invalid Request'], [], false],
    [
      'unreadable',
      reply('success', { results: [{ name: 'No geometry' }] }),
      ['Error occur in response'],
      [[]],
      false,
    ],
    ['without places', reply('success', { results: [] }), ['No places details received'], [[]], false],
    ['with places', reply('success', { results: [MALL] }), [], [['Orion Mall']], true],
  ])('%s', (_, result, toasts, shown, found) => {
    const s = recordingSearch();
    const onFound = vi.fn();
    handleGooglePlacesResponse(result, s.search, onFound);
    expect(Toasts.current).toEqual(toasts);
    // A failed reply leaves earlier results on screen (no call), whereas an unreadable or empty
    // one replaces them with nothing (one call with an empty list).
    expect(s.shown).toEqual(shown);
    // The next step runs just for the reply with places; the others stop at their toast.
    expect(onFound).toHaveBeenCalledTimes(found ? 1 : 0);
  });
});

describe('a relayed Google address look-up reply', () => {
  // Starts a navigator with a single route, so the route count tells whether a dialog was pushed
  // on top.
  function open() {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} routes={{ Home: () => <p>home</p> }} initialRoute="Home" />);
    return nav;
  }

  it.each([
    ['failed', reply('fail', undefined, 'Denied'), 'Denied'],
    ['unreadable', reply('success', { results: [{ geometry: {} }] }), 'Invalid address details'],
    ['without results', reply('success', { results: [] }), 'No results found'],
  ])('%s: a toast and no dialog', (_, result, toast) => {
    const nav = open();
    handleGoogleGeocodeResponse(nav, result, {
      read: readGoogleAddress,
      // This reader already yields the address itself, so nothing has to be picked out of it.
      address: (a) => a,
      title: 'Confirm Pickup / Drop Point',
      onConfirm: () => {},
    });
    expect(Toasts.current).toEqual([toast]);
    // One route means Home is still alone and no dialog was opened.
    expect(nav.routes).toHaveLength(1);
  });

  it("asks in the picker's own words and hands its own place to Confirm", async () => {
    const nav = open();
    const onConfirm = vi.fn();
    // This picker's place has a shape of its own, an address plus a joined coordinate text, to
    // show that the handler passes it through without knowing its fields.
    handleGoogleGeocodeResponse(nav, reply('success', { results: [MALL] }), {
      read: (data) => {
        const found = readGoogleGeocode(data);
        // An unreadable reply has to stay falsy here; building the object regardless would make it
        // look like a found place.
        return found && { address: found.address, latLong: `${found.lat}, ${found.lng}` };
      },
      // The dialog needs a text to show, and this is how the handler gets it out of a type it does
      // not know.
      address: (p) => p.address,
      title: 'Confirm Address',
      onConfirm,
    });
    // The dialog is awaited because it appears after a render that follows the handler's return.
    expect(await screen.findByText('Confirm Address')).toBeVisible();
    expect(screen.getByText('Rajajinagar')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Confirm receives the reader's own object, with 13.01 and 77.55 joined into one text, not the
    // raw Google result.
    expect(onConfirm).toHaveBeenCalledWith({ address: 'Rajajinagar', latLong: '13.01, 77.55' });
  });
});
