// Trip feedback of the demo company: the configurable form (its configuration, the options of
// each rating, saves and edits, the saved feedbacks) and the five-star form (its suggestions and
// saves). Saves live in ctx.state.feedback; a five-star save also becomes a review of the trip
// history (routes/booking.ts), and a save for the demo trip's finished trip marks its feedback done.
//
// Test control: GET /__control/feedback gives the saved feedbacks and the five-star saves.
import type { DemoState, DevRequest, RouteContext } from '../context';
import { addReview, formatDmy, today } from '../lib/booking_store';
import type { DemoCompany, DemoEmployee } from '../lib/demo_company';
import { tripRun } from '../lib/demo_trip';
import { bodyOf, text, type Body } from '../lib/request_body';

/**
 * A band picks the option texts and suggestions in the fixture and fixes the tens of an option's
 * id.
 */
type Band = 'low' | 'mid' | 'high';

/**
 * The answers carry no item id: each belongs to the configuration item at the same position, so
 * reordering the configuration shifts what they answer.
 */
interface SavedSeed {
  shiftTime: string;
  tripAssignDate: string;
  assignRouteId: number;
  answers: { rating: string; options: string[]; remark: string }[];
}

interface FeedbackFixture {
  configuration: Body[];
  /** Option texts per item (feedBackId) and band of the rating. */
  options: Record<string, Record<Band, string[]>>;
  suggestions: Record<Band, { isCommentMandatory: string; issueList: string[] }>;
  /**
   * Keyed by employee code here, while the store is keyed by employee id; seed translates between
   * the two.
   */
  saved: Record<string, SavedSeed[]>;
}

/**
 * One nextId counter serves all employees, so a feedback's id alone is enough to find it again.
 */
interface FeedbackStore {
  nextId: number;
  /** Saved configurable feedbacks per user id, oldest first. */
  saved: Record<string, Body[]>;
  /** Five-star saves as they came. */
  simple: Body[];
}

/** Ratings 1–2 are low, 3 middling, 4 and up high. */
const bandOf = (star: number): Band => (star <= 2 ? 'low' : star === 3 ? 'mid' : 'high');

/**
 * Takes numbers and numeric strings, so 12 and "12" are the same id. Blank strings are sorted out
 * first because Number would turn them into 0; fractions and other types give undefined.
 */
function idOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** An option's id: the item's id, the band and its place, so each rating's options differ. */
const optionId = (feedBackId: number, band: Band, i: number) =>
  feedBackId * 100 + { low: 10, mid: 20, high: 30 }[band] + i + 1;

