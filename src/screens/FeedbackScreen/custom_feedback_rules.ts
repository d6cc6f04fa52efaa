// What the configurable form checks, sends and makes of a reply; the screen only draws and asks.
import { isJsonMap } from '../../model/json_reader';
import type { LastTripDetails } from '../../model/live_trip_model';
import {
  bandColour,
  FeedBackCheckListConfig,
  type CheckListAnswer,
  type Feedback,
  type FeedBackRatingConfig,
} from '../../model/custom_ratings_model';
import type { FeedBackData } from '../../model/view_custom_rating_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = (a: string | undefined, b: string) => a !== undefined && StringExtensions.equalsIgnoreCase(a, b);
const isEmpty = (text: string | undefined) => text === undefined || text === '';

export const TEXT_SKIP_QUESTION = 'Are sure want to Skip this Feedback!';
export const TEXT_SAVED = 'FeedBack submitted successfully';
export const TEXT_SAVE_FAILED = 'FeedBack submission failed!';
export const TEXT_LOAD_FAILED = 'Something went wrong, Please try again!';
export const TEXT_TAP_FAILED = 'Something went wrong';

/** The chosen rating (0 when none) is under the item's threshold (0 when absent). */
export function isBelowThreshold(item: Feedback): boolean {
  return (item.selectedRating ?? 0) < (item.belowRating ?? 0);
}

export function checkOverallBelowRatings(items: readonly Feedback[]): boolean {
  return items.some(isBelowThreshold);
}

/** The red "*" after the question. */
export function showsMandatoryMark(item: Feedback, items: readonly Feedback[]): boolean {
  return (
    eq(item.ratingMandatory, 'Y') ||
    eq(item.inputTypeMandatory, 'Y') ||
    eq(item.remarkMandatory, 'Y') ||
    (eq(item.remarkMandatory, 'O') && checkOverallBelowRatings(items)) ||
    (eq(item.remarkMandatory, 'A') && isBelowThreshold(item))
  );
}

/** Whether the item's "Remarks" field is drawn now. */
export function showsRemarkField(item: Feedback): boolean {
  if (!eq(item.remarkForm, 'Y')) return false;
  return eq(item.remarkReqForBelowRating, 'Y') ? isBelowThreshold(item) : true;
}

/** k out of n on the bands' 0–9 scale, computed in this order so the float results match the server's. */
export function ratingScale(k: number, n: number): number {
  return (((k / n) * 100) / 100) * 9;
}

/** The first band whose value lies above k's place on the scale; none when n is 0. Throws on a band without a value. */
export function qualityBand(item: Feedback, k: number): FeedBackRatingConfig | undefined {
  const n = item.rating ?? 0;
  if (n === 0) return undefined;
  const at = ratingScale(k, n);
  for (const band of item.feedBackRatingConfig ?? []) {
    if (band.value === undefined) throw new Error('A quality band has no value');
    if (band.value > at) return band;
  }
  return undefined;
}

export const WHITE = 0xffffffff;
export const TRANSPARENT = 0x00000000;

/** Box k's colour: white while not lit; lit boxes show their own band's colour (transparent without one). */
export function boxColour(item: Feedback, k: number): number {
  const chosen = item.selectedRating;
  if (chosen === undefined || k > chosen) return WHITE;
  try {
    const band = qualityBand(item, k);
    return band === undefined ? TRANSPARENT : bandColour(band);
  } catch {
    // A band the server wrote badly is not worth breaking the form over while drawing.
    return TRANSPARENT;
  }
}

/** A number tap's label and colour (both kept when no band matches). Throws on a bad band. */
export function applyQuality(item: Feedback, k: number): void {
  const band = qualityBand(item, k);
  if (band === undefined) return;
  const colour = bandColour(band);
  item.quality = band.name;
  item.qualityColor = colour;
}

export const answerOf = (o: FeedBackCheckListConfig): CheckListAnswer => ({
  id: o.id ?? null,
  value: o.value ?? null,
});

