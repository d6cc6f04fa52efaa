/*
 * Checks how the feedback models read JSON and write it back. Parsing is strict about types, so a
 * wrong one throws, while absent keys mostly stay absent and a few get defaults. The parsed items
 * also carry the user's answers as working fields, and these must stay out of the written JSON.
 * Band colours are kept as text and converted on demand by bandColour.
 */
import { describe, expect, it } from 'vitest';
import {
  bandColour,
  CustomRatingsModel,
  FeedBackCheckListConfig,
  FeedBackRatingConfig,
  Feedback,
  GOLD_ARGB,
} from '../../src/model/custom_ratings_model';
import { FeedbackSuggestionListModel } from '../../src/model/feedback_suggestion_list_model';
import { ViewCustomRatingModel } from '../../src/model/view_custom_rating_model';

const ITEM = {
  issue: 'Driver behaviour',
  ratingType: 'number',
  rating: 5,
  feedBackId: 1,
  feedBackCheckListConfig: [{ id: 7, value: 'Other', feedBackId: 1, star: 2, status: 'A' }],
  feedBackRatingConfig: [{ color: 'N', name: 'Good', id: 1, value: 10, status: 'A' }],
};

describe('configurable feedback records', () => {
  it('reads remarkReqForBelowRating as "N" when absent and leaves every other absent key absent', () => {
    const item = Feedback.fromJson({ issue: 'Q' });
    expect(item.remarkReqForBelowRating).toBe('N');
    // Plain fields are written as null when absent, but the absent option and band lists do not
    // appear at all.
    expect(item.toJson()).toEqual({
      issue: 'Q',
      ratingType: null,
      rating: null,
      ratingMandatory: null,
      showIfBelowRating: null,
      belowRating: null,
      inputType: null,
      inputTypeMandatory: null,
      multipleCheckListReq: null,
      minimumChecklist: null,
      maximumChecklist: null,
      remarkForm: null,
      remarkMandatory: null,
      feedBackId: null,
      status: null,
      remarkReqForBelowRating: 'N',
    });
    expect(new CustomRatingsModel().toJson()).toEqual({});
  });

  it('never writes the working fields, and writes an option star before feedBackId', () => {
    // The working fields are filled in on purpose before writing, so that a leak into the JSON
    // would be noticed.
    const model = CustomRatingsModel.fromJson({ feedback: [ITEM] });
    const item = model.feedback![0]!;
    item.isTouched = true;
    item.selectedRating = 4;
    item.remark = 'typed';
    item.quality = 'Good';
    item.checkListData = [{ id: 7, value: 'Other' }];
    item.feedBackCheckListConfig![0]!.isChecked = true;
    const written = model.toJson() as { feedback: Record<string, unknown>[] };
    expect(written.feedback[0]).toMatchObject({ ...ITEM, remarkReqForBelowRating: 'N' });
    // toMatchObject lets extra keys pass, so the missing "remark" needs its own check. Key order
    // is also invisible to it: ITEM has feedBackId before star, yet the option is written with
    // star first.
    expect(Object.keys(written.feedback[0]!)).not.toContain('remark');
    expect(Object.keys(item.feedBackCheckListConfig![0]!.toJson())).toEqual([
      'id',
      'value',
      'star',
      'feedBackId',
      'status',
    ]);
  });

  it.each([
    ['a rating sent as text', { feedback: [{ rating: '5' }] }],
    ['a rating with a fraction', { feedback: [{ rating: 4.5 }] }],
    ['an option list that is not a list', { feedback: [{ feedBackCheckListConfig: {} }] }],
    ['an option that is not an object', { feedback: [{ feedBackCheckListConfig: ['Other'] }] }],
    ['a band value as text', { feedback: [{ feedBackRatingConfig: [{ value: '4' }] }] }],
  ])('fails the whole configuration on %s', (_, json) => {
    // One bad value throws out of the outermost fromJson even when it sits two lists deep, so a
    // caller never gets a partly read configuration.
    expect(() => CustomRatingsModel.fromJson(json)).toThrow();
  });

  it('keeps a saved rating as text and the trip date as it came', () => {
    const saved = ViewCustomRatingModel.fromJson({
      status: 'success',
      feedback: [
        {
          id: 3,
          tripAssignDate: 20261214,
          feedBackData: [{ rating: '4', feedbackCheckListData: [{ id: 1 }] }],
        },
      ],
    });
    const f = saved.feedback![0]!;
    expect(f.tripAssignDate).toBe(20261214);
    expect(f.feedBackData![0]!.rating).toBe('4');
    // Saved ratings are text and a number is refused, the reverse of the configuration, where
    // rating is a number and text is refused.
    expect(() => ViewCustomRatingModel.fromJson({ feedback: [{ feedBackData: [{ rating: 4 }] }] })).toThrow();
    expect(f.feedBackData![0]!.toJson()).toEqual({
      issue: null,
      rating: '4',
      feedbackCheckListData: [{ id: 1, value: null }],
      remark: null,
      id: null,
      feedBackId: null,
      adminRemark: null,
    });
  });

  // "N" in any case means gold. Other texts are read as hexadecimal or decimal integers and cut to
  // their low 32 bits: 0x1FFDBBC26 loses its leading 1 and becomes 0xFFDBBC26, and -1 wraps to
  // 0xFFFFFFFF. An absent colour throws instead of falling back to gold.
  it.each<[string | undefined, number | 'throws']>([
    ['N', GOLD_ARGB],
    ['n', GOLD_ARGB],
    ['0xFFE53935', 0xffe53935],
    ['0XffE53935', 0xffe53935],
    ['4294942720', 0xffffa000],
    ['0x1FFDBBC26', GOLD_ARGB],
    ['-1', 0xffffffff],
    ['red', 'throws'],
    ['', 'throws'],
    ['0x', 'throws'],
    [undefined, 'throws'],
  ])('band colour %s', (color, want) => {
    const band = Object.assign(new FeedBackRatingConfig(), { color });
    if (want === 'throws') expect(() => bandColour(band)).toThrow();
    else expect(bandColour(band)).toBe(want);
  });

  it('parses an option unticked', () => {
    expect(FeedBackCheckListConfig.fromJson({ id: 1 }).isChecked).toBe(false);
  });
});

describe('FeedbackSuggestionListModel', () => {
  it('fills "N" and an empty list when written', () => {
    // Here absent fields are written as "N" and an empty list, not as null or left out. A list
    // entry that is not text makes parsing fail.
    expect(new FeedbackSuggestionListModel().toJson()).toEqual({ isCommentMandatory: 'N', issueList: [] });
    const m = FeedbackSuggestionListModel.fromJson({ isCommentMandatory: 'Y', issueList: ['A'] });
    expect(m.toJson()).toEqual({ isCommentMandatory: 'Y', issueList: ['A'] });
    expect(() => FeedbackSuggestionListModel.fromJson({ issueList: [1] })).toThrow();
  });
});
