/*
 * Draws one stored notification from its record and keeps no state of its own. A tap on the row
 * and a tap on its button end in the same callback, through which the screen flips the record's
 * expanded flag, marks it read and redraws. The button is shared with the server notices, whose
 * cards have no tap handler around it.
 */
import type { CSSProperties } from 'react';
import type { NotificationModel } from '../../../model/notification_model';
import { AppUi } from '../../../res/appUi';
import { AnimatedSizeAndFade } from '../../../utils/widget/AnimatedSizeAndFade';
import { CalendarIcon } from './icons';

const collapsedText: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The "view more" / "view less" button; its tap must not also count as a tap on the row around it. */
export function ViewMoreButton({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  // Clicks bubble, so without the stop one tap would call the row's toggle twice: `isExpanded`
  // would go false, true, false and the row would seem not to react. The stop sits on the whole
  // wrapper, so a tap beside the button is swallowed as well.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }} onClick={(e) => e.stopPropagation()}>
      {AppUi.txtButton(expanded ? 'view less' : 'view more', onTap)}
    </div>
  );
}

/** One stored notification: bold while unread; collapsed to one line of text until tapped. */
export function NotificationItem({
  notificationModel,
  unread,
  onToggle,
}: {
  /**
   * Changed in place by the screen, so a toggle keeps the same object; the list passes the flags
   * separately to get the row redrawn.
   */
  notificationModel: NotificationModel;
  unread: boolean;
  onToggle: () => void;
}) {
  const n = notificationModel;
  const weight = unread ? 'bold' : 'normal';
  return (
    <div
      data-testid="notification-item"
      data-unread={unread}
      data-expanded={n.isExpanded}
      onClick={onToggle}
      style={{ padding: '10px 12px 0', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <div data-testid="notification-title" style={{ flex: 1, minWidth: 0, fontWeight: weight }}>
          {n.title ?? ''}
        </div>
        <div style={{ fontSize: 12, color: '#555', whiteSpace: 'nowrap' }}>{n.receivedTime ?? ''}</div>
      </div>
      <div
        data-testid="notification-body"
        style={{
          marginTop: 6,
          fontWeight: weight,
          ...(n.isExpanded ? { whiteSpace: 'pre-line' } : collapsedText),
        }}
      >
        {n.body ?? ''}
      </div>
      <AnimatedSizeAndFade
        show={n.isExpanded}
        child={
          <div
            data-testid="notification-trip"
            style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 8 }}
          >
            {AppUi.richText(n.tripDate ?? '', { icon: <CalendarIcon fontSize="inherit" /> })}
            {AppUi.richText(n.tripType ?? '')}
            {AppUi.richText(n.shiftTime ?? '')}
          </div>
        }
      />
      <ViewMoreButton expanded={n.isExpanded} onTap={onToggle} />
    </div>
  );
}