/** A check-box change of option `o` of item `t`. */
export function changeOnCheck(t: Feedback, o: FeedBackCheckListConfig, v: boolean): void {
  t.isTouched = true;
  if (eq(t.multipleCheckListReq, 'Y')) {
    if (t.checkListData.some((a) => a.id === (o.id ?? null))) {
      t.checkListData = t.checkListData.filter(
        (a) => !(a.id === (o.id ?? null) && a.value === (o.value ?? null)),
      );
      o.isChecked = v;
      return;
    }
    t.checkListData.push(answerOf(o));
    const max = t.maximumChecklist ?? 0;
    if (max !== 0 && t.checkListData.length > max) {
      t.checkListData.pop();
      o.isChecked = false;
      return;
    }
    o.isChecked = v;
    return;
  }
  if (v) {
    t.checkListData = [answerOf(o)];
    for (const other of t.feedBackCheckListConfig ?? []) if (other.value !== o.value) other.isChecked = false;
    o.isChecked = true;
  } else {
    o.isChecked = false;
    t.checkListData = [];
  }
}

/** The dropdown's choice: the option becomes the shown one and the only answer. */
export function chooseOption(t: Feedback, o: FeedBackCheckListConfig): void {
  t.isTouched = true;
  t.checkListData = [answerOf(o)];
  t.selectedCheckList = o;
}

/** The body of a rating's option request. */
export function optionsRequest(branchId: number | undefined, rating: number, item: Feedback) {
  return { branchId: branchId ?? null, star: Math.trunc(rating), feedBackId: item.feedBackId ?? null };
}

/**
 * The options in a rating's reply, or undefined when it brings none (no data, an empty list, or
 * an empty option list). A reply of another shape throws.
 */
export function optionsOf(data: unknown): FeedBackCheckListConfig[] | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new Error('The option reply is not a list');
  if (data.length === 0) return undefined;
  const first: unknown = data[0];
  if (!isJsonMap(first) || !('feedBackCheckListConfig' in first))
    throw new Error('The option reply has no options');
  const list = first.feedBackCheckListConfig;
  if (!Array.isArray(list)) throw new Error('The options are not a list');
  if (list.length === 0) return undefined;
  return list.map((e) => {
    if (!isJsonMap(e)) throw new Error('An option is not an object');
    return FeedBackCheckListConfig.fromJson(e);
  });
}

/**
 * A rating's options reach the item: they replace its options with nothing ticked, and the first one
 * shows (and, in a dropdown, counts as chosen, since what is shown is what is sent). A reply without
 * options empties the options and the answer.
 */
export function applyOptions(item: Feedback, options: FeedBackCheckListConfig[] | undefined): void {
  item.selectedCheckList = undefined;
  item.checkListData = [];
  if (options === undefined) {
    // Emptied in place: the list object is the item's own.
    item.feedBackCheckListConfig?.splice(0);
    return;
  }
  item.feedBackCheckListConfig = options;
  item.selectedCheckList = options[0];
  if (item.inputType === 'dropdown' && options[0]) item.checkListData = [answerOf(options[0])];
}

/** The saved answer's rating as a whole number; throws on text that is not one. */
export function savedRating(answer: FeedBackData): number {
  const text = answer.rating ?? '0';
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`Not a rating: ${text}`);
  return Number.parseInt(text, 10);
}

/** After the saved answer's options are in: tick the saved choices, in option order. */
export function tickSaved(item: Feedback, answer: FeedBackData): void {
  item.checkListData = [];
  for (const option of item.feedBackCheckListConfig ?? []) {
    for (const c of answer.feedbackCheckListData ?? []) {
      if (c.id === option.id) {
        option.isChecked = true;
        item.checkListData.push({ id: c.id ?? null, value: c.value ?? null });
        item.selectedCheckList = option;
      }
    }
  }
}

