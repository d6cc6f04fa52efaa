// The support chat's replies: the predefined questions ("chat/staticQuestion") and the support
// mailbox ("chat/getChatSupportMail").
import { compact, read, type JsonMap } from './json_reader';

/** One predefined question with its answer. */
export class ChatDetail {
  chatBotId?: number;
  /** Kept as the server sent it. */
  chatCode?: unknown;
  moduleName?: string;
  subModuleName?: string;
  userQuery?: string;
  queryResponseMessage?: string;
  staticQuestion?: boolean;

  static fromJson(json: JsonMap): ChatDetail {
    const d = new ChatDetail();
    d.chatBotId = read.int(json, 'chatBotId');
    // Not checked for kind; null becomes undefined and is written back as null.
    d.chatCode = read.raw(json, 'chatCode');
    d.moduleName = read.str(json, 'moduleName');
    d.subModuleName = read.str(json, 'subModuleName');
    d.userQuery = read.str(json, 'userQuery');
    d.queryResponseMessage = read.str(json, 'queryResponseMessage');
    d.staticQuestion = read.bool(json, 'staticQuestion');
    return d;
  }

  toJson(): JsonMap {
    // An undefined field becomes null in the map, so reading a record with only chatBotId 5 and
    // writing it gives 5 there and null for the other keys.
    return compact(
      {
        chatBotId: this.chatBotId,
        chatCode: this.chatCode,
        moduleName: this.moduleName,
        subModuleName: this.subModuleName,
        userQuery: this.userQuery,
        queryResponseMessage: this.queryResponseMessage,
        staticQuestion: this.staticQuestion,
      },
      true,
    );
  }
}

/**
 * The reply that carries the predefined questions. One question with a value of the wrong kind
 * makes the whole read throw, so a partial list is never returned.
 */
export class ChatData {
  data?: ChatDetail[];
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): ChatData {
    const m = new ChatData();
    m.data = read.list(json, 'data', ChatDetail.fromJson);
    m.message = read.str(json, 'message');
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    // The list is spread in only when it is defined, so an absent list stays absent, while an
    // absent message or status comes back as null.
    return {
      ...(this.data !== undefined && { data: this.data.map((d) => d.toJson()) }),
      message: this.message ?? null,
      status: this.status ?? null,
    };
  }
}

/** One support entry; the first "To" address is the one the chat offers. */
export class SupportDetail {
  SupportType?: string;
  chatTicketId?: string;
  CCMailList?: string[];
  ToMailList?: string[];

  static fromJson(json: JsonMap): SupportDetail {
    const d = new SupportDetail();
    // Key lookup is case-sensitive: "SupportType", "CCMailList" and "ToMailList" start with
    // capitals, "chatTicketId" does not.
    d.SupportType = read.str(json, 'SupportType');
    d.chatTicketId = read.str(json, 'chatTicketId');
    d.CCMailList = read.strList(json, 'CCMailList');
    // May be undefined or empty, so code taking the first address has to allow for none. An entry
    // that is not a text throws with its index, so null in second place is named "ToMailList[1]".
    d.ToMailList = read.strList(json, 'ToMailList');
    return d;
  }

  toJson(): JsonMap {
    // The lists are copied, so changing the map's arrays leaves this record as it is.
    return {
      SupportType: this.SupportType ?? null,
      chatTicketId: this.chatTicketId ?? null,
      ...(this.CCMailList !== undefined && { CCMailList: [...this.CCMailList] }),
      ...(this.ToMailList !== undefined && { ToMailList: [...this.ToMailList] }),
    };
  }
}

/**
 * Same envelope as ChatData, with support entries in place of questions.
 */
export class SupportChat {
  data?: SupportDetail[];
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): SupportChat {
    const m = new SupportChat();
    m.data = read.list(json, 'data', SupportDetail.fromJson);
    m.message = read.str(json, 'message');
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    return {
      ...(this.data !== undefined && { data: this.data.map((d) => d.toJson()) }),
      message: this.message ?? null,
      status: this.status ?? null,
    };
  }
}
