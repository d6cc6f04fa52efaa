/*
 * Shows the nodal points in a searchable dialog and gives the caller the name of the tapped one.
 * Typing updates a local filter, which narrows the list on each redraw. A tap removes the dialog's
 * route with the name as its result, and showNodalPointsDialog turns that result into a plain
 * string for the picker.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import type { NodalPoints } from '../../../model/nodal_points';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../../../toolkit/navigator';
import { pathIcon } from '../../../utils/widget/path_icon';
import { AnimatedBackground } from '../../book_a_cab/widgets/AnimatedBackground';
import { valueText } from '../dynamic_nodal_rules';
import { DARK_GREEN } from './nodal_widgets';

const SearchIcon = pathIcon(
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
);

/** The points whose name holds the text, any case; all of them when none does. */
export function matchingPoints(points: readonly NodalPoints[], text: string): readonly NodalPoints[] {
  // For example, "GATE" finds "Main Gate", while "xyz" finds nothing and brings back the full
  // list. Empty text matches every point, and a point without a name counts as "".
  const t = text.toLowerCase();
  const hits = points.filter((p) => (p.nodalPointName ?? '').toLowerCase().includes(t));
  return hits.length > 0 ? hits : points;
}

/** The searchable point list; a tap closes the dialog with the point's name. */
export function NodalPointDialog({
  points,
  onSearch,
}: {
  points: readonly NodalPoints[];
  /**
   * Receives the text already in lower case, after the filter is set; showNodalPointsDialog does
   * not pass it.
   */
  onSearch?: (text: string) => void;
}) {
  const nav = useNavigator();
  // The dialog's own route, so a tap closes exactly this dialog and delivers the name to whoever
  // awaits its result.
  const route = useRoute();
  // Starts empty, so the full list is shown before anything is typed.
  const [filter, setFilter] = useState('');
  const shown = matchingPoints(points, filter);
  return (
    <AnimatedBackground>
      <Paper
        data-testid="nodal-point-dialog"
        sx={{
          width: 320,
          maxWidth: '92vw',
          maxHeight: '75vh',
          overflowY: 'auto',
          p: 1.5,
          borderRadius: '12px',
          bgcolor: '#FFF8E1',
        }}
      >
        <TextField
          label="Search"
          size="small"
          fullWidth
          autoComplete="off"
          onChange={(e) => {
            const text = e.target.value.toLowerCase();
            setFilter(text);
            onSearch?.(text);
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
          sx={{ mb: 1, bgcolor: '#fff' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {shown.map((p, i) => (
            <ButtonBase
              key={i}
              data-testid="nodal-point"
              onClick={() => nav.removeRoute(route, p.nodalPointName ?? '')}
              sx={{ display: 'block', textAlign: 'left', bgcolor: '#fff', borderRadius: '8px', p: 1 }}
            >
              <div>{p.nodalPointName ?? ''}</div>
              <div style={{ textAlign: 'right', fontWeight: 'bold', color: DARK_GREEN }}>
                Amount: ₹&nbsp;{valueText(p.amount)}
              </div>
            </ButtonBase>
          ))}
        </div>
      </Paper>
    </AnimatedBackground>
  );
}

/** The chosen point's name, or "" when the dialog was left with back. An outside tap does nothing. */
export async function showNodalPointsDialog(
  nav: NavigatorState,
  points: readonly NodalPoints[],
): Promise<string> {
  // Without barrier dismissal, the ways out handled here are a tapped point and back.
  const { result } = showDialog<string>(nav, () => <NodalPointDialog points={points} />, {
    name: 'NodalPointDialog',
    barrierDismissible: false,
    // It shows a search field and the points only: named after what it lists.
    label: 'Nodal Points',
  });
  // Leaving with back gives undefined, which becomes "". A tapped point without a name also gives
  // "", and the picker treats both as no choice and keeps its label.
  return (await result) ?? '';
}