/** The toast of the first check that fails, item by item in order; undefined when all pass. */
export function firstFailure(items: readonly Feedback[]): string | undefined {
  const overallBelow = checkOverallBelowRatings(items);
  for (const item of items) {
    const issue = item.issue ?? '';
    const below = isBelowThreshold(item);
    const remarkEmpty = isEmpty(item.remark);
    const remarkFormOn = !eq(item.remarkForm, 'N');
    // 1. rating
    if (!eq(item.ratingType, 'N') && item.selectedRating === undefined && eq(item.ratingMandatory, 'Y'))
      return `Please select ${issue} rating`;
    // 2. input
    const inputDue = eq(item.inputTypeMandatory, 'Y') || (eq(item.inputTypeMandatory, 'A') && below);
    if (inputDue && !eq(item.inputType, 'N')) {
      if (eq(item.inputType, 'checkbox') && item.checkListData.length === 0)
        return `Please select the ${issue} checkbox.`;
      if (eq(item.inputType, 'dropdown') && item.checkListData.length === 0)
        return `Please select the ${issue} dropdown.`;
      if (eq(item.inputType, 'text') && remarkEmpty) return `Please enter the ${issue} remark.`;
    }
    // 3. remark
    const remarkToast = `Please enter the ${issue} remark`;
    if (eq(item.remarkMandatory, 'Y') && remarkFormOn && remarkEmpty) return remarkToast;
    if (eq(item.remarkMandatory, 'A') && below && remarkEmpty) {
      if (eq(item.remarkReqForBelowRating, 'Y')) return remarkToast;
      if (eq(item.remarkReqForBelowRating, 'N') && remarkFormOn) return remarkToast;
    }
    if (eq(item.remarkMandatory, 'O') && overallBelow && remarkFormOn && remarkEmpty) return remarkToast;
    // 4. a ticked "Other"
    if (remarkEmpty && (item.feedBackCheckListConfig ?? []).some((o) => o.isChecked && eq(o.value, 'Other')))
      return remarkToast;
  }
  return undefined;
}

export type SaveStatus = 'submitted' | 'skipped';

/** The save request: a skip sends empty answers, whatever is on screen. */
export function saveRequest(
  trip: LastTripDetails,
  userId: number | undefined,
  items: readonly Feedback[],
  status: SaveStatus,
) {
  const skip = status === 'skipped';
  return {
    feedback: items.map((item) => ({
      issue: item.issue ?? null,
      feedBackId: item.feedBackId ?? null,
      feedbackCheckListData: skip ? [] : item.checkListData.map((a) => ({ ...a })),
      rating: skip ? '0' : String(item.selectedRating ?? 0),
      employeeFeedback: skip ? '' : (item.remark ?? ''),
    })),
    shiftTime: trip.shiftTime ?? null,
    branchId: trip.branchId ?? null,
    shiftDate: trip.shiftDate ?? null,
    userId: userId ?? null,
    tripType: trip.tripType ?? null,
    assignRouteId: trip.assignRouteId ?? null,
    submitStatus: status,
  };
}

/** The edit request: the answers with "remark", and the saved feedback's id. */
export function updateRequest(items: readonly Feedback[], feedbackId: number | undefined) {
  return {
    feedback: items.map((item) => ({
      issue: item.issue ?? null,
      feedBackId: item.feedBackId ?? null,
      feedbackCheckListData: item.checkListData.map((a) => ({ ...a })),
      rating: String(item.selectedRating ?? 0),
      remark: item.remark ?? '',
    })),
    feedbackId: feedbackId ?? null,
  };
}

/** A save reply: success (any case, or no status at all) ends the form; any other word keeps it open. */
export function saveOutcome(reply: { status?: string; message?: string }): { ok: boolean; text: string } {
  const ok = reply.status === undefined || eq(reply.status, 'success');
  const fallback = ok ? TEXT_SAVED : TEXT_SAVE_FAILED;
  const text = reply.message !== undefined && reply.message !== '' ? reply.message : fallback;
  return { ok, text };
}
