/*
 * Checks the rules behind the spot-hire booking form directly, without rendering anything. Plain
 * functions are tested first: the submit checks, the request map sent for a booking, the reading
 * of the reply, the destination swap, and the text and date-picker rules. The last group drives a
 * form object through choices, bloc answers and an edit. Destinations are held throughout as
 * parallel lists of kind, address and geocode matched by position, so many cases pin what happens
 * when those lists differ in length.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as S from '../../src/bloc/spot_hire_bloc/spot_hire_state';
import { Billings } from '../../src/model/billing_model';
import { RequestTypes } from '../../src/model/request_types';
import { SpotHireFacilityModel } from '../../src/model/spothire_facility_model';
import { SpotHireCoPassModel } from '../../src/model/spothireModel/spothire_co_pass_model';
import { SpotHireUserAddressModel } from '../../src/model/spothireModel/SpotHireUserAddressModel';
import { RequestTypeDetail } from '../../src/model/spothireModel/request_type_detail_model';
import { SpotHireBookingData } from '../../src/model/spothireModel/sh_live_bookings_model';
import { VehicleTypes } from '../../src/model/vehicle_types';
import { swapRows } from '../../src/screens/spothire/spothire_book_a_cab/widgets/drop_down_widget';
import { mobileDigits } from '../../src/screens/spothire/spothire_book_a_cab/widgets/spothire_bottom_sheets';
import { defaultValidation } from '../../src/screens/spothire/spothire_book_a_cab/widgets/textfield_widget';
import {
  buildRequestMap,
  replyAction,
  submitCheck,
  type RequestExtras,
  type SubmitFields,
} from '../../src/screens/spothire/spothire_book_a_cab/widgets/shbookArc/book_rules';
import { SHBookFunctions } from '../../src/screens/spothire/spothire_book_a_cab/widgets/shbookArc/SHBookFunctions';
import {
  endPickerBounds,
  pickedDate,
  pickedTime,
  startPickerBounds,
} from '../../src/screens/spothire/spothire_book_a_cab/widgets/shbookArc/SHBookWidgets';
import {
  pickedLatLong,
  readHistory,
  readHistoryEntry,
} from '../../src/screens/spothire/select_from_map/select_from_map_rules';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { clampDate, entryEnabled, withField } from '../../src/utils/widget/DateTimeWheelPicker';

// BlocRegistry is shared by the whole module, so whatever one test leaves in it would otherwise
// reach the next.
afterEach(() => BlocRegistry.reset());

/**
 * A complete set of fields that passes every check. Each case below overrides just the fields it
 * needs, so a message can be traced to that change.
 */
const ready: SubmitFields = {
  billingModelId: '1',
  requestTypeId: 11,
  preferredVehicleId: 2,
  originType: 'Home',
  origin: 'Home street',
  destinationTypes: ['Map', 'Facility', 'Map'],
  destinationAddresses: ['Mall', 'Office', 'Airport'],
};

describe('submit checks', () => {
  // Several cases leave two fields unset to fix the order of the checks: with no billing model and
  // no request type, the billing message wins. Destination messages carry the row's zero-based
  // index, left blank for row 0, so the second row reads "Select Destination 1" and the first ends
  // in a bare space. Kinds are compared ignoring case, and an empty destination list passes
  // because there is no row to check.
  it.each<[string, Partial<SubmitFields>, string | undefined]>([
    ['all filled', {}, undefined],
    ['no billing model', { billingModelId: '', requestTypeId: 0 }, 'Please select Billing Type'],
    ['no request type', { requestTypeId: 0, preferredVehicleId: 0 }, 'Please select Request Type'],
    ['no vehicle type', { preferredVehicleId: 0, origin: '' }, 'Please select Vehicle Type'],
    ['no origin kind', { originType: '' }, 'Please select origin'],
    ['no origin address', { origin: '' }, 'Please select origin'],
    ['first row without kind', { destinationTypes: ['', 'Map', 'Map'] }, 'Select Destination '],
    [
      'first row, no facility',
      { destinationTypes: ['Facility'], destinationAddresses: [''] },
      'Select Destination  Facility',
    ],
    [
      'first row, no map point',
      { destinationAddresses: ['', 'Office', 'Airport'] },
      'Choose a Destination from map ',
    ],
    ['second row without kind', { destinationTypes: ['Map', '', 'Map'] }, 'Select Destination 1'],
    [
      'third row, no facility (any case)',
      { destinationTypes: ['Map', 'Map', 'facility'], destinationAddresses: ['a', 'b', ''] },
      'Select Destination 2 Facility',
    ],
    ['no destination rows', { destinationTypes: [], destinationAddresses: [] }, undefined],
  ])('%s', (_, change, expected) => {
    // The spread replaces whole lists, so a case that changes only the kinds still has the three
    // addresses of the complete set.
    expect(submitCheck({ ...ready, ...change })).toBe(expected);
  });
});

