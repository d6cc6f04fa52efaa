// What the five-star form sends and makes of its replies.
import type { FeedbackSuggestionListModel } from '../../model/feedback_suggestion_list_model';
import type { LastTripDetails } from '../../model/live_trip_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const TEXT_SELECT = 'Select valid rating and suggestion';
export const TEXT_REMARKS = 'Please enter remarks';
export const TEXT_SKIP_QUESTION = 'Are sure want to Skip this Feedback!';
export const OTHER = 'Other';

/** One check box. */
export interface FeedbackSuggestion {
  issue: string;
  isChecked: boolean;
}

export function suggestionRequest(branchId: number | undefined, star: number) {
  return { branchId: branchId ?? null, star };
}

/** Servers before API version 1 answer the plain list. */
export const usesPlainList = (apiVersion: number) => apiVersion <= 0;

/** The boxes for a reply's texts: "Other" last; none for an empty reply. */
export function suggestionsFor(texts: readonly string[]): FeedbackSuggestion[] {
  if (texts.length === 0) return [];
  return [...texts, OTHER].map((issue) => ({ issue, isChecked: false }));
}

/** What a model reply changes; undefined when it lacks either key (the form stays as it was). */
export function fromModel(
  m: FeedbackSuggestionListModel,
): { mandatory: boolean; texts: string[] } | undefined {
  if (m.issueList === undefined || m.isCommentMandatory === undefined) return undefined;
  return { mandatory: eq(m.isCommentMandatory, 'Y'), texts: m.issueList };
}

/** A tick appends the text; an untick takes out that box's own entry and nothing else. */
export function changeSelection(selection: readonly string[], issue: string, checked: boolean): string[] {
  if (checked) return [...selection, issue];
  const i = selection.indexOf(issue);
  return i < 0 ? [...selection] : [...selection.slice(0, i), ...selection.slice(i + 1)];
}

/**
 * The toast that stops a submit, or undefined. A tick is needed only while boxes show: with no
 * suggestions a mandatory form could never be sent otherwise.
 */
export function submitProblem(s: {
  rating: number;
  selection: readonly string[];
  suggestionCount: number;
  remarksMandatory: boolean;
  remarks: string;
}): string | undefined {
  if (s.rating === 0 || (s.suggestionCount > 0 && s.selection.length === 0)) return TEXT_SELECT;
  if (s.remarksMandatory && s.remarks === '') return TEXT_REMARKS;
  return undefined;
}

export function submitRequest(
  trip: LastTripDetails,
  p: {
    branchId: number | undefined;
    userId: number | undefined;
    selection: readonly string[];
    rating: number;
    remarks: string;
    status: 'submitted' | 'skipped';
  },
) {
  return {
    shiftTime: trip.shiftTime ?? null,
    branchId: p.branchId ?? null,
    shiftDate: trip.shiftDate ?? null,
    alertDescription: p.selection.join(','),
    userId: p.userId ?? null,
    tripType: trip.tripType ?? null,
    assignRouteId: trip.assignRouteId ?? null,
    rating: p.rating,
    employeeComment: p.remarks,
    submitStatus: p.status,
  };
}

export type SubmitOutcome = { kind: 'dialog' | 'snackBar'; text: string };

/** The save reply by status word (any case; absent is "") and API version; the server's message wins. */
export function submitOutcome(
  reply: { status?: string; message?: string },
  apiVersion: number,
): SubmitOutcome {
  const status = (reply.status ?? '').toLowerCase();
  let outcome: SubmitOutcome;
  if (status === 'success') outcome = { kind: 'dialog', text: 'FeedBack submitted successfully' };
  else if (apiVersion >= 1 || status === 'failed')
    outcome = { kind: 'snackBar', text: 'FeedBack submission failed!' };
  else outcome = { kind: 'dialog', text: 'FeedBack Submitted Successfully' };
  if (reply.message !== undefined && reply.message !== '') outcome.text = reply.message;
  return outcome;
}
