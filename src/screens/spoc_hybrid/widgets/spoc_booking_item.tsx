/*
 * Passes one booking and its two actions on to the shared booking card, where isCancel and
 * isReschedule decide only whether the matching action is visible.
 */
import type { Requests } from '../../../model/booking_schedule_model';
import { BookingScheduleItem } from '../../booking_schedule/widgets/BookingScheduleItem';

export interface SpocBookingItemProps {
  request: Requests;
  isCancel: boolean;
  isReschedule: boolean;
  onCancel: () => void;
  onReschedule: () => void;
}

/** One booking of an employee: the booking schedule's own card. */
export function SpocBookingItem({
  request,
  isCancel,
  isReschedule,
  onCancel,
  onReschedule,
}: SpocBookingItemProps) {
  return (
    <BookingScheduleItem
      request={request}
      cancelVisible={isCancel}
      rescheduleVisible={isReschedule}
      onCancel={onCancel}
      onReschedule={onReschedule}
    />
  );
}
