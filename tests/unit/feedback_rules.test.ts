/*
 * Exercises the rules behind two feedback forms without rendering a screen. For the configurable
 * form, items are parsed from JSON and given the user's answers as working fields; quality bands,
 * ticking and option replacement change those items in place, and the submit checks and request
 * builders then read them. The five-star form works on plain values instead, with the selection,
 * stars and remarks passed in and a result returned. Both paths end in a request body and in
 * turning the server's reply into the text the user sees.
 */
import { describe, expect, it } from 'vitest';
import { CustomRatingsModel, FeedBackCheckListConfig, Feedback } from '../../src/model/custom_ratings_model';
import { FeedbackSuggestionListModel } from '../../src/model/feedback_suggestion_list_model';
import { LastTripDetails } from '../../src/model/live_trip_model';
import { FeedBackData } from '../../src/model/view_custom_rating_model';
import * as C from '../../src/screens/FeedbackScreen/custom_feedback_rules';
import * as F from '../../src/screens/FeedbackScreen/feedback_rules';

/**
 * The default name carries the band's value, so an assertion on "b7" tells which band was picked.
 */
const band = (value: number | null, color = 'N', name = `b${value}`) => ({ value, color, name });
/**
 * The JSON sets the configuration, and working is assigned afterwards to play the part of what the
 * user has entered.
 */
const item = (json: Record<string, unknown>, working: Partial<Feedback> = {}): Feedback =>
  Object.assign(Feedback.fromJson(json), working);
const option = (id: number, value: string) => FeedBackCheckListConfig.fromJson({ id, value });

describe('quality bands', () => {
  const five = item({
    rating: 5,
    feedBackRatingConfig: [band(4, '0xFFE53935'), band(7, '4294942720'), band(10, 'N')],
  });

  // The tapped box is scaled up before it is compared with the band values, and with bands in
  // ascending order the first one above it wins. That is why box 3 of 5 lands in the band ending
  // at 7 and not in the one ending at 4.
  it.each([
    [1, 'b4'],
    [2, 'b4'],
    [3, 'b7'],
    [4, 'b10'],
    [5, 'b10'],
  ])('five boxes: %i falls in %s', (k, name) => {
    expect(C.qualityBand(five, k)?.name).toBe(name);
  });

  it('compares on the float scale: 1 of 3 is under 3, 4 of 9 is not under 4', () => {
    // The tiny shortfall matters: 1 of 3 comes out just below 3 and so belongs to the band of
    // value 3. Rounding the scale would push it into the band of value 9.
    expect(C.ratingScale(1, 3)).toBe(2.999999999999999);
    expect(C.qualityBand(item({ rating: 3, feedBackRatingConfig: [band(3), band(9)] }), 1)?.name).toBe('b3');
    expect(C.qualityBand(item({ rating: 9, feedBackRatingConfig: [band(4), band(9)] }), 4)?.name).toBe('b9');
    // An item with no boxes gets no band, whereas a band without a value is an error.
    expect(C.qualityBand(item({ rating: 0, feedBackRatingConfig: [band(4)] }), 1)).toBeUndefined();
    expect(() => C.qualityBand(item({ rating: 5, feedBackRatingConfig: [band(null)] }), 1)).toThrow();
  });

  it('lights boxes up to the chosen one, each in its own band', () => {
    // A copy made through toJson takes the rating, so five itself stays unrated and its first box
    // is still white below. Boxes 1 and 2 share the first band's colour, 3 and 4 each have their
    // own, and 5 lies beyond the choice.
    const tapped = Object.assign(Feedback.fromJson(five.toJson()), { selectedRating: 4 });
    expect([1, 2, 3, 4, 5].map((k) => C.boxColour(tapped, k))).toEqual([
      0xffe53935,
      0xffe53935,
      0xffffa000,
      0xffdbbc26,
      C.WHITE,
    ]);
    expect(C.boxColour(five, 1)).toBe(C.WHITE);
    // Two different causes give transparent: box 1 has a band whose colour cannot be read, and box
    // 5 has no band above it. Painting never throws on a bad colour, unlike applyQuality.
    const uncovered = item({ rating: 5, feedBackRatingConfig: [band(4, 'purple')] }, { selectedRating: 5 });
    expect([C.boxColour(uncovered, 1), C.boxColour(uncovered, 5)]).toEqual([C.TRANSPARENT, C.TRANSPARENT]);
  });

  it('keeps the label and colour when no band covers the tap, and fails on a bad colour', () => {
    const t = item({ rating: 5, feedBackRatingConfig: [band(4, 'N', 'Poor'), band(7, 'x')] });
    C.applyQuality(t, 1);
    expect([t.quality, t.qualityColor]).toEqual(['Poor', 0xffdbbc26]);
    // Box 5 lies above both bands, so the label from the earlier tap remains.
    C.applyQuality(t, 5);
    expect(t.quality).toBe('Poor');
    // The colour must be converted before the label is stored. With the order turned round, the
    // failed tap would leave a new label beside the old colour.
    expect(() => C.applyQuality(t, 3)).toThrow();
    expect(t.quality).toBe('Poor');
  });
});