export default function register(ctx: RouteContext): void {
  const fx = (): FeedbackFixture => ctx.data<FeedbackFixture>('feedback');
  const company = (): DemoCompany => ctx.data<DemoCompany>('company');
  // The cast holds because the reset handler puts a whole store into the state.
  const store = (): FeedbackStore => ctx.state.feedback as FeedbackStore;
  const employee = (userId: unknown): DemoEmployee | undefined => {
    const id = idOf(userId);
    return id === undefined ? undefined : company().employees.find((e) => e.empId === id);
  };
  const failed = (message: string) => ({ status: 'failed', message });

  // Gives an empty list when the item or its band has no texts. For item 3 and star 2 the band is
  // low, so the ids run 311, 312 and so on; stars 4 and 5 share the high band and therefore the
  // same ids.
  const optionsFor = (feedBackId: number, star: number): Body[] => {
    const band = bandOf(star);
    return (fx().options[String(feedBackId)]?.[band] ?? []).map((value, i) => ({
      id: optionId(feedBackId, band, i),
      value,
      feedBackId,
      star,
      status: 'Active',
    }));
  };

  // Builds the store from the fixture and puts it into the state as a whole, so a reset drops
  // every save made since the last one.
  const seed = (state: DemoState): void => {
    const f = ctx.fixture<FeedbackFixture>('feedback');
    const s: FeedbackStore = { nextId: 7001, saved: {}, simple: [] };
    for (const [empCode, list] of Object.entries(f.saved)) {
      // A code that matches no employee is skipped before any id is taken.
      const e = company().employees.find((x) => x.empCode === empCode);
      if (!e) continue;
      s.saved[String(e.empId)] = list.map((row) => ({
        shiftTime: row.shiftTime,
        feedBackData: row.answers.map((a, i) => {
          const item = f.configuration[i] ?? {};
          // An answer without a usable item id falls back to its place counted from one, so the
          // first answer gets 1.
          const feedBackId = idOf(item.feedBackId) ?? i + 1;
          // An unreadable rating becomes 0, which bandOf counts as low.
          const star = idOf(a.rating) ?? 0;
          // Options are matched by their text, so a seeded text missing from this item's band is
          // dropped; the result follows the fixture's option order, not the answer's.
          const chosen = optionsFor(feedBackId, star).filter((o) => a.options.includes(String(o.value)));
          // The answer ids are worked out before the enclosing object reaches its nextId++, so the
          // first feedback is 7001 with answers 70010, 70011 and so on. Moving the feedback's id
          // property above feedBackData would number the answers from the following id. The factor
          // of ten leaves room for ten answers per feedback.
          return {
            issue: item.issue,
            rating: a.rating,
            feedbackCheckListData: chosen.map((o) => ({ id: o.id, value: o.value })),
            remark: a.remark,
            id: s.nextId * 10 + i,
            feedBackId,
            adminRemark: i === 0 ? 'We have spoken to the driver.' : '',
          };
        }),
        id: s.nextId++,
        assignRouteId: row.assignRouteId,
        tripAssignDate: row.tripAssignDate,
      }));
    }
    state.feedback = s;
  };
  ctx.onReset(seed);

  /** A save for the demo trip's finished trip ends its feedback prompt. */
  const markTripDone = (assignRouteId: unknown) => {
    // The finished trip is the one the live trip routes store in lastTrip, so the new flag shows
    // in the next poll's lastTripDetails. Both ids go through idOf, so a numeric string matches a
    // number.
    const last = tripRun(ctx)?.lastTrip;
    if (last && idOf(last.assignRouteId) === idOf(assignRouteId)) last.isFeedbackSubmitted = 'Y';
  };

  // ---- the configurable form ------------------------------------------------------------------

  ctx.company('POST', 'trip/getEmployeeFeedBackConfiguration', (req) => {
    if (idOf(bodyOf(req).branchId) !== company().branchId) return { status: 'failed', feedback: [] };
    return { status: 'success', feedback: fx().configuration };
  });

  // One rating's options: a list whose first entry holds them (empty for an item without options).
  ctx.company('POST', 'trip/getEmployeeFeedbackIssueList', (req) => {
    const b = bodyOf(req);
    const feedBackId = idOf(b.feedBackId);
    const star = idOf(b.star);
    // An unusable id or star gets the same empty list as an item without options.
    if (feedBackId === undefined || star === undefined) return [];
    const list = optionsFor(feedBackId, star);
    return list.length === 0 ? [] : [{ feedBackId, star, feedBackCheckListConfig: list }];
  });

  ctx.company('POST', 'trip/saveEmployeeFeedback', (req) => {
    const b = bodyOf(req);
    const e = employee(b.userId);
    if (!e) return failed('Unknown employee');
    if (!Array.isArray(b.feedback)) return failed('No feedback');
    const s = store();
    // The id is taken before the submit status is looked at, so a skip leaves a gap in the
    // numbering.
    const id = s.nextId++;
    // An entry that is not an object becomes an answer with default values instead of being
    // dropped, which keeps every later answer at its position. The remark arrives as
    // employeeFeedback here, whereas an edit sends it as remark.
    const answers = (b.feedback as unknown[]).map((raw, i) => {
      const a = (typeof raw === 'object' && raw !== null ? raw : {}) as Body;
      return {
        issue: a.issue,
        rating: text(a.rating) || '0',
        feedbackCheckListData: Array.isArray(a.feedbackCheckListData) ? a.feedbackCheckListData : [],
        remark: typeof a.employeeFeedback === 'string' ? a.employeeFeedback : '',
        id: id * 10 + i,
        feedBackId: a.feedBackId,
        adminRemark: '',
      };
    });
    // A skip has no answers to show.
    if (text(b.submitStatus) === 'submitted') {
      // The list is created on an employee's first save, and pushing keeps it oldest first, as the
      // reading route expects.
      (s.saved[String(e.empId)] ??= []).push({
        shiftTime: b.shiftTime,
        feedBackData: answers,
        id,
        assignRouteId: b.assignRouteId,
        tripAssignDate: b.shiftDate,
      });
    }
    // Runs for a skip as well, so skipping also ends the prompt.
    markTripDone(b.assignRouteId);
    return { status: 'success', message: 'FeedBack submitted successfully' };
  });

  ctx.company('POST', 'trip/updateEmployeeFeedBack', (req) => {
    const b = bodyOf(req);
    const id = idOf(b.feedbackId);
    // The lists of all employees are searched as one; a missing or unreadable id matches nothing,
    // since stored feedbacks have numeric ids.
    const saved = Object.values(store().saved)
      .flat()
      .find((f) => f.id === id);
    if (!saved || !Array.isArray(b.feedback)) return failed('Feedback not found');
    const old = (saved.feedBackData ?? []) as Body[];
    // The new answers replace the old list, but an answer keeps the id and admin remark of the one
    // formerly at its position. An added answer gets a fresh id by the same rule as a save: the
    // third answer of feedback 7003 becomes 70032.
    saved.feedBackData = (b.feedback as unknown[]).map((raw, i) => {
      const a = (typeof raw === 'object' && raw !== null ? raw : {}) as Body;
      return {
        issue: a.issue,
        rating: text(a.rating) || '0',
        feedbackCheckListData: Array.isArray(a.feedbackCheckListData) ? a.feedbackCheckListData : [],
        remark: typeof a.remark === 'string' ? a.remark : '',
        id: old[i]?.id ?? (id ?? 0) * 10 + i,
        feedBackId: a.feedBackId,
        adminRemark: old[i]?.adminRemark ?? '',
      };
    });
    return { status: 'success', message: 'Feedback updated successfully' };
  });

  ctx.company('POST', 'trip/getEmployeeFeedBack', (req) => {
    const b = bodyOf(req);
    const e = employee(b.userId);
    // An unknown employee or another branch reads as having no feedback, not as an error.
    if (!e || idOf(b.branchId) !== company().branchId) return { status: 'success', feedback: [] };
    // Newest first.
    return { status: 'success', feedback: [...(store().saved[String(e.empId)] ?? [])].reverse() };
  });

  // ---- the five-star form ---------------------------------------------------------------------

  const suggestions = (req: DevRequest) => {
    const star = idOf(bodyOf(req).star);
    // Stars below 1 have no suggestions, and stars above 5 would count as high. Each of the two
    // routes below supplies its own default for undefined.
    return star === undefined || star < 1 ? undefined : fx().suggestions[bandOf(star)];
  };
  ctx.company('POST', 'trip/getIssueList', (req) => suggestions(req)?.issueList ?? []);
  ctx.company(
    'POST',
    'trip/getFeedBackIssueList',
    (req) => suggestions(req) ?? { isCommentMandatory: 'N', issueList: [] },
  );

  ctx.company('POST', 'trip/saveFeedback', (req) => {
    const b = bodyOf(req);
    const e = employee(b.userId);
    if (!e) return failed('Unknown employee');
    // The body is kept before the status check, so skips show up in the test control although they
    // never become a review.
    store().simple.push(b);
    if (text(b.submitStatus) === 'submitted') {
      // The review is dated by the state's own today, not by the body, and starts open with no
      // admin comment.
      addReview(ctx.state, e.empId, {
        shiftTime: b.shiftTime,
        tripType: b.tripType,
        issue: text(b.alertDescription),
        feedbackDate: formatDmy(today(ctx.state)),
        employeeComment: typeof b.employeeComment === 'string' ? b.employeeComment : '',
        rating: text(b.rating),
        adminComment: '',
        alertOpenStatus: 'Open',
        facility: company().facilityName,
      });
    }
    markTripDone(b.assignRouteId);
    return { status: 'success', message: 'FeedBack submitted successfully' };
  });

  ctx.control('GET', 'feedback', () => store());
}
