/*
 * Shows a picture and a short message in place of an empty list, brought in by the same animation
 * as the list's rows.
 */
import { BookingScheduleAnimation } from './BookingScheduleAnimation';

/** The empty list: "No request available for selected facility!" unless a name is given. */
export function BookingScheduleNoData({ name }: { name?: string }) {
  // Position 0 with stagger 0 gives a delay of 0 ms, so the message starts moving at once. A name
  // of "date" reads "No request available for selected date!".
  return (
    <BookingScheduleAnimation position={0} stagger={0}>
      <div
        data-testid="booking-schedule-no-data"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}
      >
        <img src={`${import.meta.env.BASE_URL}asset/no_data_black.png`} alt="" width={250} height={250} />
        <p style={{ fontWeight: 'bold', color: 'grey', textAlign: 'center', margin: 0 }}>
          {`No request available for selected ${name ?? 'facility'}!`}
        </p>
      </div>
    </BookingScheduleAnimation>
  );
}
