// The notices the transport server keeps for the user ("userPushNotifications/push_notification_Audit").
import { read, type JsonMap } from './json_reader';

/** One server notice. `readStatus` and `isExpanded` belong to the notification centre and are never sent. */
export class Details {
  updatedTime?: string;
  description?: string;
  userId?: number;
  readStatus = '';
  isExpanded = false;

  /**
   * Reads only the three server fields, so readStatus and isExpanded start from their initial
   * values. A mark set by changeReadStatus lives on that one object and does not carry over to
   * notices parsed later.
   */
  static fromJson(json: JsonMap): Details {
    const d = new Details();
    d.updatedTime = read.str(json, 'updatedTime');
    d.description = read.str(json, 'description');
    d.userId = read.int(json, 'userId');
    return d;
  }

  toJson(): JsonMap {
    return {
      updatedTime: this.updatedTime ?? null,
      description: this.description ?? null,
      userId: this.userId ?? null,
    };
  }

  changeReadStatus(): void {
    this.readStatus = 'read';
  }
}

export class NotificationFromServerModel {
  /**
   * Undefined when the reply has no list, so check before looping.
   */
  details?: Details[];
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): NotificationFromServerModel {
    const m = new NotificationFromServerModel();
    m.details = read.list(json, 'details', Details.fromJson);
    m.message = read.str(json, 'message');
    m.status = read.str(json, 'status');
    return m;
  }

  /**
   * Spreading `false` adds no key, so undefined details are left out, while an empty message or
   * status is written as null. An empty details list is still written, as [].
   */
  toJson(): JsonMap {
    return {
      ...(this.details !== undefined && { details: this.details.map((d) => d.toJson()) }),
      message: this.message ?? null,
      status: this.status ?? null,
    };
  }
}
