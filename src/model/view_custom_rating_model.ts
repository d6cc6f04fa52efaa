// The employee's saved configurable feedbacks: shown by the submitted-ratings view and used to
// prefill the form when one is edited.
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

const CHECK_LIST_DATA = {
  id: f.int,
  value: f.str,
};

/** One chosen option of a saved answer. */
export class FeedbackCheckListData extends FieldRecord(CHECK_LIST_DATA) {
  static fromJson(json: JsonMap): FeedbackCheckListData {
    return readFields(new FeedbackCheckListData(), CHECK_LIST_DATA, json);
  }
}

const FEEDBACK_DATA = {
  issue: f.str,
  /** Decimal digits; "0" or absent is not rated. */
  rating: f.str,
  feedbackCheckListData: f.skipAbsent(f.list(FeedbackCheckListData.fromJson)),
  remark: f.str,
  id: f.int,
  feedBackId: f.int,
  adminRemark: f.str,
};

/** One saved answer. */
export class FeedBackData extends FieldRecord(FEEDBACK_DATA) {
  /** Working field of the ratings view: whether the chosen options show. */
  isExpanded?: boolean;

  static fromJson(json: JsonMap): FeedBackData {
    return readFields(new FeedBackData(), FEEDBACK_DATA, json);
  }
}

const SAVED_FEEDBACK = {
  shiftTime: f.str,
  feedBackData: f.skipAbsent(f.list(FeedBackData.fromJson)),
  id: f.int,
  assignRouteId: f.int,
  /** Kept as it came; passed on as the shift date when the feedback is edited. */
  tripAssignDate: f.raw,
};

/** One submitted feedback of one trip. */
export class Feedback extends FieldRecord(SAVED_FEEDBACK) {
  static fromJson(json: JsonMap): Feedback {
    return readFields(new Feedback(), SAVED_FEEDBACK, json);
  }
}

const VIEW_CUSTOM_RATING = {
  feedback: f.skipAbsent(f.list(Feedback.fromJson)),
  status: f.str,
};

/** The reply of the saved-feedback request. */
export class ViewCustomRatingModel extends FieldRecord(VIEW_CUSTOM_RATING) {
  static fromJson(json: JsonMap): ViewCustomRatingModel {
    return readFields(new ViewCustomRatingModel(), VIEW_CUSTOM_RATING, json);
  }
}
