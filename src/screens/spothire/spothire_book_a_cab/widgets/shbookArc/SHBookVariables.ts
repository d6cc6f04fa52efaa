// The booking form's fields and their start values.
import type { Data as FacilityItem } from '../../../../../model/spothire_facility_model';
import type { RequestTypeDetail } from '../../../../../model/spothireModel/request_type_detail_model';
import { AppUtils } from '../../../../../utils/app_utills';
import { TextEditingController } from '../../../../../utils/widget/text_controller';
import type { BookFor } from './book_rules';

export type { FacilityItem };

/**
 * Copied with a spread wherever it becomes an option list, so the form's lists are separate arrays
 * from this constant.
 */
export const KIND_OPTIONS: readonly string[] = ['Home', 'Facility', 'Map'];

export class SHBookVariables {
  billingModelName = '';
  /** "2", "3" and "4" change the form. */
  billingModelId = '';
  requestTypeName = '';
  /**
   * 0 stands for nothing chosen, and submitCheck refuses it; the same holds for
   * preferredVehicleId.
   */
  requestTypeId = 0;
  vehicleTypeName = '';
  preferredVehicleId = 0;
  travelRequestId = 0;
  startDate = AppUtils.getDateTime(new Date());
  startTime = '';
  endDate = AppUtils.getDateTime(new Date());
  endTime = '';
  originType = '';
  origin = '';
  originLatLong = '';
  originTypeOptions: string[] = [...KIND_OPTIONS];
  destinationTypeOptions: string[] = [...KIND_OPTIONS];
  /** One entry per destination row. The address and geocode lists may hold more, kept by position. */
  destinationTypes: string[] = [''];
  destinationAddresses: string[] = [''];
  destinationLatLongs: string[] = [''];
  /**
   * Turned on by a details answer or by filling in a stored request; requestDetailsWidget hides
   * both ends until then.
   */
  showOriginDestination = false;
  requestTypeDetail: RequestTypeDetail | undefined;
  originFacilities: FacilityItem[] = [];
  destinationFacilities: FacilityItem[] = [];
  gender = '';
  genderOptions: string[] = ['Male', 'Female'];
  guestNameController = new TextEditingController();
  guestEmailController = new TextEditingController();
  guestPhoneController = new TextEditingController();
  userId: number | undefined;
  /**
   * Empty means not loaded yet, which makes changeKind ask for it.
   */
  homeAddress = '';
  homeLatLong = '';
  /**
   * Does nothing until `initialization` sets the body's own function, so an earlier setState has
   * no effect.
   */
  redraw: () => void = () => {};

  constructor(readonly bookFor: BookFor) {}
}
