// How the spot-hire service's replies become repository results.
import { BillingModel } from '../model/billing_model';
import { asMap, isJsonMap } from '../model/json_reader';
import { RequestTypes } from '../model/request_types';
import { SpotHireFacilityModel } from '../model/spothire_facility_model';
import { CompletedRequestModel } from '../model/spothireModel/completed_request_model';
import { DriverConnect } from '../model/spothireModel/driver_connect_model';
import { PanicAlertData } from '../model/spothireModel/panic_alert_model';
import { RequestTypeDetail } from '../model/spothireModel/request_type_detail_model';
import { SHLiveBookingsModel } from '../model/spothireModel/sh_live_bookings_model';
import { SphotHireLiveTripModel } from '../model/spothireModel/SphotHireLiveTripModel';
import { SpotHireUserAddressModel } from '../model/spothireModel/SpotHireUserAddressModel';
import { UserByPhoneModel } from '../model/user_by_phone_model';
import { VehicleTypes } from '../model/vehicle_types';
import { Shape, type Convert } from './result_shapes';

export const TEXT_NO_USER_FOUND = 'No user was found for this mobile number.';

export const SpotHireShape = {
  billingModel: Shape.record(BillingModel.fromJson),
  requestTypes: Shape.listFromKey('data', RequestTypes.fromJson, true),
  requestTypeDetail: Shape.record(RequestTypeDetail.fromJson),
  vehicleTypes: Shape.listFromKey('data', VehicleTypes.fromJson),
  facility: Shape.record(SpotHireFacilityModel.fromJson),
  userAddress: Shape.record(SpotHireUserAddressModel.fromJson),
  /** The user is the reply's "data" object; without one nobody was found. */
  userByPhone: ((json) => {
    const data = asMap(json)['data'];
    if (!isJsonMap(data)) throw new Error(TEXT_NO_USER_FOUND);
    return UserByPhoneModel.fromJson(data);
  }) as Convert<UserByPhoneModel>,
  upcoming: Shape.record(SHLiveBookingsModel.fromJson),
  completed: Shape.listFromKey('data', CompletedRequestModel.fromJson, true),
  liveTrip: Shape.record(SphotHireLiveTripModel.fromJson),
  panicAlert: Shape.record(PanicAlertData.fromJson),
  driverConnect: Shape.record(DriverConnect.fromJson),
};
