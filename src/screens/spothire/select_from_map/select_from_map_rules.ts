// What select-from-map stores and hands back. The search history ("USER_SEARCH") holds one
// text per place: name ":" address ":" geocode.
import { PlaceAddressModel } from '../../../model/place_address_model';

/**
 * One stored entry. The name ends at the first ":" and the geocode starts after the last, so an
 * address that holds a ":" itself ("Shop No: 5") stays whole. Fewer than three parts: undefined.
 */
export function readHistoryEntry(text: string): PlaceAddressModel | undefined {
  const first = text.indexOf(':');
  const last = text.lastIndexOf(':');
  if (first < 0 || last === first) return undefined;
  return new PlaceAddressModel({
    name: text.slice(0, first),
    formattedAddress: text.slice(first + 1, last),
    latLong: text.slice(last + 1),
  });
}

export function readHistory(texts: readonly string[]): PlaceAddressModel[] {
  return texts.map(readHistoryEntry).filter((p): p is PlaceAddressModel => p !== undefined);
}

export function historyText(place: PlaceAddressModel): string {
  return `${place.name ?? ''}:${place.formattedAddress ?? ''}:${place.latLong ?? ''}`;
}

/** The history places whose name holds the typed text (case-sensitive); "" matches all. */
export function matchHistory(history: readonly PlaceAddressModel[], text: string): PlaceAddressModel[] {
  return history.filter((p) => (p.name ?? '').includes(text));
}

/** "latLong" of a confirmed place: the numbers as they print, a comma and a blank between. */
export function pickedLatLong(lat: number, lng: number): string {
  return `${lat}, ${lng}`;
}
