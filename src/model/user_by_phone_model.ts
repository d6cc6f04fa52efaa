// The user the spot-hire service finds by mobile number, read strictly from the reply's "data".
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

const USER_BY_PHONE = {
  id: f.int,
  name: f.str,
  emailId: f.str,
  phoneNo: f.str,
  empId: f.str,
  status: f.str,
};

export class UserByPhoneModel extends FieldRecord(USER_BY_PHONE) {
  static fromJson(json: JsonMap): UserByPhoneModel {
    return readFields(new UserByPhoneModel(), USER_BY_PHONE, json);
  }
}
