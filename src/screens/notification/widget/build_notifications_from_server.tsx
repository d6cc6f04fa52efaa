import Card from '@mui/material/Card';
import { useState } from 'react';
import type { Details } from '../../../model/notification_from_server_model';
import { StringExtensions } from '../../../utils/app_extension';
import { EntryAnimation } from './entry_animation';
import { ViewMoreButton } from './notification_item';

/** One server notice; only its button reacts, and what it marks is kept on this page alone. */
export function NotificationFromServerItem({
  details,
  onToggle,
}: {
  details: Details;
  onToggle: () => void;
}) {
  const weight = StringExtensions.equalsIgnoreCase(details.readStatus, 'read') ? 'normal' : 'bold';
  return (
    <div data-testid="server-notification" data-read={weight === 'normal'} style={{ padding: '10px 12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <div style={{ flex: 1, fontWeight: weight }}>employeeApp</div>
        <div style={{ fontSize: 12, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
          {details.updatedTime ?? ''}
        </div>
      </div>
      <div
        style={{
          marginTop: 6,
          fontWeight: weight,
          ...(details.isExpanded
            ? { whiteSpace: 'pre-line' }
            : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
        }}
      >
        {details.description ?? ''}
      </div>
      <ViewMoreButton expanded={details.isExpanded} onTap={onToggle} />
    </div>
  );
}

/** The server list under the stored one; its cards cannot be swiped. */
export function BuildNotificationsFromServer({
  notificationsFromServer,
  animateFrom,
}: {
  notificationsFromServer: Details[];
  /** Position of the first card among the page's entering rows; undefined: show at once. */
  animateFrom?: number;
}) {
  // The records themselves carry the page-only flags; the counter redraws after a change.
  const [, setVersion] = useState(0);
  const toggle = (d: Details) => {
    d.isExpanded = !d.isExpanded;
    d.changeReadStatus();
    setVersion((v) => v + 1);
  };
  return (
    <div data-testid="server-list">
      {notificationsFromServer.map((d, i) => (
        <EntryAnimation key={i} index={animateFrom === undefined ? undefined : animateFrom + i}>
          <Card elevation={5} sx={{ m: '6px 8px' }}>
            <NotificationFromServerItem details={d} onToggle={() => toggle(d)} />
          </Card>
        </EntryAnimation>
      ))}
    </div>
  );
}