describe('the request map', () => {
  // There is one kind but two addresses and two geocodes. The extra entries show that the number
  // of kinds decides how many destination points are sent.
  const fields = {
    ...ready,
    destinationTypes: ['Map'],
    destinationAddresses: ['Mall', 'left over'],
    destinationLatLongs: ['12.99, 77.69', 'x'],
    startTime: '10:30',
    startDate: '27-12-2026',
    endDate: '29-12-2026',
    endTime: '',
    travelRequestId: 0,
    originLatLong: '12.91,77.64',
    userId: 1001,
    gender: 'Male',
  };
  // The second co-passenger has id 0, which counts as unset and must not be sent.
  const extras: RequestExtras = {
    bookFor: 'self',
    coPassengers: [
      new SpotHireCoPassModel('919000000002', 'v@x', 'EMP002', 'Vikram', 1002),
      new SpotHireCoPassModel('919000000003', '', 'EMP003', 'Meera', 0),
    ],
    noteForTransport: 't',
    noteForVendor: 'v',
    noteForDriver: 'd',
    travelReason: 'r',
    guestName: 'Guest',
    guestEmail: 'g@x',
    guestPhone: '98',
    branchId: 101,
  };
  // Object.keys returns text keys in insertion order, so comparing these lists pins the order of
  // the map as well as its contents.
  const keys = (m: object) => Object.keys(m);

  it('self: branch id as text, empty guest fields, one point per row, co-passenger ids only when set', () => {
    const map = buildRequestMap(fields, extras);
    expect(keys(map)).toEqual([
      'requestDetails',
      'coPassengers',
      'preferredVehicleId',
      'noteForTransport',
      'noteForVendor',
      'noteForDriver',
      'spothireRequestedBy',
      'spothireRequestedFor',
      'requestFrom',
      'sameRequestExist',
      'name',
      'emailId',
      'phoneNumber',
      'branchId',
      'travelReason',
    ]);
    // toMatchObject ignores keys it is not given, which is why the full key list is checked
    // separately above. The guest fields are filled in the extras, yet go out empty when booking
    // for oneself.
    expect(map).toMatchObject({
      spothireRequestedBy: 1001,
      spothireRequestedFor: 1001,
      requestFrom: 'W',
      sameRequestExist: 'Y',
      name: '',
      emailId: '',
      phoneNumber: '',
      branchId: '101',
    });
    const detail = (map.requestDetails as Record<string, unknown>[])[0]!;
    expect(keys(detail)).toEqual([
      'destinationPoints',
      'startTime',
      'billingModelId',
      'requestTypeId',
      'travelRequestId',
      'startDate',
      'endDate',
      'originType',
      'origin',
      'originLatLong',
      'endTime',
    ]);
    // The form holds the billing model as text, '1', but the request carries the number 1.
    expect(detail.billingModelId).toBe(1);
    // An end date of 29-12-2026 was entered, but billing model 1 sends none.
    expect(detail.endDate).toBe('');
    // 'left over' and 'x' sit at position 1, where there is no kind, so they are dropped.
    expect(detail.destinationPoints).toEqual([
      { destinationType: 'Map', destinationAddress: 'Mall', destinationLatLong: '12.99, 77.69' },
    ]);
    // Id 1002 is sent while id 0 leaves the key out altogether, rather than sending a zero.
    expect((map.coPassengers as object[]).map(keys)).toEqual([
      ['phoneNo', 'empId', 'id', 'emailId', 'name'],
      ['phoneNo', 'empId', 'emailId', 'name'],
    ]);
  });

  it('guest: requested for 0, with number and gender and no branch id', () => {
    const map = buildRequestMap(fields, { ...extras, bookFor: 'guest' });
    // The first ten keys are the common ones, ending with sameRequestExist, so the slice leaves
    // only the part that depends on who the booking is for. A guest's phone goes under "number",
    // not "phoneNumber".
    expect(keys(map).slice(10)).toEqual(['name', 'emailId', 'number', 'gender', 'travelReason']);
    expect(map).toMatchObject({
      spothireRequestedFor: 0,
      name: 'Guest',
      emailId: 'g@x',
      number: '98',
      gender: 'Male',
    });
  });

  it('edit: sameRequestExist "N" and requestMasterId last', () => {
    // An edit sets both ids: travelRequestId goes into the request detail, while requestMasterId
    // sits at the top level of the map.
    const map = buildRequestMap({ ...fields, travelRequestId: 8001 }, { ...extras, requestMasterId: 7001 });
    expect(keys(map).at(-1)).toBe('requestMasterId');
    expect(map).toMatchObject({ sameRequestExist: 'N', requestMasterId: 7001 });
    expect((map.requestDetails as Record<string, unknown>[])[0]!.travelRequestId).toBe(8001);
  });

  // The end date depends on the billing model: 1 sends an empty text, 2 repeats the start date,
  // and 3 and 4 send the end date that was entered.
  it.each([
    ['1', ''],
    ['2', '27-12-2026'],
    ['3', '29-12-2026'],
    ['4', '29-12-2026'],
  ])('billing model %s sends the end date %j', (billingModelId, endDate) => {
    const map = buildRequestMap({ ...fields, billingModelId }, extras);
    expect((map.requestDetails as Record<string, unknown>[])[0]!.endDate).toBe(endDate);
  });
});

