/*
 * Maps the company look-up reply to a flat record and back. A key that is absent or null is read
 * as undefined and written as null, so a round trip does not keep the difference between the two.
 */
import { compact, read, type JsonMap } from './json_reader';

// The reply of both company look-ups: by transport code and by mobile number or e-mail.
export class ClientCheckModel {
  branchId?: number;
  ssoLoginUrl?: string;
  loginVia?: string;
  branchUri?: string;
  branchName?: string;
  message?: string;
  appRegistration?: string;
  mobileNumber?: string;
  status?: string;

  static fromJson(json: JsonMap): ClientCheckModel {
    const m = new ClientCheckModel();
    // Only a JSON whole number is accepted; an id sent as text, such as "7", makes the whole read
    // throw.
    m.branchId = read.int(json, 'branchId');
    m.ssoLoginUrl = read.str(json, 'ssoLoginUrl');
    m.loginVia = read.str(json, 'loginVia');
    m.branchUri = read.str(json, 'branchUri');
    m.branchName = read.str(json, 'branchName');
    m.message = read.str(json, 'message');
    m.appRegistration = read.str(json, 'appRegistration');
    m.mobileNumber = read.str(json, 'mobileNumber');
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    return compact(
      {
        branchId: this.branchId,
        ssoLoginUrl: this.ssoLoginUrl,
        loginVia: this.loginVia,
        branchUri: this.branchUri,
        branchName: this.branchName,
        message: this.message,
        appRegistration: this.appRegistration,
        mobileNumber: this.mobileNumber,
        status: this.status,
      },
      true,
    );
  }
}
