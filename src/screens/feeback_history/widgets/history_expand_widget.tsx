/*
 * Turns a ride into a column of rows: detailRows picks the labels, values, colours and their
 * order, and RowWidget draws each one.
 */
import type { RideHistory } from '../../../model/feedback_model';
import { detailRows } from '../feedback_history_rules';
import { RowWidget } from './history_row_widget';

/** The details of an opened ride, one "label : value" row each. */
export function HistoryExpandWidget({ rideHistory }: { rideHistory: RideHistory }) {
  // A row without a colour passes undefined on, which makes RowWidget use its default.
  return (
    <div
      data-testid="history-expand"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        margin: 8,
        padding: 10,
        borderRadius: 8,
        background: '#fff',
      }}
    >
      {detailRows(rideHistory).map((row, i) => (
        <RowWidget key={i} label={row.label} value={row.value} valueColor={row.colour} />
      ))}
    </div>
  );
}