describe('mandatory mark', () => {
  const below = { belowRating: 3 };
  // "A" looks at the item's own threshold and "O" at the other items. The row 'remark "A" not
  // below' therefore stays unmarked even though the other item is below its threshold. An input
  // marked "A" draws no mark on its own.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['rating mandatory', { ratingMandatory: 'y' }, true],
    ['input mandatory', { inputTypeMandatory: 'Y' }, true],
    ['remark mandatory', { remarkMandatory: 'Y' }, true],
    ['remark "A" below its threshold', { remarkMandatory: 'A', ...below }, true],
    ['remark "A" not below', { remarkMandatory: 'A' }, false],
    ['remark "O" while another item is below', { remarkMandatory: 'O' }, true],
    ['input "A" alone', { inputTypeMandatory: 'A', ...below }, false],
  ])('%s: %s', (_, json, marked) => {
    const t = item(json);
    const other = item(below); // unrated with a threshold: below
    expect(C.showsMandatoryMark(t, [t, other])).toBe(marked);
  });
});

describe('submit checks', () => {
  // extra overrides the configuration and working holds the answers. With the defaults everything
  // is mandatory, so an untouched item fails, and it fails on the rating first.
  const checkbox = (extra: Record<string, unknown> = {}, working: Partial<Feedback> = {}) =>
    item(
      {
        issue: 'Driver',
        ratingType: 'number',
        rating: 5,
        ratingMandatory: 'Y',
        inputType: 'checkbox',
        inputTypeMandatory: 'Y',
        remarkForm: 'Y',
        remarkMandatory: 'Y',
        ...extra,
      },
      working,
    );
  const done = { selectedRating: 4, checkListData: [{ id: 1, value: 'A' }], remark: 'ok' };

  // The checks run in a fixed order: rating, then check list or free text, then remark, and the
  // first item that fails gives the message. An untouched rating is incomplete, but a
  // selectedRating of 0 passes as an answer. Below the threshold is strict: a rating of 4 against
  // belowRating 4 asks for no remark, against 5 it does. An unrated item that has a threshold
  // counts as below it, which is what sets off the "O" row. The full stop at the end differs
  // between messages and is part of what is compared.
  it.each<[string, Feedback[], string | undefined]>([
    ['all answered', [checkbox({}, done)], undefined],
    ['rating before the rest', [checkbox()], 'Please select Driver rating'],
    ['check list before remark', [checkbox({}, { selectedRating: 4 })], 'Please select the Driver checkbox.'],
    [
      'dropdown',
      [checkbox({ inputType: 'dropdown' }, { selectedRating: 4 })],
      'Please select the Driver dropdown.',
    ],
    [
      'free text ends in a full stop',
      [checkbox({ inputType: 'text', remarkMandatory: 'N' }, { selectedRating: 0 })],
      'Please enter the Driver remark.',
    ],
    [
      'free text typed passes',
      [checkbox({ inputType: 'text', remarkMandatory: 'N' }, { selectedRating: 0, remark: 'x' })],
      undefined,
    ],
    ['remark without a full stop', [checkbox({}, { ...done, remark: '' })], 'Please enter the Driver remark'],
    ['blanks count as a remark', [checkbox({}, { ...done, remark: ' ' })], undefined],
    [
      '"Y" with no remark field asks none',
      [checkbox({ remarkForm: 'N' }, { ...done, remark: '' })],
      undefined,
    ],
    [
      '"A" with remarkReqForBelowRating "Y" at the threshold',
      [
        checkbox(
          { remarkMandatory: 'A', remarkReqForBelowRating: 'Y', belowRating: 4 },
          { ...done, remark: '' },
        ),
      ],
      undefined,
    ],
    [
      '"A" with remarkReqForBelowRating "Y" below it',
      [
        checkbox(
          { remarkMandatory: 'A', remarkReqForBelowRating: 'Y', belowRating: 5 },
          { ...done, remark: '' },
        ),
      ],
      'Please enter the Driver remark',
    ],
    [
      '"A" with "N" and no remark field',
      [checkbox({ remarkMandatory: 'A', remarkForm: 'N', belowRating: 5 }, { ...done, remark: '' })],
      undefined,
    ],
    [
      '"O" when another item is below its threshold',
      [
        checkbox({ remarkMandatory: 'O' }, { ...done, remark: '' }),
        item({ issue: 'Late', belowRating: 3, ratingType: 'N' }),
      ],
      'Please enter the Driver remark',
    ],
    [
      'input "A" for an unrated item with a threshold',
      [checkbox({ ratingMandatory: 'N', inputTypeMandatory: 'A', remarkMandatory: 'N', belowRating: 3 })],
      'Please select the Driver checkbox.',
    ],
    [
      'only the first incomplete item speaks',
      [checkbox({ issue: 'First' }), checkbox({ issue: 'Second' })],
      'Please select First rating',
    ],
  ])('%s', (_, items, toast) => {
    expect(C.firstFailure(items)).toBe(toast);
  });

  it('a ticked "other" in any case needs a remark', () => {
    const t = checkbox({ remarkMandatory: 'N' }, { ...done, remark: '' });
    // The stored answer still holds just "A", so it is the isChecked flag on the option that calls
    // for the remark, even with remarkMandatory set to "N".
    t.feedBackCheckListConfig = [Object.assign(option(9, 'OTHER'), { isChecked: true })];
    expect(C.firstFailure([t])).toBe('Please enter the Driver remark');
    t.remark = 'why';
    expect(C.firstFailure([t])).toBeUndefined();
  });
});

