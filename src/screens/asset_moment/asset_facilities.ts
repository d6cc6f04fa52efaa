// The facility choice both asset screens open with.
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import { MultipleFacility } from '../../model/user_master_model';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { facilityOptions } from '../../utils/facility_choice';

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
  const options = facilityOptions(multi, table, branchName, clientId);
  into.facilities = options.facilities;
  into.facilityNames = options.facilityNames;
  if (options.selected !== undefined) into.selectedFacility = options.selected;
}

/** Loads the choice into `into` and redraws, also after a failure, which is logged. */
export async function showFacilities(into: FacilityChoice, redraw: () => void): Promise<void> {
  try {
    await loadFacilities(into);
  } catch (e) {
    AppUtils.printLogs(e);
  }
  redraw();
}
