// The server notices of the notification centre ("userPushNotifications/push_notification_Audit"):
// a few per demo employee (fixtures/notifications.json); an employee without notices, or a body
// without a known user id, gets an empty list. Failures and odd replies are a script away.
import type { RouteContext } from '../context';
import { bodyOf, text } from '../lib/request_body';

interface Notice {
  updatedTime: string;
  description: string;
}

interface NotificationsFixture {
  notices: Record<string, Notice[]>;
}

export default function register(ctx: RouteContext): void {
  ctx.company('POST', 'userPushNotifications/push_notification_Audit', (req) => {
    const userId = text(bodyOf(req).userId);
    const all = ctx.data<NotificationsFixture>('notifications').notices;
    const notices = Object.hasOwn(all, userId) ? all[userId]! : [];
    return {
      status: 'success',
      message: notices.length > 0 ? 'Notifications found' : 'No notifications found',
      details: notices.map((n) => ({ ...n, userId: Number(userId) })),
    };
  });
}
