/*
 * Lets the user pick one facility name from a drop-down and holds the choice in local state until
 * Continue passes it to onContinue. Closing the dialog is left to the caller.
 */
import { useState } from 'react';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppUi } from '../../res/appUi';
import { DropDownWidget } from '../../utils/widget/DropDownWidget';
import { useDialogTitleId } from '../../toolkit/navigator';

export interface FacilityChooserDialogProps {
  /** Facility names, each once. */
  names: readonly string[];
  /**
   * Read only when the dialog mounts. If the user picks nothing, Continue passes this name on as
   * it is.
   */
  initialName: string;
  onContinue: (name: string) => void;
}

/** "Select facility to report bug": a drop-down of the facilities and "Continue". */
export function FacilityChooserDialog({ names, initialName, onContinue }: FacilityChooserDialogProps) {
  const [name, setName] = useState(initialName);
  // Shared by the heading and the drop-down, so the drop-down is labelled by the visible title and
  // needs no label of its own.
  const titleId = useDialogTitleId();
  return (
    <Paper
      elevation={24}
      sx={{ width: 340, maxWidth: '100%', p: 2.5, borderRadius: '8px' }}
      data-testid="facility-dialog"
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 'bold', mb: 2 }}>
        Select facility to report bug
      </Typography>
      <DropDownWidget
        value={name}
        hint="Select facility"
        items={names}
        onChanged={setName}
        testId="facility-dropdown"
        labelledBy={titleId}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        {AppUi.customButton('Continue', () => onContinue(name))}
      </div>
    </Paper>
  );
}
