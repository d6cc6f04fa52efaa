// What the notification centre sends and how it lays out its long stored list, without any drawing.
import type { JsonMap } from '../../model/json_reader';
import type { NotificationModel } from '../../model/notification_model';
import { StringExtensions } from '../../utils/app_extension';

/** Delay between two entering rows of the first screenful. */
export const STAGGER_MS = 60;

/** A stored row is drawn bold until it is read; an absent status counts as "". */
export function isUnread(record: NotificationModel): boolean {
  return StringExtensions.equalsIgnoreCase(record.readStatus ?? '', 'unread');
}

/** The server list's request; unset preferences go as null. */
export function serverListBody(userId: number | undefined, clientId: number | undefined): JsonMap {
  return { userId: userId ?? null, branchId: clientId ?? null };
}

/**
 * Row heights of a virtual list: measured where a row has been drawn; elsewhere the mean of the
 * measured rows, or the first estimate before any. `offsets` gives each row's top (and, last, the
 * total height) for the keys in list order.
 */
export class RowLayout {
  private readonly measured = new Map<number, number>();
  private sum = 0;

  constructor(private readonly firstEstimate: number) {}

  get estimate(): number {
    return this.measured.size === 0 ? this.firstEstimate : this.sum / this.measured.size;
  }

  /** Records a drawn row's height; true when it changed. */
  measure(key: number, height: number): boolean {
    const old = this.measured.get(key);
    if (!(height > 0) || old === height) return false;
    this.sum += height - (old ?? 0);
    this.measured.set(key, height);
    return true;
  }

  offsets(keys: readonly number[]): Float64Array {
    const out = new Float64Array(keys.length + 1);
    const estimate = this.estimate;
    for (let i = 0; i < keys.length; i++) out[i + 1] = out[i]! + (this.measured.get(keys[i]!) ?? estimate);
    return out;
  }
}

export interface RowRange {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/**
 * The rows that meet the band [top, bottom) of the list (in list coordinates), widened by `overscan`
 * rows on each side. An empty band (a hidden page) draws nothing new: the caller keeps its range.
 */
export function visibleRange(offsets: Float64Array, top: number, bottom: number, overscan: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  // First row whose bottom lies below `top`.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= top) lo = mid + 1;
    else hi = mid;
  }
  const first = Math.min(lo, count - 1);
  // First row whose top lies at or below `bottom`.
  lo = first;
  hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid]! < bottom) lo = mid + 1;
    else hi = mid;
  }
  const last = Math.max(lo, first + 1);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
}
