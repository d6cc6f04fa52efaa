// The feedback group of the repository against the demo server's feedback routes.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRepository as R } from '../../src/api/api_repository';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { CustomRatingsModel } from '../../src/model/custom_ratings_model';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const COMPANY = '/demo/services/';
/**
 * The server logs requests under the full path, company prefix included, so the tests name a route
 * by its tail and this puts the prefix back.
 */
const logOf = (path: string) => server.logOf(`${COMPANY}${path}`);

// The client URL must be set before a repository call, or the request would not reach this server.
// The cache map hangs on the repository class and outlives a single test, so it is emptied here: a
// leftover entry could answer a look-up without a request and throw off the log counts below.
beforeEach(async () => {
  await PreferencesHelper.setClientUrl(`${server.url}${COMPANY}`);
  R.bookCabCacheMap.clear();
});

/**
 * Spread into the saves of both feedback kinds. The server hands part of it back under another
 * name: shiftDate returns as tripAssignDate.
 */
const TRIP = {
  shiftTime: '09:30',
  branchId: 101,
  shiftDate: '20-12-2026',
  userId: 1001,
  tripType: 'PICKUP',
  assignRouteId: 90001,
};

describe('configurable feedback', () => {
  it('serves the three-item configuration as a record, and refuses a reply that does not fit', async () => {
    const r = await R.getEmployeeFeedBackConfiguration({ branchId: 101 });
    expect(r.data).toBeInstanceOf(CustomRatingsModel);
    const items = r.data!.feedback!;
    expect(items.map((i) => [i.ratingType, i.inputType])).toEqual([
      ['number', 'checkbox'],
      ['star', 'dropdown'],
      ['N', 'text'],
    ]);
    expect(items[0]!.feedBackRatingConfig!.map((b) => b.value)).toEqual([4, 7, 10]);
    expect(items[0]!.maximumChecklist).toBe(2);
    // The scripted reply stands in for the configuration and carries rating as text. The misfit
    // surfaces as an uncompleted response whose message names the field, not as a thrown error, so
    // callers have to check isCompleted().
    await server.script(`${COMPANY}trip/getEmployeeFeedBackConfiguration`, {
      json: { feedback: [{ rating: '5' }] },
    });
    const bad = await R.getEmployeeFeedBackConfiguration({ branchId: 101 });
    expect(bad.isCompleted()).toBe(false);
    expect(bad.message).toMatch(/rating/);
  });

  it('answers each rating with its own options, uncached', async () => {
    const ask = (star: number, feedBackId = 1) =>
      R.getEmployeeFeedbackIssueList({ branchId: 101, star, feedBackId });
    const low = (await ask(2)).data as { feedBackCheckListConfig: { value: string }[] }[];
    const high = (await ask(4)).data as { feedBackCheckListConfig: { value: string }[] }[];
    expect(low[0]!.feedBackCheckListConfig.map((o) => o.value)).toContain('Other');
    expect(high[0]!.feedBackCheckListConfig.map((o) => o.value)).toEqual([
      'Polite',
      'Safe driving',
      'On time',
    ]);
    // An item with no options for the rating gives an empty list, which is a normal answer and not
    // a failure.
    expect((await ask(4, 3)).data).toEqual([]);
    // Repeats the earlier request for star 4 and item 1. The four calls are (2, 1), (4, 1), (4, 3)
    // and (4, 1) again; a cache would leave only three in the log.
    await ask(4);
    expect(await logOf('trip/getEmployeeFeedbackIssueList')).toHaveLength(4);
  });

  it('shows a submitted form among the saved feedbacks, and an edit changes it', async () => {
    // Common to the save and the later edit. The comment text changes its key on the way: the save
    // sends employeeFeedback, while the view returns it as remark and the edit sends remark.
    const answer = {
      issue: 'Driver behaviour',
      feedBackId: 1,
      feedbackCheckListData: [{ id: 131, value: 'Polite' }],
    };
    const save = await R.saveEmployeeFeedback({
      feedback: [{ ...answer, rating: '4', employeeFeedback: 'Fine' }],
      ...TRIP,
      submitStatus: 'submitted',
    });
    expect(save.data?.status).toBe('success');
    await R.saveEmployeeFeedback({ feedback: [], ...TRIP, submitStatus: 'skipped' });
    const view = await R.viewEmployeeFeedBack({ branchId: 101, userId: 1001 });
    // The list is newest first, so index 0 is the form just saved and supplies the id that the
    // edit needs.
    const newest = view.data!.feedback![0]!;
    expect(view.data!.feedback).toHaveLength(2); // the seeded one and this save; the skip shows nothing
    expect(newest).toMatchObject({ shiftTime: '09:30', tripAssignDate: '20-12-2026', assignRouteId: 90001 });
    expect(newest.feedBackData![0]).toMatchObject({ rating: '4', remark: 'Fine', feedBackId: 1 });

    const edit = await R.updateEmployeeFeedBack({
      feedback: [{ ...answer, rating: '2', remark: 'Changed' }],
      feedbackId: newest.id,
    });
    expect(edit.data).toMatchObject({ status: 'success' });
    const after = await R.viewEmployeeFeedBack({ branchId: 101, userId: 1001 });
    expect(after.data!.feedback![0]!.feedBackData![0]).toMatchObject({ rating: '2', remark: 'Changed' });
    // A refused edit is still a readable answer: data is present and its status says failed.
    expect((await R.updateEmployeeFeedBack({ feedback: [], feedbackId: 1 })).data).toMatchObject({
      status: 'failed',
    });
  });
});