describe('ticking', () => {
  // Builds an item with three unticked options; max is the number of ticks allowed, and multiple
  // set to "N" allows a single one whatever max says.
  const list = (max: number, multiple = 'Y') =>
    item(
      { multipleCheckListReq: multiple, maximumChecklist: max },
      {
        feedBackCheckListConfig: [option(1, 'A'), option(2, 'B'), option(3, 'C')],
      },
    );
  const ticked = (t: Feedback) => t.feedBackCheckListConfig!.filter((o) => o.isChecked).map((o) => o.value);

  // A refused tick must leave both the option's flag and checkListData alone, as the two are kept
  // in step. With max 2 the loop offers A, B and C, and C is dropped without an error.
  it('refuses a third tick silently when two are allowed, and takes any number with 0', () => {
    for (const [max, want] of [
      [2, ['A', 'B']],
      [0, ['A', 'B', 'C']],
    ] as const) {
      const t = list(max);
      for (const o of t.feedBackCheckListConfig!) C.changeOnCheck(t, o, true);
      expect(ticked(t)).toEqual(want);
      expect(t.checkListData.map((a) => a.value)).toEqual(want);
      expect(t.isTouched).toBe(true);
    }
  });

  it('unticks one of several by its own entry', () => {
    const t = list(0);
    const [a, b] = t.feedBackCheckListConfig!;
    C.changeOnCheck(t, a!, true);
    C.changeOnCheck(t, b!, true);
    // A was ticked first, so removing the last entry instead of A's own would leave A behind.
    C.changeOnCheck(t, a!, false);
    expect(t.checkListData).toEqual([{ id: 2, value: 'B' }]);
    expect(ticked(t)).toEqual(['B']);
  });

  it('with one allowed, B replaces A, and unticking B empties the answer', () => {
    // A max of 0 would mean no limit, yet "N" still holds the answer to one option by replacing
    // the earlier tick, not by refusing the new one.
    const t = list(0, 'N');
    const [a, b] = t.feedBackCheckListConfig!;
    C.changeOnCheck(t, a!, true);
    C.changeOnCheck(t, b!, true);
    expect([ticked(t), t.checkListData]).toEqual([['B'], [{ id: 2, value: 'B' }]]);
    C.changeOnCheck(t, b!, false);
    expect([ticked(t), t.checkListData]).toEqual([[], []]);
  });
});

