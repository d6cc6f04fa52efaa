// The booking form's sections. Each reads and changes the form fields, then redraws the body.
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { isValid, parse } from 'date-fns';
import { SpotHireCubit } from '../../../../../bloc/spot_hire_bloc/spot_hire_bloc';
import {
  GetRequestTypesEvent,
  SpotHireFacilityEvent,
  SpotHireUserAddressEvent,
} from '../../../../../bloc/spot_hire_bloc/spot_hire_event';
import type { Billings } from '../../../../../model/billing_model';
import { BlocRegistry } from '../../../../../toolkit/bloc';
import type { NavigatorState } from '../../../../../toolkit/navigator';
import { StringExtensions } from '../../../../../utils/app_extension';
import { showDateTimeWheelPicker } from '../../../../../utils/widget/DateTimeWheelPicker';
import { CARD, FormCard } from '../card';
import { DateTimeWidget } from '../date_time_widget';
import { DropDownWidget } from '../drop_down_widget';
import { EndDateTimeWidget } from '../end_date_time_widget';
import { TextFieldWidget } from '../textfield_widget';
import { SHBookVariables, type FacilityItem } from './SHBookVariables';

/**
 * The values double as the drop-down's title and as the end named in facility and address
 * requests, where blocOutput looks for "Origin" in the answer.
 */
export type End = 'Origin' | 'Destination';

const same = StringExtensions.equalsIgnoreCase;
const two = (n: number) => String(n).padStart(2, '0');

export const PICKER_PATTERN = 'dd MMM yyyy HH:mm';
/**
 * A function, so each picker gets its own Date object. Months count from 0, which makes this the
 * first of January 3000.
 */
export const LATEST_PICK = () => new Date(3000, 0, 1, 0, 0);

/**
 * Drops the time in local time: 14:30 becomes 00:00 of the same day.
 */
function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The start picker: from now, no earlier than today at 00:00. */
export function startPickerBounds(now: Date): { start: Date; min: Date; max: Date } {
  // Opening at 14:30 still lets the user scroll back to 00:00, so a start earlier today is
  // accepted.
  return { start: now, min: midnight(now), max: LATEST_PICK() };
}

/** The end picker: from the start date at 00:00, no earlier than that. */
export function endPickerBounds(startDate: string, now: Date): { start: Date; min: Date; max: Date } {
  // The text has to be in the form pickedDate writes: "07-03-2025" gives 7 March 2025.
  const parsed = parse(startDate, 'dd-MM-yyyy', now);
  // Empty or unreadable text parses to an invalid date, and today takes its place, so the picker
  // always gets usable bounds.
  const day = isValid(parsed) ? midnight(parsed) : midnight(now);
  return { start: day, min: day, max: LATEST_PICK() };
}

/**
 * getMonth counts from 0, hence the + 1: 7 March 2025 becomes "07-03-2025". endPickerBounds parses
 * this text, so the two formats must change together.
 */
export const pickedDate = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Hours run from 00 to 23 and both parts are padded: five past nine in the morning is "09:05".
 */
export const pickedTime = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

function Glyph({ d, color }: { d: string; color?: string }) {
  return (
    <SvgIcon sx={{ color }}>
      <path d={d} />
    </SvgIcon>
  );
}
const ADD =
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
const REMOVE =
  'M7 11v2h10v-2H7zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
const PIN =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/**
 * Handlers here write the form fields and then call setState; the drawing methods read the same
 * fields on the next pass. What needs the server goes out as an event with `this` as sender, and
 * SHBookFunctions takes in the answer.
 */
export class SHBookWidgets extends SHBookVariables {
  protected readonly bloc = BlocRegistry.get(SpotHireCubit);
  /** The navigator the form's pickers, dialogs and map open on; set by `initialization`. */
  context: NavigatorState | undefined;

  /**
   * The form is a plain object whose changes React does not notice, so each handler that alters a
   * field has to end here for the change to show.
   */
  setState(): void {
    this.redraw();
  }

  bottomSheetBackground(child: ReactNode): ReactNode {
    return <FormCard>{child}</FormCard>;
  }

  // ---- Billing type -----------------------------------------------------------------------------

  getSelectedModelId(name: string, billings: readonly Billings[]): void {
    // All entries are looked at, so the last of several equal names counts. Without a match the
    // former id stays, and an entry without a key gives "".
    for (const b of billings) {
      if ((b.value ?? '').toLowerCase() === name.toLowerCase()) this.billingModelId = String(b.key ?? '');
    }
  }

  chooseBillingModel(name: string, billings: readonly Billings[]): void {
    this.billingModelName = name;
    // Has to come before the test below, which relies on the new id.
    this.getSelectedModelId(name, billings);
    if (this.billingModelId !== '') {
      // Request types belong to a billing model, so the old choice is dropped. The id 0 makes
      // submitCheck ask for a new one.
      this.requestTypeName = '';
      this.requestTypeId = 0;
      this.bloc.add(new GetRequestTypesEvent(this.billingModelId, this));
    }
    this.setState();
  }