describe('five-star feedback', () => {
  it('serves both suggestion look-ups from the cache the second time', async () => {
    const first = await R.getFeedbackSuggestionList({ branchId: 101, star: 3 });
    expect(first.data).toMatchObject({
      isCommentMandatory: 'N',
      issueList: ['Driver was late', 'AC not working'],
    });
    // Same branch and star as the call before, so it must add no request: the log stays at one
    // entry.
    await R.getFeedbackSuggestionList({ branchId: 101, star: 3 });
    expect(await logOf('trip/getFeedBackIssueList')).toHaveLength(1);
    expect((await R.getFeedbackSuggestion({ branchId: 101, star: 1 })).data).toContain('Rash driving');
    await R.getFeedbackSuggestion({ branchId: 101, star: 1 });
    expect(await logOf('trip/getIssueList')).toHaveLength(1);
  });

  // Each row holds a label, the route, the call under test and a function that wraps a bare list
  // in the shape that route replies with. Both look-ups thus run through the same checks.
  it.each([
    [
      'the plain list',
      'trip/getIssueList',
      (s: number) => R.getFeedbackSuggestion({ branchId: 101, star: s }),
      (l: unknown[]) => l,
    ],
    [
      'the model',
      'trip/getFeedBackIssueList',
      (s: number) => R.getFeedbackSuggestionList({ branchId: 101, star: s }),
      (l: unknown[]) => ({ isCommentMandatory: 'N', issueList: l }),
    ],
  ])(
    '%s with an entry that is not a text fails as unreadable and is not kept',
    async (_n, path, call, reply) => {
      // An object, a nested array and a number, each placed after a valid text: one bad entry
      // fails the whole list instead of being dropped from it.
      for (const entry of [{ issue: 'Late' }, ['Late'], 7]) {
        await server.script(`${COMPANY}${path}`, { json: reply(['Driver was late', entry]) });
        const r = await call(2);
        expect([r.status.name, r.data]).toEqual(['ERROR', undefined]);
        expect(r.message).toMatch(/^The server's reply could not be read/);
      }
      // With the scripted replies used up, the same look-up now reads well. Three failures and
      // this success make four requests; had a failed reply been cached, the count would be lower.
      expect((await call(2)).data).not.toBeUndefined();
      expect(await logOf(path)).toHaveLength(4);
    },
  );

  it('turns a submitted save into a review of the history and ends the finished trip’s prompt', async () => {
    // Feedback is asked for a finished trip, so the trip is put in its dropped phase before the
    // save.
    await server.control('POST', 'trip', { phase: 'dropped' });
    const save = await R.submitTripFeedback({
      ...TRIP,
      alertDescription: 'Driver was late,AC not working',
      rating: 3,
      employeeComment: 'Late',
      submitStatus: 'submitted',
    });
    expect(save.data?.status).toBe('success');
    const history = await R.getTripFeedbackHistory({ userId: 1001, startPage: 0, endPage: 10 });
    // The rating was sent as the number 3 and comes back as the text '3'.
    expect(history.data!.reviews![0]).toMatchObject({
      issue: 'Driver was late,AC not working',
      rating: '3',
      employeeComment: 'Late',
      tripType: 'PICKUP',
    });
    expect(history.data!.reviews).toHaveLength(3);
    const poll = await R.updateLiveTrip({
      velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } },
      userId: 1001,
    });
    // The prompt depends on this flag in the poll's last trip, so the save has to reach the trip
    // state as well as the history.
    expect(poll.data?.lastTripDetails?.[0]?.isFeedbackSubmitted).toBe('Y');
  });
});
