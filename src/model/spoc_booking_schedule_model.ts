// The coordinator's employee list with each employee's trip and boarding state.
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

// The server spells the off-board key with a capital O, unlike "onBoardTime".
const BOARDING_STATUS = { onBoardTime: f.str, reachedFlg: f.str, boardingStatus: f.str, OffBoardTime: f.str };

/**
 * The same table goes to FieldRecord, which shapes the class, and to readFields, which fills it;
 * give both the same table or the two no longer agree.
 */
export class BoardingStatus extends FieldRecord(BOARDING_STATUS) {
  static fromJson(json: JsonMap): BoardingStatus {
    return readFields(new BoardingStatus(), BOARDING_STATUS, json);
  }
}

/**
 * The boardingStatus entry is a nested record, while the key of that name inside BoardingStatus is
 * a plain text.
 */
const SPOC_EMPLOYEE = {
  employeeName: f.str,
  shiftType: f.str,
  gender: f.str,
  branchName: f.str,
  employeeId: f.str,
  shiftTime: f.str,
  tripType: f.str,
  routeId: f.int,
  processName: f.str,
  processId: f.int,
  requestDate: f.str,
  vehicleNumber: f.str,
  boardingStatus: f.skipAbsent(f.record(BoardingStatus.fromJson)),
  tripStatus: f.str,
};

export class SpocEmployeeList extends FieldRecord(SPOC_EMPLOYEE) {
  static fromJson(json: JsonMap): SpocEmployeeList {
    return readFields(new SpocEmployeeList(), SPOC_EMPLOYEE, json);
  }
}

/**
 * Must stay below SpocEmployeeList, whose fromJson is taken while this table is being built at
 * load time.
 */
const SPOC_SCHEDULE = {
  spocEmployeeList: f.skipAbsent(f.list(SpocEmployeeList.fromJson)),
  status: f.str,
};

export class SpocBookingScheduleModel extends FieldRecord(SPOC_SCHEDULE) {
  static fromJson(json: JsonMap): SpocBookingScheduleModel {
    return readFields(new SpocBookingScheduleModel(), SPOC_SCHEDULE, json);
  }
}