describe('a rating’s options', () => {
  // The server's answer is a list whose first entry carries the options.
  const reply = (options: unknown[]) => [{ feedBackCheckListConfig: options }];

  // No data, an empty list and an empty option list all mean that the rating has no options, and
  // give undefined. A wrong shape throws, so a malformed reply is not taken for a rating without
  // options.
  it.each<[string, unknown, string[] | undefined | 'throws']>([
    [
      'options',
      reply([
        { id: 1, value: 'A' },
        { id: 2, value: 'B' },
      ]),
      ['A', 'B'],
    ],
    ['no data', undefined, undefined],
    ['an empty list', [], undefined],
    ['an empty option list', reply([]), undefined],
    ['a map', { feedBackCheckListConfig: [] }, 'throws'],
    ['a first entry without options', [{ star: 1 }], 'throws'],
    ['options that are not objects', reply(['A']), 'throws'],
    ['an option of the wrong kind', reply([{ id: '1' }]), 'throws'],
  ])('%s', (_, data, want) => {
    if (want === 'throws') expect(() => C.optionsOf(data)).toThrow();
    else expect(C.optionsOf(data)?.map((o) => o.value)).toEqual(want);
  });

  it('replace the list unticked; a dropdown sends the option it shows; none empty the list and the answer', () => {
    // The old option starts ticked and stored, to show that nothing of the previous rating's
    // answer survives the replacement.
    const old = [Object.assign(option(1, 'Old'), { isChecked: true })];
    const t = item(
      { inputType: 'dropdown' },
      { feedBackCheckListConfig: old, checkListData: [{ id: 1, value: 'Old' }] },
    );
    C.applyOptions(
      t,
      C.optionsOf(
        reply([
          { id: 5, value: 'New' },
          { id: 6, value: 'Other' },
        ]),
      ),
    );
    // A dropdown displays its first option without any tap, so that option has to be in
    // checkListData at once or the form would send nothing for what the user sees. A checkbox item
    // starts empty instead.
    expect(t.selectedCheckList?.value).toBe('New');
    expect(t.checkListData).toEqual([{ id: 5, value: 'New' }]);
    expect(t.feedBackCheckListConfig!.some((o) => o.isChecked)).toBe(false);

    const box = item(
      { inputType: 'checkbox' },
      { feedBackCheckListConfig: old, checkListData: [{ id: 1, value: 'Old' }] },
    );
    C.applyOptions(box, C.optionsOf(reply([{ id: 5, value: 'New' }])));
    expect(box.checkListData).toEqual([]);
    const same = box.feedBackCheckListConfig!;
    C.applyOptions(box, undefined);
    expect([box.feedBackCheckListConfig, box.checkListData, box.selectedCheckList]).toEqual([
      [],
      [],
      undefined,
    ]);
    // The existing array is emptied in place, so code still holding a reference to it sees no
    // options either.
    expect(box.feedBackCheckListConfig).toBe(same);
  });

  it('builds its request in key order with a whole star', () => {
    expect(C.optionsRequest(101, 4, item({ feedBackId: 7 }))).toEqual({
      branchId: 101,
      star: 4,
      feedBackId: 7,
    });
    // toEqual ignores key order and undefined values, so the keys are compared separately.
    // feedBackId stays in the request as a key even when the item has none.
    expect(Object.keys(C.optionsRequest(101, 4, item({})))).toEqual(['branchId', 'star', 'feedBackId']);
  });

  it('prefills ticks from the saved answer by option id and reads its rating strictly', () => {
    // The saved answer names option 3 before 1, but the restored list follows the order of the
    // options, so 1 comes first.
    const t = item({}, { feedBackCheckListConfig: [option(1, 'A'), option(2, 'B'), option(3, 'C')] });
    const saved = FeedBackData.fromJson({
      rating: '2',
      feedbackCheckListData: [
        { id: 3, value: 'C' },
        { id: 1, value: 'A' },
      ],
    });
    C.tickSaved(t, saved);
    expect(t.checkListData).toEqual([
      { id: 1, value: 'A' },
      { id: 3, value: 'C' },
    ]);
    expect(t.selectedCheckList?.value).toBe('C');
    expect(C.savedRating(saved)).toBe(2);
    // An absent rating reads as 0, while text that is no number throws instead of quietly becoming
    // 0.
    expect(C.savedRating(FeedBackData.fromJson({}))).toBe(0);
    expect(() => C.savedRating(FeedBackData.fromJson({ rating: 'four' }))).toThrow();
  });
});

