// The facility choice both asset screens open with.
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import { MultipleFacility } from '../../model/user_master_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

/** The facilities and their names, index-aligned, and the chosen name (none until one matches). */
export class FacilityChoice {
  facilities: MultipleFacility[] = [];
  facilityNames: string[] = [];
  selectedFacility?: string;

  /** The id of the facility at the chosen name's position; undefined while none is chosen. */
  selectedFacilityId(): number | undefined {
    const i = this.selectedFacility === undefined ? -1 : this.facilityNames.indexOf(this.selectedFacility);
    return i < 0 ? undefined : this.facilities[i]?.facilityId;
  }
}

/**
 * Fills `into` from the facility table (multi-facility companies) or the company branch. With several
 * facilities the chosen one is the one name that equals the branch name; with none or two matching,
 * nothing is chosen. A failure leaves what was set so far and is thrown on.
 */
export async function loadFacilities(into: FacilityChoice): Promise<void> {
  const multi = await P.getMultiFacilityFlag();
  const branchName = await P.getBranchName();
  const clientId = await P.getClientId();
  into.facilities = [];
  into.facilityNames = [];
  const table = eq(multi, 'Y') ? await DatabaseHelper.instance.getMultiFacility() : [];
  if (table.length > 0) {
    into.facilities = table;
    into.facilityNames = table.map((f) => f.facilityName ?? 'Na');
    const matches = into.facilityNames.filter((n) => eq(n, branchName ?? ''));
    if (matches.length === 1) into.selectedFacility = matches[0];
    return;
  }
  const f = new MultipleFacility();
  f.facilityId = clientId;
  f.facilityName = branchName;
  into.facilities = [f];
  into.facilityNames = [branchName ?? ''];
  into.selectedFacility = branchName ?? '';
}
