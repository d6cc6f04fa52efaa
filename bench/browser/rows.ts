/** One notification row as the push handler stores it; the same rows go to the helper and the raw side. */
export function notificationRow(i: number) {
  return {
    title: `Trip ${i}`,
    body: `Your cab for trip ${i} is on the way`,
    tripId: String(100_000 + i),
    tripDate: '01-03-2030',
    tripType: i % 2 ? 'PICKUP' : 'DROP',
    shiftTime: '09:30',
    requestStatus: 'Approved',
    tripStatus: 'Scheduled',
    receivedTime: '01-03-2030 09:00',
    readStatus: 'unread',
  };
}

export type NotificationRow = ReturnType<typeof notificationRow>;

export const NOTIFICATION_COLUMNS =
  'title, body, tripId, tripDate, tripType, shiftTime, requestStatus, tripStatus, receivedTime, readStatus';

export type RawRequest =
  | { op: 'open' }
  | { op: 'clear' }
  | { op: 'insert'; rows: NotificationRow[] }
  | { op: 'fill'; rows: NotificationRow[] }
  | { op: 'select' };

export type RawReply =
  | { ok: true; persistent?: boolean; rows?: Record<string, unknown>[]; workerMs: number }
  | { ok: false; message: string };
