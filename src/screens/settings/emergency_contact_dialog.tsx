/*
 * Shows a phone number field with Cancel and Submit, and leaves saving and closing to its parent.
 * Each edit is cut to the maximum length, kept in local state and passed to onChanged, and from
 * then on the length check supplies the message under the field. Submit tests the minimum length
 * on its own, so it does not depend on the message being visible.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { InfoIcon } from '../profile/account_icons';
import { useDialogTitleId } from '../../toolkit/navigator';

export const EMERGENCY_MAX_LENGTH = 12;
/**
 * Both limits count characters of any kind, so a space or a plus sign counts like a digit.
 */
export const EMERGENCY_MIN_LENGTH = 10;

/** The field's check: "Input required", "Invalid mobile number", or undefined when valid. */
export function validateEmergencyNumber(text: string): string | undefined {
  // Empty text is also shorter than the minimum, so it has to be tested first to get its own
  // message: "" gives "Input required", while "12345" gives "Invalid mobile number".
  if (text.length === 0) return 'Input required';
  if (text.length < EMERGENCY_MIN_LENGTH) return 'Invalid mobile number';
  return undefined;
}

export interface EmergencyContactDialogProps {
  /**
   * Only the starting value: changing this prop while the dialog is mounted does not alter the
   * field.
   */
  initialText: string;
  /** Every edit, so the screen keeps the field's text. */
  onChanged: (text: string) => void;
  onCancel: () => void;
  onSubmit: (text: string) => void;
}

/** "Update Emergency contact": the number SOS alerts send an SMS to. */
export function EmergencyContactDialog({
  initialText,
  onChanged,
  onCancel,
  onSubmit,
}: EmergencyContactDialogProps) {
  const [text, setText] = useState(initialText);
  // Checked on user interaction: no message until the field was edited.
  const [touched, setTouched] = useState(false);
  const titleId = useDialogTitleId();
  const error = touched ? validateEmergencyNumber(text) : undefined;
  // Too short: Submit does nothing at all; only editing the field shows its message.
  const submit = () => {
    // Does not look at touched, so a long enough initialText can be submitted without an edit.
    if (text.length >= EMERGENCY_MIN_LENGTH) onSubmit(text);
  };
  return (
    <Paper
      elevation={24}
      sx={{ width: 340, maxWidth: '100%', p: 2.5, borderRadius: '8px' }}
      data-testid="emergency-dialog"
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
        Update Emergency contact
      </Typography>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <InfoIcon sx={{ color: '#1976D2' }} />
        <Typography variant="body2">
          If you raise an SOS alert during on going trips, SMS message will be send to this number along with
          your location information
        </Typography>
      </div>
      <TextField
        value={text}
        placeholder="Enter contact number"
        fullWidth
        margin="normal"
        type="tel"
        error={error !== undefined}
        helperText={error ?? ' '}
        onChange={(e) => {
          // Repeats the input's maxLength in code, since that attribute limits typing but not a
          // value set by script; 14 characters become the first 12. State and parent both get this
          // cut text, so they cannot drift apart.
          const next = e.target.value.slice(0, EMERGENCY_MAX_LENGTH);
          setText(next);
          setTouched(true);
          onChanged(next);
        }}
        slotProps={{
          htmlInput: {
            maxLength: EMERGENCY_MAX_LENGTH,
            inputMode: 'tel',
            'aria-label': 'Emergency contact number',
          },
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={submit} sx={{ textTransform: 'none' }}>
          Submit
        </Button>
      </div>
    </Paper>
  );
}
