// The co-passenger sheet: four fields, a look-up by mobile number once it has 12 digits, "Submit".
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import SvgIcon from '@mui/material/SvgIcon';
import { ApiRepository } from '../../../../api/api_repository';
import { Status } from '../../../../api/api_response';
import { SpotHireCoPassModel } from '../../../../model/spothireModel/spothire_co_pass_model';
import type { UserByPhoneModel } from '../../../../model/user_by_phone_model';
import {
  showModalBottomSheet,
  useDialogTitleId,
  useRoute,
  type NavigatorState,
} from '../../../../toolkit/navigator';
import { TextEditingController } from '../../../../utils/widget/text_controller';
import { Form, FormKey, TextFieldWidget } from './textfield_widget';

/**
 * Shows a modal sheet that collects one co-passenger and hands it back as the result of the
 * sheet's route. Text typed as the mobile number passes the digit filter, and once it reaches full
 * length a look-up runs whose user, if found, overwrites all four fields. Submitting validates the
 * form, builds the model from the controllers and removes the route with it, which settles the
 * promise the opener holds. The length serves both the filter and the look-up trigger: a filter
 * that cut shorter would keep the look-up from starting.
 */
export const MOBILE_LENGTH = 12;

/** What the mobile number field keeps of a typed text: digits only, at most 12. */
export function mobileDigits(text: string): string {
  // Non-digits go before the cut, so separators use up none of the 12 places: "+12 (345)
  // 678-901234" has 14 digits and becomes "123456789012".
  return text.replace(/\D/g, '').slice(0, MOBILE_LENGTH);
}

/** The user with this mobile number, or nothing when the look-up fails or finds none. */
export async function fetchUserDetails(mobile: string): Promise<UserByPhoneModel | undefined> {
  // An unsuccessful status becomes undefined, but a rejected call still rejects here, so callers
  // need their own handler.
  const response = await ApiRepository.searchByMobileNumber(mobile);
  return response.status === Status.COMPLETED ? response.data : undefined;
}

/**
 * The color goes into the CSS background property, which is why a gradient works as well. Only a
 * box with onTap gets the button role.
 */
function _bottomSheetBackground(child: ReactNode, color?: string, onTap?: () => void): ReactNode {
  const style: CSSProperties = {
    background: color ?? '#fff',
    borderRadius: 12,
    boxShadow: '0 0 16px rgba(0, 0, 0, 0.12)',
    padding: 16,
  };
  return (
    <div style={style} onClick={onTap} role={onTap ? 'button' : undefined}>
      {child}
    </div>
  );
}

/** The on-screen keyboard's height, from the visual viewport, so the sheet can rise above it. */
function useKeyboardInset(): { inset: number; height: number | undefined } {
  const read = () => {
    const v = typeof window !== 'undefined' ? window.visualViewport : null;
    // Without a visual viewport the sheet gets no extra padding and no height limit.
    if (!v) return { inset: 0, height: undefined };
    // The inset is what the window has below the visible area: 800 high with 500 visible and an
    // offset of 20 gives 280. The clamp keeps a negative difference from shrinking the padding.
    return { inset: Math.max(0, window.innerHeight - v.height - v.offsetTop), height: v.height };
  };
  const [size, setSize] = useState(read);
  useEffect(() => {
    const v = window.visualViewport;
    if (!v) return;
    // Both events are needed, since scrolling can change offsetTop while the height stays the
    // same. The cleanup has to pass this same function for the removal to work.
    const update = () => setSize(read());
    v.addEventListener('resize', update);
    v.addEventListener('scroll', update);
    return () => {
      v.removeEventListener('resize', update);
      v.removeEventListener('scroll', update);
    };
  }, []);
  return size;
}

const glyph = (d: string) => (
  <SvgIcon fontSize="small" sx={{ color: '#394787' }}>
    <path d={d} />
  </SvgIcon>
);
const PHONE =
  'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z';
const MAIL =
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z';
const BADGE =
  'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM9 12c.83 0 1.5.67 1.5 1.5S9.83 15 9 15s-1.5-.67-1.5-1.5S8.17 12 9 12zm3 6H6v-.75c0-1 2-1.5 3-1.5s3 .5 3 1.5V18zm1-9h-2V4h2v5zm5 7.5h-4V15h4v1.5zm0-3h-4V12h4v1.5z';
const PERSON_PIN =
  'M19 2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h4l3 3 3-3h4c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 3.3c1.49 0 2.7 1.21 2.7 2.7 0 1.49-1.21 2.7-2.7 2.7-1.49 0-2.7-1.21-2.7-2.7 0-1.49 1.21-2.7 2.7-2.7zM18 16H6v-.9c0-2 4-3.1 6-3.1s6 1.1 6 3.1v.9z';