describe('the submit reply', () => {
  // The reply is recognised by text found inside the message, and the order of the tests matters.
  // "Previous Request already exist" wins even when "Created successfully" follows, and a cutoff
  // or same-address notice is shown in full although it also reports success. Matching respects
  // case, so 'created successfully' is merely shown as information. A missing message gets a fixed
  // text.
  it.each([
    ['Previous Request already exist', { kind: 'previousRequest' }],
    ['Previous Request already exist. Created successfully', { kind: 'previousRequest' }],
    [
      'Cutoff time has already passed, Created successfully',
      { kind: 'info', text: 'Cutoff time has already passed, Created successfully' },
    ],
    ['Request Created successfully', { kind: 'created' }],
    [
      'Origin and first destination can not be same; Updated successfully',
      { kind: 'info', text: 'Origin and first destination can not be same; Updated successfully' },
    ],
    ['duplicate destination address', { kind: 'info', text: 'duplicate destination address' }],
    ['Updated successfully', { kind: 'updated' }],
    ['created successfully', { kind: 'info', text: 'created successfully' }],
    ['Duplicate Co-passenger not allowed', { kind: 'info', text: 'Duplicate Co-passenger not allowed' }],
    [undefined, { kind: 'info', text: 'Something went wrong' }],
  ])('%j', (message, action) => {
    expect(replyAction(message)).toEqual(action);
  });
});

describe('the destination swap', () => {
  // Built afresh on each call, because the swap changes the lists in place and the refusal cases
  // need an untouched copy to compare with.
  const rows = () => [
    ['Map', 'Home', 'Facility'],
    ['a1', 'a2', 'a3'],
    ['g1', 'g2', 'g3'],
  ];
  it('exchanges two rows in all three lists', () => {
    const lists = rows();
    // The row is given as a zero-based index but the entry is the number a user types, counted
    // from one: 0 and '3' exchange positions 0 and 2.
    expect(swapRows(lists, 0, '3')).toBe(true);
    expect(lists).toEqual([
      ['Facility', 'Home', 'Map'],
      ['a3', 'a2', 'a1'],
      ['g3', 'g2', 'g1'],
    ]);
  });
  // With three rows only the whole numbers 1 to 3 can name a partner. A refusal must leave all
  // three lists alone, since a partial swap would pair an address with another row's geocode.
  it.each(['4', '0', '', 'x', '-1', '1.5'])('refuses %j and changes nothing', (entry) => {
    const lists = rows();
    expect(swapRows(lists, 0, entry)).toBe(false);
    expect(lists).toEqual(rows());
  });
});