describe('what the configurable form sends', () => {
  const trip = new LastTripDetails({
    shiftTime: '09:30',
    branchId: 7,
    shiftDate: '26-12-2026',
    tripType: 'PICKUP',
    assignRouteId: 90001,
  });
  // Each call parses fresh items, so a test cannot disturb another one's answers. The first item
  // is answered and the second is left untouched, to show what an unanswered item sends.
  const answered = () =>
    CustomRatingsModel.fromJson({
      feedback: [
        { issue: 'Q1', feedBackId: 1 },
        { issue: 'Q2', feedBackId: 2 },
      ],
    }).feedback!.map((t, i) =>
      Object.assign(
        t,
        i === 0 ? { selectedRating: 4, remark: 'Fine', checkListData: [{ id: 5, value: 'A' }] } : {},
      ),
    );

  it('saves each item in order, the trip’s own branch and the status word', () => {
    const body = C.saveRequest(trip, 1001, answered(), 'submitted');
    expect(Object.keys(body)).toEqual([
      'feedback',
      'shiftTime',
      'branchId',
      'shiftDate',
      'userId',
      'tripType',
      'assignRouteId',
      'submitStatus',
    ]);
    // The branch 7 comes from the trip itself. The five-star form differs, as its branch is passed
    // in next to the trip.
    expect(body).toMatchObject({ branchId: 7, userId: 1001, submitStatus: 'submitted' });
    // Ratings go out as text, and an item never rated sends "0" with an empty list and an empty
    // remark.
    expect(body.feedback).toEqual([
      {
        issue: 'Q1',
        feedBackId: 1,
        feedbackCheckListData: [{ id: 5, value: 'A' }],
        rating: '4',
        employeeFeedback: 'Fine',
      },
      { issue: 'Q2', feedBackId: 2, feedbackCheckListData: [], rating: '0', employeeFeedback: '' },
    ]);
    expect(Object.keys(body.feedback[0]!)).toEqual([
      'issue',
      'feedBackId',
      'feedbackCheckListData',
      'rating',
      'employeeFeedback',
    ]);
  });

  it('skips with empty answers whatever was entered, and leaves the screen’s answers alone', () => {
    const items = answered();
    const body = C.saveRequest(trip, 1001, items, 'skipped');
    expect(body.feedback.map((f) => [f.rating, f.feedbackCheckListData, f.employeeFeedback])).toEqual([
      ['0', [], ''],
      ['0', [], ''],
    ]);
    // The blank answers are written into the request and not onto the items, so what the user
    // entered is still there after the body has been built.
    expect(items[0]!.checkListData).toHaveLength(1);
  });

  it('edits with "remark" and the feedback id, without trip fields', () => {
    // The same remark travels as employeeFeedback when saving but as remark when editing. The
    // feedback id stands in for the trip fields.
    const body = C.updateRequest(answered(), 7001);
    expect(Object.keys(body)).toEqual(['feedback', 'feedbackId']);
    expect(body.feedback[0]).toEqual({
      issue: 'Q1',
      feedBackId: 1,
      feedbackCheckListData: [{ id: 5, value: 'A' }],
      rating: '4',
      remark: 'Fine',
    });
  });

  // A reply without a status counts as saved. A message from the server replaces the default text
  // in either outcome.
  it.each<[string, { status?: string; message?: string }, { ok: boolean; text: string }]>([
    ['success', { status: 'success' }, { ok: true, text: 'FeedBack submitted successfully' }],
    ['SUCCESS with a message', { status: 'SUCCESS', message: 'Thanks' }, { ok: true, text: 'Thanks' }],
    ['no status', {}, { ok: true, text: 'FeedBack submitted successfully' }],
    ['failed', { status: 'failed' }, { ok: false, text: 'FeedBack submission failed!' }],
    [
      'failed with a message',
      { status: 'failed', message: 'Already given' },
      { ok: false, text: 'Already given' },
    ],
  ])('a save reply of %s', (_, reply, want) => {
    expect(C.saveOutcome(reply)).toEqual(want);
  });
});

