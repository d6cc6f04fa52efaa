// How the spot-hire service's replies become repository results.
import { asMap, isJsonMap } from '../model/json_reader';
import type { UserByPhoneModel } from '../model/user_by_phone_model';
import { Shape, type Convert } from './result_shapes';

export const TEXT_NO_USER_FOUND = 'No user was found for this mobile number.';

export const SpotHireShape = {
  billingModel: Shape.later(
    () => import('../model/billing_model'),
    (m) => Shape.record(m.BillingModel.fromJson),
  ),
  requestTypes: Shape.later(
    () => import('../model/request_types'),
    (m) => Shape.listFromKey('data', m.RequestTypes.fromJson, true),
  ),
  requestTypeDetail: Shape.later(
    () => import('../model/spothireModel/request_type_detail_model'),
    (m) => Shape.record(m.RequestTypeDetail.fromJson),
  ),
  vehicleTypes: Shape.later(
    () => import('../model/vehicle_types'),
    (m) => Shape.listFromKey('data', m.VehicleTypes.fromJson),
  ),
  facility: Shape.later(
    () => import('../model/spothire_facility_model'),
    (m) => Shape.record(m.SpotHireFacilityModel.fromJson),
  ),
  userAddress: Shape.later(
    () => import('../model/spothireModel/SpotHireUserAddressModel'),
    (m) => Shape.record(m.SpotHireUserAddressModel.fromJson),
  ),
  /** The user is the reply's "data" object; without one nobody was found. */
  userByPhone: Shape.later(
    () => import('../model/user_by_phone_model'),
    ({ UserByPhoneModel }): Convert<UserByPhoneModel> =>
      (json) => {
        const data = asMap(json)['data'];
        if (!isJsonMap(data)) throw new Error(TEXT_NO_USER_FOUND);
        return UserByPhoneModel.fromJson(data);
      },
  ),
  upcoming: Shape.later(
    () => import('../model/spothireModel/sh_live_bookings_model'),
    (m) => Shape.record(m.SHLiveBookingsModel.fromJson),
  ),
  completed: Shape.later(
    () => import('../model/spothireModel/completed_request_model'),
    (m) => Shape.listFromKey('data', m.CompletedRequestModel.fromJson, true),
  ),
  liveTrip: Shape.later(
    () => import('../model/spothireModel/SphotHireLiveTripModel'),
    (m) => Shape.record(m.SphotHireLiveTripModel.fromJson),
  ),
  panicAlert: Shape.later(
    () => import('../model/spothireModel/panic_alert_model'),
    (m) => Shape.record(m.PanicAlertData.fromJson),
  ),
  driverConnect: Shape.later(
    () => import('../model/spothireModel/driver_connect_model'),
    (m) => Shape.record(m.DriverConnect.fromJson),
  ),
};