describe('small rules', () => {
  // Non-digits are removed before the cut to 12. In '91900000000a2x' the 2 is therefore kept as
  // the twelfth digit, whereas cutting first would have lost nothing but the x and hidden the a.
  it.each([
    ['91900000000a2x', '919000000002'],
    ['9190000000021234', '919000000002'],
    ['+91 90000', '9190000'],
  ])('the mobile number keeps digits, at most 12: %j', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });

  // A text result is the error to show and undefined means the field is fine. An empty name still
  // gives an error, which then begins with a blank.
  it('an empty field reports its name, also with no name', () => {
    expect(defaultValidation('Employee ID', '')).toBe('Employee ID cannot be empty');
    expect(defaultValidation('', '')).toBe(' cannot be empty');
    expect(defaultValidation('Name', 'x')).toBeUndefined();
  });

  // The name ends at the first colon and the coordinates begin after the last one, so colons
  // inside the address survive: 'Shop No: 5, MG Road' stays whole. Two bare colons still make
  // three parts, all empty.
  it.each([
    ['Cafe:MG Road, Bengaluru:12.97,77.59', ['Cafe', 'MG Road, Bengaluru', '12.97,77.59']],
    ['Shop:Shop No: 5, MG Road:12.97,77.59', ['Shop', 'Shop No: 5, MG Road', '12.97,77.59']],
    ['::', ['', '', '']],
  ])('a history entry %j', (text, [name, formattedAddress, latLong]) => {
    expect(readHistoryEntry(text)).toEqual({ name, formattedAddress, latLong });
  });

  it('history entries with fewer than three parts are skipped', () => {
    expect(readHistory(['no colon', 'one:colon', 'a:b:1,2']).map((p) => p.name)).toEqual(['a']);
  });

  // Whole degrees lose their decimals, so 12 gives '12' and not '12.0'. The two numbers are joined
  // by a comma and a blank.
  it('a confirmed point prints as JavaScript prints numbers', () => {
    expect(pickedLatLong(12.5, 77.25)).toBe('12.5, 77.25');
    expect(pickedLatLong(12, 77)).toBe('12, 77');
  });
});

describe('the date-time picker', () => {
  // Months count from zero here, so this is 3 March 2026 at 14:05.
  const now = new Date(2026, 2, 3, 14, 5);

  it('start and end bounds', () => {
    // The picker opens at the current moment, but its lower bound is midnight, so earlier times
    // today can still be picked.
    expect(startPickerBounds(now)).toEqual({
      start: now,
      min: new Date(2026, 2, 3),
      max: new Date(3000, 0, 1),
    });
    // The end cannot come before the chosen start date, and the picker opens on that date at
    // midnight.
    expect(endPickerBounds('05-03-2026', now)).toEqual({
      start: new Date(2026, 2, 5),
      min: new Date(2026, 2, 5),
      max: new Date(3000, 0, 1),
    });
    // A start date that cannot be read falls back to the beginning of today.
    expect(endPickerBounds('garbled', now).min).toEqual(new Date(2026, 2, 3));
  });

  it('picked values print without blanks', () => {
    expect(pickedDate(now)).toBe('03-03-2026');
    expect(pickedTime(now)).toBe('14:05');
  });

  it('keeps every pick between the earliest and the latest moment', () => {
    const { min, max } = startPickerBounds(now);
    // 2 March at 14:05 lies before the lower bound, so the result is 3 March at 00:00, not the
    // same time on the next day.
    expect(clampDate(withField(now, 'day', 2), min, max)).toEqual(min);
    expect(clampDate(withField(new Date(2999, 11, 31, 10), 'year', 3000), min, max)).toEqual(max);
    // 31 January moved to February ends on its last day.
    expect(withField(new Date(2026, 0, 31), 'month', 1)).toEqual(new Date(2026, 1, 28));
    // An entry is offered only if choosing it lands within the bounds. Day 2 falls before midnight
    // of 3 March and is refused, while hour 0 gives 00:05 on that day and is allowed. From 1
    // January 3000, month 1 is February, past the upper bound.
    expect(entryEnabled(now, 'day', 2, min, max)).toBe(false);
    expect(entryEnabled(now, 'day', 3, min, max)).toBe(true);
    expect(entryEnabled(now, 'hour', 0, min, max)).toBe(true);
    expect(entryEnabled(new Date(3000, 0, 1), 'month', 1, min, max)).toBe(false);
  });
});

