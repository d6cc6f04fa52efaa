import mitt from 'mitt';
import type { NotificationModel } from '../model/notification_model';

/** The in-app topic on which every stored push notification is announced. */
export const ON_NOTIFICATION_RECEIVED = 'ON_NOTIFICATION_RECEIVED';

type Topics = { [ON_NOTIFICATION_RECEIVED]: NotificationModel };

/** The app's one broadcast; subscribers withdraw only their own handler. */
export const notificationBroadcast = mitt<Topics>();

/** Subscribes `handler` to the topic; the returned function withdraws this subscription alone. */
export function onNotificationReceived(handler: (record: NotificationModel) => void): () => void {
  notificationBroadcast.on(ON_NOTIFICATION_RECEIVED, handler);
  return () => notificationBroadcast.off(ON_NOTIFICATION_RECEIVED, handler);
}

export function publishNotification(record: NotificationModel): void {
  notificationBroadcast.emit(ON_NOTIFICATION_RECEIVED, record);
}
