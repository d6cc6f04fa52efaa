/*
 * Builds a small record from JSON or from given values and writes it back with defaults in place
 * of missing values.
 */
import { read, type JsonMap } from './json_reader';

/** The five-star form's suggestions for one star count. */
export class FeedbackSuggestionListModel {
  isCommentMandatory?: string;
  issueList?: string[];

  constructor(init: Partial<FeedbackSuggestionListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FeedbackSuggestionListModel {
    const m = new FeedbackSuggestionListModel();
    m.isCommentMandatory = read.str(json, 'isCommentMandatory');
    m.issueList = read.strList(json, 'issueList');
    return m;
  }

  toJson(): JsonMap {
    // A record with nothing set gives "N" and [], though its own fields stay undefined.
    return { isCommentMandatory: this.isCommentMandatory ?? 'N', issueList: this.issueList ?? [] };
  }
}