describe('five-star form', () => {
  // "success" and "failed" decide in any case of letters, whatever the API version. With any other
  // or no status the version decides: 0 shows the dialog, while 1 and 3 show the failure. The
  // dialog text for an unclear status is capitalised differently.
  it.each<[string | undefined, number, F.SubmitOutcome['kind'], string]>([
    ['success', 0, 'dialog', 'FeedBack submitted successfully'],
    ['Success', 2, 'dialog', 'FeedBack submitted successfully'],
    ['failed', 0, 'snackBar', 'FeedBack submission failed!'],
    ['FAILED', -1, 'snackBar', 'FeedBack submission failed!'],
    ['pending', 0, 'dialog', 'FeedBack Submitted Successfully'],
    [undefined, 0, 'dialog', 'FeedBack Submitted Successfully'],
    [undefined, 1, 'snackBar', 'FeedBack submission failed!'],
    ['pending', 3, 'snackBar', 'FeedBack submission failed!'],
  ])('status %s under API version %i shows a %s', (status, api, kind, text) => {
    expect(F.submitOutcome({ status }, api)).toEqual({ kind, text });
    // A server message changes the text but not the kind, so a failure still shows as a snack bar.
    expect(F.submitOutcome({ status, message: 'From server' }, api)).toEqual({ kind, text: 'From server' });
  });

  const base = { rating: 3, selection: ['A'], suggestionCount: 3, remarksMandatory: false, remarks: '' };
  // A tick is required when there are boxes to tick, so a suggestionCount of 0 lifts that demand.
  // Remarks are not trimmed, and two blanks are enough to pass.
  it.each<[string, Partial<typeof base>, string | undefined]>([
    ['ready', {}, undefined],
    ['no stars', { rating: 0 }, F.TEXT_SELECT],
    ['boxes but no tick', { selection: [] }, F.TEXT_SELECT],
    ['no boxes to tick', { selection: [], suggestionCount: 0 }, undefined],
    ['remarks wanted', { remarksMandatory: true }, F.TEXT_REMARKS],
    ['blanks are remarks', { remarksMandatory: true, remarks: '  ' }, undefined],
  ])('submit when %s', (_, over, toast) => {
    expect(F.submitProblem({ ...base, ...over })).toBe(toast);
  });

  it('keeps ticks in order and takes out only the unticked entry', () => {
    // The new selection is the return value, so each result has to be assigned back before the
    // next change.
    let s = F.changeSelection([], 'A', true);
    s = F.changeSelection(s, 'B', true);
    expect(s.join(',')).toBe('A,B');
    expect(F.changeSelection(s, 'A', false).join(',')).toBe('B');
  });

  it('puts "Other" last after a reply with suggestions, and clears the boxes for an empty one', () => {
    // "Other" is added to real suggestions and never stands alone: two texts give three boxes,
    // none give none.
    expect(F.suggestionsFor(['A', 'B']).map((s) => s.issue)).toEqual(['A', 'B', 'Other']);
    expect(F.suggestionsFor([])).toEqual([]);
    // Without isCommentMandatory the reply yields nothing, even though it holds an issue. With the
    // flag present an empty list is a valid result that clears the boxes.
    expect(F.fromModel(FeedbackSuggestionListModel.fromJson({ issueList: ['A'] }))).toBeUndefined();
    expect(
      F.fromModel(FeedbackSuggestionListModel.fromJson({ isCommentMandatory: 'y', issueList: [] })),
    ).toEqual({
      mandatory: true,
      texts: [],
    });
  });

  it('sends the body in key order; a skip without stars sends 0 and ""', () => {
    const trip = new LastTripDetails({
      shiftTime: '09:30',
      shiftDate: 'd',
      tripType: 'DROP',
      assignRouteId: 5,
    });
    // A skip goes through the same builder as a submit: the empty selection becomes an empty
    // alertDescription. The rating stays the number 0 here, where the configurable form sends the
    // text "0".
    const body = F.submitRequest(trip, {
      branchId: 101,
      userId: 1001,
      selection: [],
      rating: 0,
      remarks: '',
      status: 'skipped',
    });
    expect(body).toEqual({
      shiftTime: '09:30',
      branchId: 101,
      shiftDate: 'd',
      alertDescription: '',
      userId: 1001,
      tripType: 'DROP',
      assignRouteId: 5,
      rating: 0,
      employeeComment: '',
      submitStatus: 'skipped',
    });
    // The object comparison above does not notice key order, so the order of the body is checked
    // on its own.
    expect(Object.keys(body)).toEqual([
      'shiftTime',
      'branchId',
      'shiftDate',
      'alertDescription',
      'userId',
      'tripType',
      'assignRouteId',
      'rating',
      'employeeComment',
      'submitStatus',
    ]);
  });
});
