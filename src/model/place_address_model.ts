// One address-search result of the pickers. The screens fill it from the server's place search,
// a relayed Google result or a saved search entry, so it has no parser of its own.
export class PlaceAddressModel {
  name?: string;
  formattedAddress?: string;
  /** Latitude and longitude joined by a comma. */
  latLong?: string;

  constructor(init: { name?: string; formattedAddress?: string; latLong?: string } = {}) {
    this.name = init.name;
    this.formattedAddress = init.formattedAddress;
    this.latLong = init.latLong;
  }
}
