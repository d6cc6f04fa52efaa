/*
 * Shows a list of radio rows in a dialog and hands the chosen index back through callbacks.
 * showChoiceDialog opens it with a spec, whose initial choice seeds the dialog's own state once.
 * Row choices go out through onSelect, the final one through onOk; Cancel closes without calling
 * either.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../toolkit/navigator';

export interface ChoiceDialogSpec {
  title: string;
  rows: readonly string[];
  /**
   * Undefined means no row is chosen yet. Index 0 is a real choice, so test against undefined and
   * not for truthiness.
   */
  selected: number | undefined;
  okText: string;
  /** Whether the OK action waits for a choice. */
  okNeedsChoice: boolean;
  /**
   * Runs at each choice, before OK, and Cancel does not take it back.
   */
  onSelect?: (index: number) => void;
  onOk: (selected: number | undefined) => void;
}

function ChoiceDialog({ spec }: { spec: ChoiceDialogSpec }) {
  const nav = useNavigator();
  const route = useRoute();
  const titleId = useDialogTitleId();
  // Choosing a row redraws only the dialog.
  const [selected, setSelected] = useState(spec.selected);
  const choose = (i: number) => {
    setSelected(i);
    spec.onSelect?.(i);
  };
  const ok = () => {
    // The dialog removes its own route before onOk runs, so a route that onOk opens is not the one
    // removed.
    nav.removeRoute(route);
    spec.onOk(selected);
  };
  return (
    <Paper elevation={24} sx={{ width: '100%', maxWidth: 420, p: 1.5 }} data-testid="choice-dialog">
      <div id={titleId} style={{ fontWeight: 'bold', fontSize: 18, marginBottom: 4 }}>
        {spec.title}
      </div>
      <div style={{ height: 300, overflowY: 'auto' }} role="radiogroup" aria-label={spec.title}>
        {spec.rows.map((row, i) => (
          <div key={i}>
            <FormControlLabel
              control={<Radio checked={selected === i} onChange={() => choose(i)} />}
              label={row}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button sx={{ fontWeight: 'bold' }} onClick={() => nav.removeRoute(route)}>
          Cancel
        </Button>
        <Button
          sx={{ fontWeight: 'bold' }}
          disabled={spec.okNeedsChoice && selected === undefined}
          onClick={ok}
        >
          {spec.okText}
        </Button>
      </div>
    </Paper>
  );
}

export function showChoiceDialog(nav: NavigatorState, spec: ChoiceDialogSpec): void {
  showDialog(nav, () => <ChoiceDialog spec={spec} />, { name: spec.title });
}
