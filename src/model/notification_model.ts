import { read, type JsonMap } from './json_reader';

/** One push notification, as stored in the notification table and broadcast inside the app. */
export class NotificationModel {
  id = 0;
  title?: string;
  body?: string;
  voice?: string;
  shiftTime?: string;
  tripType?: string;
  isVoiceEnable?: string;
  tripDate?: string;
  tripId?: string;
  requestStatus?: string;
  tripStatus?: string;
  /** Local time of arrival, "dd-MM-yyyy HH:mm". */
  receivedTime?: string;
  /** "unread" or "read". */
  readStatus?: string;
  /** Notification centre only; never stored. */
  isExpanded = false;

  /** Reads a push data map or a notification-table row. */
  static fromJson(json: JsonMap): NotificationModel {
    const m = new NotificationModel();
    // Push data maps carry only texts, so a stray "id" or "isExpanded" there must not cost the message.
    const id = json.id;
    m.id = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    m.title = read.str(json, 'title');
    m.body = read.str(json, 'body');
    m.voice = read.str(json, 'voice');
    m.shiftTime = read.str(json, 'shiftTime');
    m.tripType = read.str(json, 'tripType');
    m.isVoiceEnable = read.str(json, 'isVoiceEnable');
    m.tripDate = read.str(json, 'tripDate');
    m.tripId = read.str(json, 'tripId');
    m.requestStatus = read.str(json, 'requestStatus');
    m.tripStatus = read.str(json, 'tripStatus');
    m.receivedTime = read.str(json, 'receivedTime');
    m.readStatus = read.str(json, 'readStatus');
    m.isExpanded = json.isExpanded === true;
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      voice: this.voice ?? null,
      shiftTime: this.shiftTime ?? null,
      tripType: this.tripType ?? null,
      isVoiceEnable: this.isVoiceEnable ?? null,
      tripDate: this.tripDate ?? null,
      tripId: this.tripId ?? null,
      requestStatus: this.requestStatus ?? null,
      tripStatus: this.tripStatus ?? null,
      receivedTime: this.receivedTime ?? null,
      readStatus: this.readStatus ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
    };
  }

  addContent(title: string | undefined, body: string | undefined, receivedTime: string): void {
    this.title = title;
    this.body = body;
    this.receivedTime = receivedTime;
    this.readStatus = 'unread';
  }

  changeReadStatus(): void {
    this.readStatus = 'read';
  }
}
