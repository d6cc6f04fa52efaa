// The configurable feedback form as the server configures it. The form keeps its working answer in
// the items it received (the fields below the tables); toJson writes the server's keys only.
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

/** The app's gold, for a band whose colour is "N". */
export const GOLD_ARGB = 0xffdbbc26;

/** One check-list or dropdown option; toJson writes star before feedBackId. */
const CHECK_LIST_CONFIG = {
  id: f.int,
  value: f.str,
  star: f.int,
  feedBackId: f.int,
  status: f.str,
};

export class FeedBackCheckListConfig extends FieldRecord(CHECK_LIST_CONFIG) {
  /** Working field: the check box shows it. */
  isChecked = false;

  static fromJson(json: JsonMap): FeedBackCheckListConfig {
    return readFields(new FeedBackCheckListConfig(), CHECK_LIST_CONFIG, json);
  }
}

const RATING_CONFIG = {
  color: f.str,
  name: f.str,
  id: f.int,
  value: f.int,
  status: f.str,
};

/** One quality band: `value` is its exclusive upper bound on the 0–9 scale. */
export class FeedBackRatingConfig extends FieldRecord(RATING_CONFIG) {
  static fromJson(json: JsonMap): FeedBackRatingConfig {
    return readFields(new FeedBackRatingConfig(), RATING_CONFIG, json);
  }
}

const SIGNED_INT = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * The band's colour as 32-bit ARGB: "N" (any case) is the app's gold, otherwise a decimal or
 * "0x" integer of which the low 32 bits count. Throws on anything else.
 */
export function bandColour(band: FeedBackRatingConfig): number {
  const text = band.color;
  if (text !== undefined && text.toLowerCase() === 'n') return GOLD_ARGB;
  const m = text === undefined ? null : SIGNED_INT.exec(text);
  if (!m) throw new Error(`Not a colour: ${String(text)}`);
  const magnitude = BigInt(m[2]!);
  return Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
}

/** One entry of an item's answer: the option's id and text. */
export interface CheckListAnswer {
  id: number | null;
  value: string | null;
}

const FEEDBACK_ITEM = {
  issue: f.str,
  ratingType: f.str,
  rating: f.int,
  ratingMandatory: f.str,
  showIfBelowRating: f.str,
  belowRating: f.int,
  inputType: f.str,
  inputTypeMandatory: f.str,
  multipleCheckListReq: f.str,
  minimumChecklist: f.int,
  maximumChecklist: f.int,
  remarkForm: f.str,
  remarkMandatory: f.str,
  feedBackId: f.int,
  status: f.str,
  remarkReqForBelowRating: f.str,
  feedBackCheckListConfig: f.skipAbsent(f.list(FeedBackCheckListConfig.fromJson)),
  feedBackRatingConfig: f.skipAbsent(f.list(FeedBackRatingConfig.fromJson)),
};

/** One question of the form, with the form's working answer. */
export class Feedback extends FieldRecord(FEEDBACK_ITEM) {
  // Working fields, filled by the form only.
  /** Set once the employee changed anything here; the edit prefill passes over it then. */
  isTouched = false;
  selectedRating?: number;
  /** The "Remarks" text, shared with the free-text input. */
  remark?: string;
  /** The option the dropdown shows. */
  selectedCheckList?: FeedBackCheckListConfig;
  quality?: string;
  checkListData: CheckListAnswer[] = [];
  /** ARGB of the quality label. */
  qualityColor?: number;

  static fromJson(json: JsonMap): Feedback {
    const item = readFields(new Feedback(), FEEDBACK_ITEM, json);
    item.remarkReqForBelowRating ??= 'N';
    return item;
  }
}

const CUSTOM_RATINGS = {
  feedback: f.skipAbsent(f.list(Feedback.fromJson)),
};

/** The reply of the form configuration request. */
export class CustomRatingsModel extends FieldRecord(CUSTOM_RATINGS) {
  static fromJson(json: JsonMap): CustomRatingsModel {
    return readFields(new CustomRatingsModel(), CUSTOM_RATINGS, json);
  }
}
