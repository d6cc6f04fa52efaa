// Pieces the spot-hire home, its lists and the request screens share: the app bar, the glyphs and
// the label-value boxes.
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import { glyph } from '../profile/account_icons';
import { billingLine, dateTime } from './spothire_upcoming/upcoming_rules';

/**
 * The glyphs are built once at module level from SVG path data and a name. Calling `glyph` inside
 * a render would give React a new component type each time and remount the icon.
 */
export const TaxiIcon = glyph(
  'M18.92 6.01C18.72 5.42 18.16 5 17.5 5H15V3H9v2H6.5c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
  'TaxiIcon',
);
export const GroupIcon = glyph(
  'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  'GroupIcon',
);
export const EyeIcon = glyph(
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  'EyeIcon',
);
/**
 * One triangle pointing down: from (7,10) to (12,15) to (17,10), then closed.
 */
export const DropDownIcon = glyph('M7 10l5 5 5-5z', 'DropDownIcon');
export const CancelIcon = glyph(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  'CancelIcon',
);
export const PhoneIcon = glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneIcon',
);
export const EditIcon = glyph(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.9959.9959 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'EditIcon',
);
export const LocationIcon = glyph(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'LocationIcon',
);
/**
 * A bare plus whose arms run from 5 to 19 and are 2 units thick, centred on (12,12). AddCircleIcon
 * is the variant set in a disc.
 */
export const AddIcon = glyph('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddIcon');
export const AddCircleIcon = glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  'AddCircleIcon',
);
/**
 * The same disc as AddCircleIcon with just the horizontal bar cut out, so the two match when
 * placed side by side.
 */
export const RemoveCircleIcon = glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z',
  'RemoveCircleIcon',
);
export const MyLocationIcon = glyph(
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'MyLocationIcon',
);
export const CenterFocusIcon = glyph(
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm-7 7H3v4c0 1.1.9 2 2 2h4v-2H5v-4zM5 5h4V3H5c-1.1 0-2 .9-2 2v4h2V5zm14-2h-4v2h4v4h2V5c0-1.1-.9-2-2-2zm0 16h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4z',
  'CenterFocusIcon',
);

/** The driver picture of the cards ("asset/car_driver.png"), drawn inline. */
export function CarDriverImage({ size = 30 }: { size?: number }) {
  // The shapes are laid out on a 24-unit square, so `size` scales them without touching the
  // coordinates. The role and label let a screen reader announce the drawing as an image.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Driver">
      <circle cx="12" cy="7" r="4" fill="#394787" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#6d7bb8" />
    </svg>
  );
}

/** The car picture of the tracking panel ("asset/carImage.png"), drawn inline. */
export function CarImage({ size = 100 }: { size?: number }) {
  // The outline is that of TaxiIcon without the sign on its roof, so a change to the car's shape
  // has to be made in both.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Car">
      <path
        d="M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11z"
        fill="#394787"
      />
    </svg>
  );
}

/** A page's app bar with the back arrow; `actions` sit at its end. */
export function BackAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  // The back arrow goes through `maybePop`, whose promise is deliberately not awaited. The title's
  // `flex: 1` takes up the free width, which is what pushes `actions` to the end of the bar.
  const nav = useNavigator();
  return (
    <ScreenAppBar title={title} onBack={() => void nav.maybePop()} titleSx={{ flex: 1 }}>
      {actions}
    </ScreenAppBar>
  );
}

/**
 * The clamp works only as a set: the `-webkit-box` display, the vertical orientation and the line
 * count cut the text, and the hidden overflow keeps the rest from showing. Dropping one of them
 * lets long names run on.
 */
const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** At most two lines of text. */
export function TwoLines({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The caller's `style` is spread last and wins, so passing `display` or `overflow` there would
  // switch the clamp off.
  return <span style={{ ...TWO_LINES, ...style }}>{children}</span>;
}

// Values such as "date, two blanks, time" keep their blanks.
const KEEP_BLANKS: CSSProperties = { whiteSpace: 'pre-wrap' };

/** A bold label over a value. */
export function LabelOver({ label, value, testId }: { label: ReactNode; value: ReactNode; testId?: string }) {
  // The value may be any node, and a co-passenger count of 0 is drawn as "0" because React renders
  // the number zero. `testId` sits on the value, so a lookup returns it without the label.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12 }}>
      <span style={{ fontWeight: 'bold' }}>{label}</span>
      <span data-testid={testId} style={KEEP_BLANKS}>
        {value}
      </span>
    </div>
  );
}

/** `keyValueContainer`: the label and the value in two equal halves. */
export function KeyValueContainer({ label, value }: { label: string; value: ReactNode }) {
  // Both spans have `flex: 1`, so they share the width equally whatever their text length, and
  // values line up from row to row. A value such as "12 May  09:30" keeps both its blanks, which
  // plain HTML would collapse into one.
  return (
    <div style={{ display: 'flex', padding: '4px 0', fontSize: 14 }} data-testid="key-value">
      <span style={{ flex: 1, color: '#555' }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'start', fontWeight: 500, ...KEEP_BLANKS }}>{value}</span>
    </div>
  );
}

/** `containerDecoration`: a box of content, with its title in bold above it when given. */
export function ContainerDecoration({
  title,
  children,
  testId,
}: {
  /**
   * Only an absent title drops the heading; an empty text would still draw an empty one with its
   * margin.
   */
  title?: string;
  children: ReactNode;
  /**
   * When absent, React leaves the attribute off the section.
   */
  testId?: string;
}) {
  // The margin belongs to the box itself, so boxes can be stacked or nested, as the co-passenger
  // list does, without a wrapper to space them.
  return (
    <section
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.1)',
        padding: 12,
        margin: '8px 10px',
      }}
    >
      {title !== undefined && (
        <h2 style={{ fontSize: 15, fontWeight: 'bold', margin: '0 0 6px' }}>{title}</h2>
      )}
      {children}
    </section>
  );
}

/** "NA" for an absent text. */
export const orNA = (text: string | undefined | null): string => text ?? 'NA';

/**
 * Names only the fields BillingAndDates reads, so it does not depend on one booking model; a
 * detail whose fields fit can be passed as it is.
 */
interface CardDetail {
  billingModelName?: string;
  requestTypeName?: string;
  startDate?: string;
  startTime?: string;
  endDate?: string;
  endTime?: string;
}

/** A trip card's billing line over its start, co-passenger and end row. */
export function BillingAndDates({
  detail: d,
  coPassengers,
  emptyBilling,
}: {
  /**
   * Without a detail both dates read "NA" and the billing line shows `emptyBilling`.
   */
  detail: CardDetail | undefined;
  /**
   * Passed separately because co-passengers belong to the request, not to one of its details.
   */
  coPassengers: number;
  /**
   * Used only when there is no detail at all. A detail lacking its billing names still goes
   * through `billingLine`: a model "Km" with no request type gives "Km : ", not this text.
   */
  emptyBilling: string;
}) {
  // The billing line is held to a single row and cut with an ellipsis, so a long model name cannot
  // change the card's height; the three columns below are spread across the full width.
  return (
    <>
      <div
        data-testid="billing-line"
        style={{ fontWeight: 'bold', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {d ? billingLine(d) : emptyBilling}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6 }}>
        <LabelOver label="Start Date & Time" value={dateTime(d?.startDate, d?.startTime)} />
        <LabelOver label={<GroupIcon fontSize="small" />} value={coPassengers} testId="co-passenger-count" />
        <LabelOver label="End Date & Time" value={dateTime(d?.endDate, d?.endTime)} />
      </div>
    </>
  );
}
