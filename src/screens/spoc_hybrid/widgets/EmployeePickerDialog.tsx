/*
 * Shows a dialog with a check box for each employee and hands the choice back as the route's
 * result. Ticks are kept in a local set that starts from `initial`, so the caller's list is
 * untouched while the user picks. Confirm filters the employees by that set and removes the route
 * with the outcome; Cancel removes it without one.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import type { SpocEmpDetails } from '../../../model/spoc_hybrid_models';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../../toolkit/navigator';

interface PickerProps {
  employees: readonly SpocEmpDetails[];
  initial: readonly SpocEmpDetails[];
}

function EmployeePicker({ employees, initial }: PickerProps) {
  const nav = useNavigator();
  const route = useRoute();
  const titleId = useDialogTitleId();
  // The set compares objects by identity, so `initial` must hold the same objects as `employees`.
  // An equal copy would appear unticked and be missing from the result. `initial` is read at the
  // first render only.
  const [ticked, setTicked] = useState<ReadonlySet<SpocEmpDetails>>(() => new Set(initial));
  const toggle = (e: SpocEmpDetails, on: boolean) =>
    setTicked((prev) => {
      // React skips the redraw when it gets the same object back, so the change is made on a copy
      // and `prev` stays as it was.
      const next = new Set(prev);
      if (on) next.add(e);
      else next.delete(e);
      return next;
    });
  return (
    <Paper elevation={24} data-testid="employee-picker" sx={{ width: 320, maxWidth: '100%', py: 1 }}>
      <div id={titleId} style={{ padding: '12px 20px 4px', fontSize: 18, fontWeight: 'bold' }}>
        Select Emp id
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: '0 12px',
          maxHeight: '50vh',
          overflowY: 'auto',
        }}
      >
        {employees.map((e, i) => (
          <FormControlLabel
            key={i}
            label={e.employeeName ?? ''}
            control={<Checkbox checked={ticked.has(e)} onChange={(_, on) => toggle(e, on)} />}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 12px 0' }}>
        <Button sx={{ color: '#757575' }} onClick={() => nav.removeRoute(route)}>
          Cancel
        </Button>
        <Button
          sx={{ color: '#008080' }}
          onClick={() =>
            nav.removeRoute(
              route,
              employees.filter((e) => ticked.has(e)),
            )
          }
        >
          Confirm
        </Button>
      </div>
    </Paper>
  );
}

/** Resolves with the ticked employees in list order on Confirm; undefined on Cancel or a tap outside. */
export function showEmployeePicker(
  nav: NavigatorState,
  employees: readonly SpocEmpDetails[],
  initial: readonly SpocEmpDetails[],
): Promise<SpocEmpDetails[] | undefined> {
  return showDialog<SpocEmpDetails[]>(nav, () => <EmployeePicker employees={employees} initial={initial} />, {
    name: 'EmployeePicker',
  }).result;
}