/**
 * Has to be rendered inside its own route, because it closes itself through the route that
 * useRoute gives.
 */
function CoPassengerSheet() {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [c] = useState(() => ({
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    employeeId: new TextEditingController(),
    name: new TextEditingController(),
    formKey: new FormKey(),
  }));
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because a development double mount runs the cleanup in between, which
    // would leave the sheet marked as closed.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const keyboard = useKeyboardInset();

  const onMobileChanged = (text: string) => {
    // Receives the filtered text. A 13th digit typed at the end is cut off, leaves the text
    // unchanged and is not reported, so it starts no second look-up.
    if (text.length !== MOBILE_LENGTH) return;
    void fetchUserDetails(text).then(
      (user) => {
        // A late answer to a number no longer in the field would fill in someone else.
        if (!user || !open.current || c.mobile.text !== text) return;
        // A detail the user lacks empties its field, even if something was typed there. Writing
        // the controllers directly does not pass through onMobileChanged, so the number set here
        // triggers no new look-up.
        c.email.text = user.emailId ?? '';
        c.mobile.text = user.phoneNo ?? '';
        c.employeeId.text = user.empId ?? '';
        c.name.text = user.name ?? '';
        redraw();
      },
      () => {},
    );
  };

  const onSubmit = () => {
    // The email's validator accepts everything, so the email may stay empty; the other three
    // fields must have text.
    if (!c.formKey.validate()) return;
    // The first four arguments are positional texts, so a swapped pair would compile and put
    // values in the wrong place.
    const model = new SpotHireCoPassModel(
      c.mobile.text,
      c.email.text,
      c.employeeId.text,
      c.name.text,
      0,
      false,
    );
    // Names this route instead of closing whichever is on top; the model becomes the sheet's
    // result.
    route.navigator?.removeRoute(route, model);
  };

  // The keyboard inset is added to the bottom padding, so 280 gives 296px and the submit box can
  // scroll clear of the keyboard.
  return (
    <div
      className="full-height-sheet"
      data-testid="co-passenger-sheet"
      style={{
        maxHeight: keyboard.height,
        overflowY: 'auto',
        padding: `16px 16px ${16 + keyboard.inset}px`,
        boxSizing: 'border-box',
      }}
    >
      <div id={titleId} style={{ fontWeight: 'bold', fontSize: 17 }}>
        Co-passenger Details
      </div>
      <div style={{ fontSize: 11, color: '#666', margin: '4px 0 8px' }}>
        * search passenger details by number
      </div>
      <Divider sx={{ mb: 2 }} />
      <Form formKey={c.formKey}>
        {_bottomSheetBackground(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <TextFieldWidget
              controller={c.mobile}
              hint="Enter Mobile Number"
              fieldName="Mobile number"
              prefixIcon={glyph(PHONE)}
              keyboardType="tel"
              inputFilter={mobileDigits}
              onChanged={onMobileChanged}
            />
            <TextFieldWidget
              controller={c.email}
              hint="Enter Email Address"
              prefixIcon={glyph(MAIL)}
              validator={() => undefined}
            />
            <TextFieldWidget
              controller={c.employeeId}
              hint="Enter Employee Id"
              fieldName="Employee ID"
              prefixIcon={glyph(BADGE)}
              keyboardType="email"
            />
            <TextFieldWidget
              controller={c.name}
              hint="Enter Passenger Name"
              fieldName="Name"
              prefixIcon={glyph(PERSON_PIN)}
            />
          </div>,
        )}
      </Form>
      <div style={{ marginTop: 16 }}>
        {_bottomSheetBackground(
          <div style={{ color: '#fff', fontWeight: 'bold', textAlign: 'center', cursor: 'pointer' }}>
            Submit
          </div>,
          'linear-gradient(to bottom right, #a5d6a7, #66bb6a, #43a047)',
          onSubmit,
        )}
      </div>
    </div>
  );
}

/** Opens the sheet; gives the co-passenger it was closed with, or nothing when it was dismissed. */
export function showCoPassengerBottomSheet(
  context: NavigatorState,
): Promise<SpotHireCoPassModel | undefined> {
  // The result is the model that onSubmit passes to removeRoute, so the type argument here has to
  // match what is built there.
  return showModalBottomSheet<SpotHireCoPassModel>(context, () => <CoPassengerSheet />, {
    name: 'CoPassengerSheet',
  }).result;
}