  billingTypeWidget(_context: NavigatorState | undefined, billings: readonly Billings[]): ReactNode {
    return this.bottomSheetBackground(
      <DropDownWidget
        hint="Billing Types"
        items={billings.map((b) => b.value ?? '')}
        value={this.billingModelName}
        onChanged={(name) => this.chooseBillingModel(name, billings)}
        testId="billing-type"
      />,
    );
  }

  // ---- Guest ------------------------------------------------------------------------------------

  genderTypeWidget(options: readonly string[]): ReactNode {
    return (
      <DropDownWidget
        hint="Gender"
        items={options}
        value={this.gender}
        onChanged={(g) => {
          // Gender is a plain field and needs the redraw to show, unlike the guest's text fields,
          // which work through their controllers.
          this.gender = g;
          this.setState();
        }}
        testId="gender"
      />
    );
  }

  guestUserWidget(): ReactNode {
    // The controllers belong to the form object, not to this markup, so fillFromBooking can write
    // a stored guest into them and the text outlasts a redraw.
    return this.bottomSheetBackground(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <TextFieldWidget controller={this.guestNameController} hint="Enter Name" />
        <TextFieldWidget
          controller={this.guestPhoneController}
          hint="Enter Phone Number"
          keyboardType="tel"
        />
        <TextFieldWidget controller={this.guestEmailController} hint="Enter Email" keyboardType="email" />
        {this.genderTypeWidget(this.genderOptions)}
      </div>,
    );
  }

  // ---- Dates ------------------------------------------------------------------------------------

  applyStartPick(d: Date): void {
    // One pick sets both date and time: 7 March 2025 at 09:05 is stored as "07-03-2025" and
    // "09:05".
    this.startDate = pickedDate(d);
    this.startTime = pickedTime(d);
    this.setState();
  }

  applyEndPick(d: Date): void {
    // Only the day is taken over. endTime keeps what it had, which is empty in a new form and the
    // stored time in an edit.
    this.endDate = pickedDate(d);
    this.setState();
  }

  dateTimePickerWidget(context: NavigatorState | undefined): void {
    // The context is undefined until `initialization` has run; a tap before that does nothing.
    if (!context) return;
    // Nothing waits for the picker. It applies its pick when it resolves, and a result without a
    // date leaves the fields unchanged.
    void showDateTimeWheelPicker(context, { pattern: PICKER_PATTERN, ...startPickerBounds(new Date()) }).then(
      (d) => d && this.applyStartPick(d),
    );
  }

  endDateTimePickerWidget(context: NavigatorState | undefined): void {
    if (!context) return;
    // The bounds are worked out at each tap, so the picker follows a start date changed since it
    // was last opened.
    void showDateTimeWheelPicker(context, {
      pattern: PICKER_PATTERN,
      ...endPickerBounds(this.startDate, new Date()),
    }).then((d) => d && this.applyEndPick(d));
  }

  // ---- Origin and destination rows ----------------------------------------------------------------

  rowAddress(index?: number): string {
    // Throughout the row methods an undefined index means the origin and a number means that
    // destination row. A position without an entry reads as "".
    return index === undefined ? this.origin : (this.destinationAddresses[index] ?? '');
  }

  /**
   * Leaving latLong out keeps the old geocode, while passing "" clears it; callers choose between
   * the two on purpose-built paths such as changeKind and chooseFacility.
   */
  setRow(index: number | undefined, address: string, latLong?: string): void {
    if (index === undefined) {
      this.origin = address;
      if (latLong !== undefined) this.originLatLong = latLong;
      return;
    }
    this.destinationAddresses[index] = address;
    if (latLong !== undefined) this.destinationLatLongs[index] = latLong;
  }

  /**
   * Stores the new kind, then brings the row's address into line with it: the home address, a
   * blank awaiting a facility, or the fixed place of model "2".
   */
  changeKind(end: End, kind: string, index?: number): void {
    if (index === undefined) this.originType = kind;
    else this.destinationTypes[index] = kind;
    // Each end has its own facility list, and all destination rows share one.
    const facilities = end === 'Origin' ? this.originFacilities : this.destinationFacilities;
    const detail = this.requestTypeDetail?.data;
    if (same(kind, 'Home')) {
      // Asked for only while unknown. End and index travel with the request so that blocOutput can
      // fill the right row.
      if (this.homeAddress === '') {
        this.bloc.add(new SpotHireUserAddressEvent(String(this.userId ?? ''), end, index, this));
      }
      // Runs without waiting for the answer: a known address shows at once, an unknown one blanks
      // the row until the answer fills it.
      this.setRow(index, this.homeAddress, this.homeLatLong);
    } else if (same(kind, 'Facility')) {
      // The former address is no facility, so it is cleared. submitCheck then refuses the row
      // until a facility is picked.
      this.setRow(index, '');
      // One request per end is enough once its list holds entries.
      if (facilities.length === 0) this.bloc.add(new SpotHireFacilityEvent(end, this));
    } else if (
      this.billingModelId === '2' &&
      detail &&
      same(kind, (end === 'Origin' ? detail.origin : detail.destination) ?? '')
    ) {
      // The kind is the place's own name here, so it doubles as the address. The geocode comes
      // from the first point, or is "" when there is none.
      const points = end === 'Origin' ? detail.originPoints : detail.destinationPoints;
      this.setRow(index, kind, points?.[0]?.value2 ?? '');
    }
    this.setState();
  }