describe('the form object', () => {
  // Two destination rows with all three lists filled, so that an entry left over or moved can be
  // told apart by its value.
  const withRows = () => {
    const form = new SHBookFunctions('self');
    form.destinationTypes = ['Map', 'Home'];
    form.destinationAddresses = ['Mall', 'Home street'];
    form.destinationLatLongs = ['1,1', '2,2'];
    return form;
  };

  it('choosing a request type resets the kinds to one row but keeps addresses by position', () => {
    const form = withRows();
    form.originType = 'Home';
    form.origin = 'Home street';
    const types = [
      RequestTypes.fromJson({ key: 11, value: 'Local' }),
      RequestTypes.fromJson({ key: 12, value: 'LOCAL' }),
    ];
    // Both names match 'local' when case is ignored, and the later entry wins, giving id 12.
    form.getRequestTypeId('local', types);
    expect(form.requestTypeId).toBe(12);
    // Only the kinds are cleared, for the origin as well as the destinations. Code that walks the
    // addresses must therefore not take their count as the number of rows.
    expect(form.destinationTypes).toEqual(['']);
    expect(form.originType).toBe('');
    expect(form.origin).toBe('Home street');
    expect(form.destinationAddresses).toEqual(['Mall', 'Home street']);
    // A row added later takes up the kept entry at its position.
    form.addDestination();
    // The new blank goes to the end of the address list, which was already longer than the list of
    // kinds, so position 1 is not overwritten.
    expect(form.destinationAddresses).toEqual(['Mall', 'Home street', '']);
    expect(form.destinationAddresses[1]).toBe('Home street');
  });

  it('the last of several same-named vehicle or billing entries counts', () => {
    const form = new SHBookFunctions('self');
    form.getVehicleTypeId('sedan', [
      VehicleTypes.fromJson({ key: 1, value: 'Sedan' }),
      VehicleTypes.fromJson({ key: 2, value: 'SEDAN' }),
    ]);
    expect(form.preferredVehicleId).toBe(2);
    form.getSelectedModelId('local', [
      Billings.fromJson({ key: 1, value: 'Local' }),
      Billings.fromJson({ key: 5, value: 'LOCAL' }),
    ]);
    // The billing id is kept as text, unlike the vehicle id above, which stays a number.
    expect(form.billingModelId).toBe('5');
  });

  it('acts only on answers to its own requests, and not on an address for a row gone since', () => {
    const form = withRows();
    // Each result state carries the form that asked for it. Two open forms can hear the same
    // state, and each must compare that owner with itself before using the answer.
    const other = new SHBookFunctions('guest');
    const facilities = SpotHireFacilityModel.fromJson({ data: [{ key: 1, value: 'Park', value2: '3,3' }] });
    form.blocOutput(new S.SpotHireFacilityResultState(facilities, 'Origin', other));
    expect(form.originFacilities).toEqual([]);
    form.blocOutput(new S.SpotHireFacilityResultState(facilities, 'Destination', form));
    expect(form.destinationFacilities.map((f) => f.value)).toEqual(['Park']);

    const address = SpotHireUserAddressModel.fromJson({ data: { key: 1, value: 'New home', value2: '9,9' } });
    // Row 5 does not exist in a form with two rows. The home address is still remembered, but no
    // list is written to, which would otherwise leave holes.
    form.blocOutput(new S.SpotHireUserAddressResultState(address, 'Destination', 5, form));
    expect(form.homeAddress).toBe('New home');
    expect(form.destinationAddresses).toEqual(['Mall', 'Home street']);
    form.blocOutput(new S.SpotHireUserAddressResultState(address, 'Destination', 1, form));
    expect(form.destinationAddresses[1]).toBe('New home');
    expect(form.destinationLatLongs[1]).toBe('9,9');

    const detail = RequestTypeDetail.fromJson({ data: { origin: 'Office', destination: 'Airport' } });
    form.blocOutput(new S.GetRequestTypeDetailResult(detail, other));
    // The three general kinds stay on offer until a detail meant for this form arrives; the one
    // owned by the other form changes nothing.
    expect(form.originTypeOptions).toEqual(['Home', 'Facility', 'Map']);
    form.blocOutput(new S.GetRequestTypeDetailResult(detail, form));
    expect(form.originTypeOptions).toEqual(['Office']);
    expect(form.destinationTypeOptions).toEqual(['Airport']);
    expect(form.showOriginDestination).toBe(true);
  });

  it('kind changes: "Facility" empties the address but keeps the geocode; a fixed end takes its point', () => {
    const form = withRows();
    form.destinationFacilities = SpotHireFacilityModel.fromJson({
      data: [{ key: 1, value: 'Park', value2: '3,3' }],
    }).data!;
    form.changeKind('Destination', 'Facility', 0);
    // The address waits for a facility to be picked, so it is blank while the geocode '1,1'
    // remains from the earlier choice.
    expect([form.destinationAddresses[0], form.destinationLatLongs[0]]).toEqual(['', '1,1']);
    form.changeKind('Destination', 'Map', 1);
    expect(form.destinationAddresses[1]).toBe('Home street');

    // Under billing model '2' with a detail loaded, the chosen kind names a fixed point. 'office'
    // matches 'Office' ignoring case, the origin takes the text as chosen, and the geocode '5,5'
    // comes from the point.
    form.billingModelId = '2';
    form.requestTypeDetail = RequestTypeDetail.fromJson({
      data: { origin: 'Office', originPoints: [{ key: 1, value: 'Office', value2: '5,5' }] },
    });
    form.changeKind('Origin', 'office');
    expect([form.originType, form.origin, form.originLatLong]).toEqual(['office', 'office', '5,5']);
  });

  it('an edit under billing model "2" keeps the stored origin and its first point only', () => {
    const form = new SHBookFunctions('self');
    // The form fills these text holders and the co-passenger list from the booking. The cast lets
    // so small an object pass as the full body type.
    const body = {
      coPassengers: [],
      noteForTransportController: { text: '' },
      noteForVendorController: { text: '' },
      noteForDriverController: { text: '' },
      travelReasonController: { text: '' },
    } as never;
    form.fillFromBooking(
      SpotHireBookingData.fromJson({
        requestMasterId: 7,
        requestDetails: [
          {
            billingModelId: 2,
            billingModelName: 'Trip Model',
            requestTypeId: 21,
            requestTypeName: 'Airport Drop',
            origin: 'Demo Tech Park',
            originLatLong: '12.9,77.6',
            originType: 'Facility',
            destinationPoints: [
              {
                destinationAddress: 'Airport',
                destinationLatLong: '13.1,77.7',
                destinationType: 'Map',
                status: 'Y',
              },
              { destinationAddress: 'Other', destinationLatLong: '1,1', destinationType: 'Map', status: 'Y' },
            ],
          },
        ],
      }),
      body,
    );
    // The stored kind 'Facility' is replaced by the address itself, because under this model the
    // kind is the name of the end point.
    expect([form.originType, form.origin, form.originLatLong]).toEqual([
      'Demo Tech Park',
      'Demo Tech Park',
      '12.9,77.6',
    ]);
    // The second stored point is dropped although its status is 'Y', and the first one's address
    // serves as its kind in place of 'Map'.
    expect([form.destinationTypes, form.destinationAddresses]).toEqual([['Airport'], ['Airport']]);
    expect(form.showOriginDestination).toBe(false);
  });
});
