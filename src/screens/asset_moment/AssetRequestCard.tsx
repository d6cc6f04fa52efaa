/*
 * Draws one asset request as a card of two fixed-height columns, filled only from the request
 * passed in. The card holds no state: the rules module supplies the trip-type wording and decides
 * whether Cancel appears, and a press goes straight to the caller's `onCancel`. The icon rows in
 * both columns come from one helper, so their spacing and text style change together.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { Requests } from '../../model/asset_trip_details';
import { BusinessCenterIcon } from '../home/icons';
import { BusinessIcon, ClockIcon, DateRangeIcon } from '../booking_schedule/widgets/icons';
import { InfoIcon } from '../registration/icons';
import { cancelVisible, tripTypeLine } from './asset_moment_rules';

const BLUE_GREY = '#607D8B';
/**
 * Set on the status icon itself, so it wins over the white that the icon would take from its row.
 */
const AMBER = '#FFC107';

/**
 * A plain function called during render, not a component, so it must not use hooks. Missing text
 * still yields a row with its icon, which keeps the other rows in place. White suits the blue-grey
 * column; the facility row lies on white and passes its own colour. The icons ask for an inherited
 * font size and so take the 18 set on the span.
 */
function line(icon: ReactNode, text: string | undefined, testId: string, color = '#fff') {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, color, minWidth: 0 }}>
      <span style={{ display: 'inline-flex', fontSize: 18, flex: 'none' }}>{icon}</span>
      <span style={{ fontSize: 13, fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text ?? ''}
      </span>
    </div>
  );
}

/** One asset request: when, what and its state on the left; where, which way and the remarks on the right. */
export function AssetRequestCard({ request: r, onCancel }: { request: Requests; onCancel: () => void }) {
  // The columns share the width roughly 2 to 3, and both are 200 high so the coloured one fills
  // its side. Remarks are cut after two lines, which keeps a long one from pushing Cancel out of
  // the column; the auto margin holds Cancel at the bottom however short the remark is.
  return (
    <div
      data-testid="asset-request-card"
      style={{
        display: 'flex',
        margin: '6px 12px',
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        background: '#fff',
      }}
    >
      <div
        style={{
          flex: 2,
          height: 200,
          background: BLUE_GREY,
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          minWidth: 0,
        }}
      >
        {line(<DateRangeIcon fontSize="inherit" />, r.requestDate, 'asset-request-date')}
        {line(<ClockIcon fontSize="inherit" />, r.tripTime, 'asset-trip-time')}
        {line(<BusinessCenterIcon fontSize="inherit" />, r.assetName, 'asset-name')}
        {line(<InfoIcon fontSize="inherit" style={{ color: AMBER }} />, r.status, 'asset-status')}
      </div>
      <div
        style={{
          flex: 3,
          height: 200,
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          minWidth: 0,
        }}
      >
        {line(<BusinessIcon fontSize="inherit" />, r.facilityName, 'asset-facility', '#394787')}
        <div data-testid="asset-trip-type" style={{ fontSize: 13, fontWeight: 'bold', color: '#424242' }}>
          {tripTypeLine(r.tripType)}
        </div>
        <div style={{ fontSize: 12, fontWeight: 'bold', color: '#757575' }}>Remarks :</div>
        <div
          data-testid="asset-remark"
          style={{
            background: '#EEEEEE',
            borderRadius: 6,
            padding: 6,
            fontSize: 12,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {r.assetRemark ?? ''}
        </div>
        {cancelVisible(r) && (
          <div style={{ marginTop: 'auto' }}>
            <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: '4px 0' }} />
            <Button size="small" color="error" onClick={onCancel} sx={{ fontWeight: 'bold' }}>
              Cancel
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
