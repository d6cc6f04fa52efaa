// The help documents of "common/getDocument": PDF files and videos, each in one language.
import { read, type JsonMap } from './json_reader';

/**
 * A single link entry. Its texts may each be missing without an error, so documentLink can be
 * undefined and has to be checked before use; a value that is not a text throws.
 */
export class DocumentLinkData {
  documentLanguage?: string;
  documentLink?: string;
  documentName?: string;

  static fromJson(json: JsonMap): DocumentLinkData {
    const d = new DocumentLinkData();
    d.documentLanguage = read.str(json, 'documentLanguage');
    d.documentLink = read.str(json, 'documentLink');
    d.documentName = read.str(json, 'documentName');
    return d;
  }

  toJson(): JsonMap {
    return {
      documentLanguage: this.documentLanguage ?? null,
      documentLink: this.documentLink ?? null,
      documentName: this.documentName ?? null,
    };
  }
}

export class DocumentData {
  data?: DocumentLinkData[];
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): DocumentData {
    const m = new DocumentData();
    // Gives undefined for an absent or null key and [] for an empty array; an entry that is not an
    // object throws with its index, "data[0]" for the first.
    m.data = read.list(json, 'data', DocumentLinkData.fromJson);
    m.message = read.str(json, 'message');
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    // A missing list is omitted, while a missing message or status is written as null.
    return {
      ...(this.data !== undefined && { data: this.data.map((d) => d.toJson()) }),
      message: this.message ?? null,
      status: this.status ?? null,
    };
  }
}
