import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper } from '../../manager/preferences_helper';
import { MultipleFacility, UserMasterModel } from '../../model/user_master_model';
import { AppPlatform } from '../../platform/app';
import { deviceInfo, type DeviceDetails } from '../../platform/device_info';
import { buildMailtoUrl, launchUrl } from '../../platform/url_launcher';
import { StringExtensions } from '../../utils/app_extension';
import { debugLog } from '../../utils/debug_log';

const eq = StringExtensions.equalsIgnoreCase;

export const BUG_REPORT_SUBJECT = 'Android Employee app bug report';

/** A configured address: present and not the "N" the company sends for none. */
export function configuredAddress(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '' && !eq(value, 'N');
}

export function deviceLine(d: DeviceDetails): string {
  return `Android ${d.osRelease} (SDK ${d.sdkLevel}), ${d.manufacturer} ${d.model}`;
}

export function bugReportBody(
  employeeId: string | undefined,
  facility: string,
  device: string,
  version: string,
): string {
  return [
    "\n--------Please don't remove this information---------\nEmployee Id\t:\t",
    employeeId ?? 'Na',
    '\nFacility\t:\t',
    facility,
    '\nDevice\t:\t',
    device,
    '\nApp Version\t:\t',
    version,
    '------------------------------\n\n',
  ].join('');
}

/**
 * The mail link. Each field is encoded on its own, so a "&" or "=" in the profile, the facility
 * name or an address stays inside its field instead of starting a new one. The support-mailbox
 * report's query has always opened with "&subject="; mail apps skip the empty field.
 */
export function bugReportLink(
  to: string,
  body: string,
  opts: { cc?: string; support?: boolean } = {},
): string {
  const { cc, support = false } = opts;
  const link = buildMailtoUrl(
    to,
    !support && configuredAddress(cc)
      ? { cc, subject: BUG_REPORT_SUBJECT, body }
      : { subject: BUG_REPORT_SUBJECT, body },
  );
  return support ? link.replace('?', '?&') : link;
}

/** Reads the first profile row; undefined when there is none. */
export async function readProfile(): Promise<UserMasterModel | undefined> {
  const rows = await DatabaseHelper.instance.queryAllRows();
  return rows[0] ? UserMasterModel.fromJson(rows[0]) : undefined;
}

async function optional<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** The facilities a bug may be reported for: the facility table, or the signed-in branch alone. */
export async function bugReportFacilities(): Promise<MultipleFacility[]> {
  if (eq(await PreferencesHelper.getMultiFacilityFlag(), 'Y')) {
    const rows = await DatabaseHelper.instance.getMultiFacility();
    if (rows.length > 0) return rows;
  }
  const only = new MultipleFacility();
  only.facilityId = await PreferencesHelper.getClientId();
  only.facilityName = await optional(() => PreferencesHelper.getBranchName());
  only.reportBugTo = await PreferencesHelper.getReportBugTo();
  only.reportBugCC = await PreferencesHelper.getReportBugCc();
  return [only];
}

export interface MailRequest {
  to: string;
  cc?: string;
  /** The support mailbox rather than a facility's own addresses. */
  support?: boolean;
  facility: string;
  profile: UserMasterModel | undefined;
}

/** Composes the report and hands it to the mail app; a phone that cannot open it only logs. */
export async function sendBugReport(req: MailRequest): Promise<void> {
  const info = await AppPlatform.adapter.getInfo();
  const device = await deviceInfo().getDetails();
  const body = bugReportBody(req.profile?.employeeId, req.facility, deviceLine(device), info.version);
  const link = bugReportLink(req.to, body, { cc: req.cc, support: req.support });
  if (!(await launchUrl(link))) debugLog(`Could not launch ${link}`);
}