  chooseFacility(name: string, facilities: readonly FacilityItem[], index?: number): void {
    // Takes the first facility with exactly this name. If it has no geocode, "" is written, so the
    // geocode of an earlier choice does not stay with the new name.
    const item = facilities.find((f) => f.value === name);
    this.setRow(index, name, item?.value2 ?? '');
    this.setState();
  }

  showFacility(facilities: readonly FacilityItem[], index?: number): ReactNode {
    // A facility's name is stored as the row's address, which is why that address serves as the
    // selected value.
    return (
      <DropDownWidget
        hint="Select Facility"
        title="Facility"
        items={facilities.map((f) => f.value ?? '')}
        value={this.rowAddress(index)}
        onChanged={(name) => this.chooseFacility(name, facilities, index)}
        testId={index === undefined ? 'origin-facility' : `destination-facility-${index}`}
      />
    );
  }

  mapRow(text: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        data-testid={testId}
        style={{
          ...CARD,
          padding: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span style={twoLines(text === '' ? '#9e9e9e' : '#000')}>
          {text === '' ? 'Select from map' : text}
        </span>
        <SvgIcon sx={{ fontSize: 36, color: '#394787' }}>
          <path d={PIN} />
        </SvgIcon>
      </div>
    );
  }

  savedAddressCard(text: string, testId: string): ReactNode {
    return (
      <div style={{ ...CARD, padding: 12, width: '100%', boxSizing: 'border-box' }} data-testid={testId}>
        <span style={twoLines('#000')}>{`Home Address : ${text}`}</span>
      </div>
    );
  }

  /** Opens the map picker for a row; a returned place becomes the row's address and geocode. */
  async openMap(index?: number): Promise<void> {
    // Resolves when the map screen returns. Without a context it gives undefined, and the next
    // check ends the method.
    const result = await this.context?.pushNamed<unknown>('SelectFromMap');
    // The null test is needed because typeof null is also "object".
    if (typeof result !== 'object' || result === null) return;
    const { address, latLong } = result as { address?: unknown; latLong?: unknown };
    // Both parts have to be text, otherwise neither is written, so a row does not get a new
    // address with an old geocode.
    if (typeof address !== 'string' || typeof latLong !== 'string') return;
    // A destination row removed while the map was open gets nothing.
    if (index !== undefined && index >= this.destinationTypes.length) return;
    this.setRow(index, address, latLong);
    this.setState();
  }

  /**
   * With one row and the addresses "A" and "B", the push gives two rows and "A", "B", "", so the
   * new row at position 1 shows "B".
   */
  addDestination(): void {
    // A list longer than the rows gets its "" at its end; the new row takes the entry at its own place.
    this.destinationTypes.push('');
    this.destinationAddresses.push('');
    this.destinationLatLongs.push('');
    this.setState();
  }

  /**
   * The same position is cut from all three lists to keep each address with its kind. Later rows
   * move up: after removing row 1 of three, the former row 2 is row 1.
   */
  removeDestination(index: number): void {
    this.destinationTypes.splice(index, 1);
    this.destinationAddresses.splice(index, 1);
    this.destinationLatLongs.splice(index, 1);
    this.setState();
  }

  /**
   * Draws one row for either end: a kind drop-down, below it the field that suits the kind, and
   * for destinations a button to add or remove a row.
   */
  originDestinationWidget(
    context: NavigatorState | undefined,
    end: End,
    facilities: readonly FacilityItem[],
    index?: number,
  ): ReactNode {
    const kind = index === undefined ? this.originType : (this.destinationTypes[index] ?? '');
    const prefix = index === undefined ? 'origin' : `destination-${index}`;
    // Stays empty for an unchosen kind and for a fixed place, whose address changeKind has already
    // set from the name.
    let body: ReactNode = null;
    if (same(kind, 'Facility')) body = this.showFacility(facilities, index);
    else if (same(kind, 'Map'))
      body = this.mapRow(this.rowAddress(index), () => void this.openMap(index), `${prefix}-map`);
    else if (same(kind, 'Home'))
      body = this.savedAddressCard(
        index === undefined ? this.homeAddress : this.rowAddress(index),
        `${prefix}-home`,
      );
    // The first destination gets the add button, except under model "2" with its fixed
    // destination; rows after it get remove. Row 0 therefore has no remove button, and the origin
    // has neither.
    let corner: ReactNode = null;
    if (index === 0 && this.billingModelId !== '2') {
      corner = (
        <IconButton size="small" aria-label="Add destination" onClick={() => this.addDestination()}>
          <Glyph d={ADD} color="#2e7d32" />
        </IconButton>
      );
    } else if (index !== undefined && index > 0) {
      corner = (
        <IconButton
          size="small"
          aria-label="Remove destination"
          onClick={() => this.removeDestination(index)}
        >
          <Glyph d={REMOVE} color="#c62828" />
        </IconButton>
      );
    }
    // The drop-down counts destinations from 1, so row 0 passes 1, and it receives the form's own
    // lists. The origin passes undefined for all of these.
    const row = (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8, width: '100%' }}
        data-testid={`${prefix}-row`}
      >
        {corner}
        <DropDownWidget
          hint={end === 'Origin' ? 'Select Origin' : 'Select Destination'}
          title={end}
          items={end === 'Origin' ? this.originTypeOptions : this.destinationTypeOptions}
          value={kind}
          onChanged={(k) => this.changeKind(end, k, index)}
          index={index === undefined ? undefined : index + 1}
          destination={index === undefined ? undefined : this.destinationTypes}
          destinationAddress={index === undefined ? undefined : this.destinationAddresses}
          destinationLatLng={index === undefined ? undefined : this.destinationLatLongs}
          valueChanged={() => this.setState()}
          testId={`${prefix}-kind`}
        />
        {body}
      </div>
    );
    // The origin sits directly on the surrounding card, while each destination gets a raised box
    // of its own to set the rows apart.
    if (index === undefined) return row;
    return (
      <div
        style={{
          background: '#fff',
          borderRadius: 12,
          boxShadow: '0 3px 5px rgba(0, 0, 0, 0.26)',
          padding: 12,
        }}
      >
        {row}
      </div>
    );
  }

  /**
   * The length of destinationTypes decides how many destination rows are drawn; further entries in
   * the address and geocode lists stay out of sight.
   */
  private originAndDestinations(context: NavigatorState | undefined): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
        {this.originDestinationWidget(context, 'Origin', this.originFacilities)}
        {this.destinationTypes.map((_, i) => (
          <div key={i}>
            {this.originDestinationWidget(context, 'Destination', this.destinationFacilities, i)}
          </div>
        ))}
      </div>
    );
  }

  disposalRequestWidget(context: NavigatorState | undefined): ReactNode {
    // Shows both ends at once, without waiting for showOriginDestination, and adds the end date.
    // The date and time boxes of the start open the same picker, since one pick sets both.
    return this.bottomSheetBackground(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ fontWeight: 'bold', fontSize: 15 }}>Request Details</div>
        <Divider />
        <div style={{ fontSize: 13, fontWeight: 600 }}>Start Date and Time</div>
        <DateTimeWidget
          date={this.startDate}
          time={this.startTime}
          onTapDate={() => this.dateTimePickerWidget(context)}
          onTapTime={() => this.dateTimePickerWidget(context)}
        />
        <div style={{ fontSize: 13, fontWeight: 600 }}>End Date and Time</div>
        <EndDateTimeWidget
          date={this.endDate}
          time={this.endTime}
          onTapDate={() => this.endDateTimePickerWidget(context)}
          onTapTime={() => this.endDateTimePickerWidget(context)}
        />
        {this.originAndDestinations(context)}
      </div>,
    );
  }

  /** The Request Details card of the other billing models. */
  requestDetailsWidget(context: NavigatorState | undefined): ReactNode {
    // Has no end date, and the two ends appear only after showOriginDestination is set; until then
    // the expression is false, for which React draws nothing.
    return this.bottomSheetBackground(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ fontWeight: 'bold', fontSize: 15 }}>Request Details</div>
        <Divider />
        <DateTimeWidget
          date={this.startDate}
          time={this.startTime}
          onTapDate={() => this.dateTimePickerWidget(context)}
          onTapTime={() => this.dateTimePickerWidget(context)}
        />
        {this.showOriginDestination && this.originAndDestinations(context)}
      </div>,
    );
  }
}

/**
 * Cuts long addresses after two lines. The box display, the vertical orientation, the clamp and
 * the hidden overflow work only together, so dropping one lets the text run on. `as const` keeps
 * the literal type that the style property expects.
 */
function twoLines(color: string) {
  return {
    flex: 1,
    fontWeight: 'bold',
    fontSize: 12,
    color,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  };
}
