// The facilities a booking screen offers at opening, and the one it preselects.
import { MultipleFacility } from '../model/user_master_model';
import { StringExtensions } from './app_extension';

export interface FacilityOptions {
  facilities: MultipleFacility[];
  /** The facilities' names, index-aligned ("Na" for a facility without one). */
  facilityNames: string[];
  /** The one name equal to the branch name; undefined when none or several are. */
  selected: string | undefined;
}

/**
 * With the multi-facility flag "Y" and a stored facility table, its rows; otherwise the company
 * branch alone, which is then preselected.
 */
export function facilityOptions(
  multiFacility: string,
  table: MultipleFacility[],
  branchName: string,
  clientId: number | undefined,
): FacilityOptions {
  if (StringExtensions.equalsIgnoreCase(multiFacility, 'Y') && table.length > 0) {
    const facilityNames = table.map((f) => f.facilityName ?? 'Na');
    const matches = facilityNames.filter((n) => StringExtensions.equalsIgnoreCase(n, branchName));
    return { facilities: table, facilityNames, selected: matches.length === 1 ? matches[0] : undefined };
  }
  const f = new MultipleFacility();
  f.facilityId = clientId;
  f.facilityName = branchName;
  return { facilities: [f], facilityNames: [branchName], selected: branchName };
}
