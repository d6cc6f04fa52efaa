import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import Card from '@mui/material/Card';
import { ApiRepository } from '../../api/api_repository';
import { Status } from '../../api/api_response';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { Details } from '../../model/notification_from_server_model';
import { NotificationModel } from '../../model/notification_model';
import { useNavigator } from '../../toolkit/navigator';
import { debugLog as devLog } from '../../utils/debug_log';
import { onNotificationReceived } from '../../utils/notification_broadcast';
import { isUnread, serverListBody } from './notification_rules';
import { firstScreenRows, OVERSCAN_ROWS, StoredList } from './stored_list';
import { BuildNotificationsFromServer } from './widget/build_notifications_from_server';
import { showDeleteAlert } from './widget/delete_alert';
import { NoDataWidget } from './widget/no_data_widget';
import { NotificationItem } from './widget/notification_item';
import { SlideLeftNotification } from './widget/slide_left_notification';
import { SwipeHolder, type SwipeDirection } from './widget/swipe_holder';

function debugLog(...parts: unknown[]): void {
  devLog(...parts.map((p) => (p instanceof Error ? p.message : p)));
}

const fromRow = (row: Record<string, unknown>) => NotificationModel.fromJson(row);

/** The whole table in place of its first screenful: a row opened in between stays open. */
function keepExpanded(shown: NotificationModel[], rows: NotificationModel[]): NotificationModel[] {
  const open = new Set(shown.filter((r) => r.isExpanded).map((r) => r.id));
  if (open.size > 0) for (const r of rows) r.isExpanded = open.has(r.id);
  return rows;
}

/** The notification centre: the stored push notifications, newest first, then the server's notices. */
export function NotificationScreen() {
  const nav = useNavigator();
  const [notificationList, setNotificationList] = useState<NotificationModel[]>([]);
  const [serverList, setServerList] = useState<Details[]>([]);
  // The records carry their own expanded and read flags; this redraws after they change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const started = useRef(false);
  const loadedAll = useRef(false);

  const getNotificationFromServer = useCallback(async () => {
    const userId = await PreferencesHelper.getUserID();
    const clientId = await PreferencesHelper.getClientId();
    const response = await ApiRepository.getPushNotification(serverListBody(userId, clientId));
    // A failed request shows nothing: the stored list is the page's content.
    if (mounted.current && response.status === Status.COMPLETED) setServerList(response.data?.details ?? []);
  }, []);

  const _getNotificationData = useCallback(async (opening = false) => {
    const db = DatabaseHelper.instance;
    try {
      // Only the signed-in employee's: another one's stay behind after a logout on this phone.
      const owner = (await PreferencesHelper.getUserID()) ?? null;
      if (opening) {
        // A long table reads in full too slowly for the first frame: the newest screenful comes first.
        const head = await db.getLatestNotifications(firstScreenRows() + OVERSCAN_ROWS, owner);
        if (mounted.current && !loadedAll.current) setNotificationList(head.map(fromRow));
      }
      const rows = (await db.getAllNotification(owner)).map(fromRow);
      if (!mounted.current) return;
      loadedAll.current = true;
      // Emptied and refilled in one step, so overlapping reloads never show a row twice.
      setNotificationList((shown) => (opening ? keepExpanded(shown, rows) : rows));
    } catch (e) {
      debugLog('Notifications not read:', e);
    }
  }, []);

  // The handler ignores the record: the table is the truth.
  const _registerReceiver = useCallback(
    () => onNotificationReceived(() => void _getNotificationData()),
    [_getNotificationData],
  );

  // Before the first paint rather than after it: the table read is what the first rows wait for.
  useLayoutEffect(() => {
    mounted.current = true;
    // Once per page, also when a development build mounts it twice.
    if (!started.current) {
      started.current = true;
      void getNotificationFromServer();
      void _getNotificationData(true);
    }
    const withdraw = _registerReceiver();
    return () => {
      mounted.current = false;
      withdraw(); // only this page's subscription; the dashboard's stays
    };
  }, [getNotificationFromServer, _getNotificationData, _registerReceiver]);

  const _updateNotificationStatus = useCallback(async (id: number) => {
    try {
      const count = await DatabaseHelper.instance.updateNotificationStatus(id);
      debugLog('Updated Rows ' + count);
    } catch (e) {
      debugLog('Notification not marked read:', e);
    }
  }, []);

  const _deleteNotification = useCallback((id: number) => {
    DatabaseHelper.instance.deleteNotificationStatus(id).catch((e: unknown) => {
      debugLog('Notification not deleted:', e);
    });
  }, []);

  const _onToggle = useCallback(
    (record: NotificationModel) => {
      record.isExpanded = !record.isExpanded;
      record.changeReadStatus();
      void _updateNotificationStatus(record.id);
      redraw();
    },
    [_updateNotificationStatus],
  );

  const _confirmDismiss = useCallback(
    (record: NotificationModel, direction: SwipeDirection): Promise<boolean> => {
      if (direction !== 'endToStart') return Promise.resolve(false);
      return showDeleteAlert(nav, () => {
        _deleteNotification(record.id);
        setNotificationList((list) => list.filter((r) => r !== record));
      });
    },
    [nav, _deleteNotification],
  );

  const renderRow = useCallback(
    (record: NotificationModel) => (
      <Card elevation={5}>
        <SwipeHolder
          key={record.id}
          background={<SlideLeftNotification />}
          confirmDismiss={(direction) => _confirmDismiss(record, direction)}
        >
          <NotificationItem
            notificationModel={record}
            unread={isUnread(record)}
            onToggle={() => _onToggle(record)}
          />
        </SwipeHolder>
      </Card>
    ),
    [_confirmDismiss, _onToggle],
  );

  const _buildNotificationList = () => (
    <>
      <StoredList items={notificationList} renderRow={renderRow} />
      <div data-testid="notification-notice" style={{ textAlign: 'center', padding: '12px 16px' }}>
        After the time, Notification will be permanently deleted. This may take up to 30 days
      </div>
    </>
  );

  const firstScreen = firstScreenRows();
  return (
    <div data-screen="NotificationScreen" style={{ minHeight: '100%' }}>
      <ScreenAppBar
        title="Notification Center"
        onBack={() => void nav.maybePop()}
        appBarProps={{ position: 'sticky', elevation: 4 }}
      />
      <div style={{ paddingBottom: 8 }}>
        {notificationList.length > 0 ? _buildNotificationList() : <NoDataWidget />}
        {serverList.length > 0 && (
          <BuildNotificationsFromServer
            notificationsFromServer={serverList}
            // Server cards below a full first screenful show at once.
            animateFrom={notificationList.length < firstScreen ? notificationList.length : undefined}
          />
        )}
      </div>
    </div>
  );
}
