/*
 * Shows a small form for choosing between Metro and Home and adding a description, beside a date
 * that cannot be edited. The choice and the text live in local state until Save hands both to the
 * caller; Cancel hands over nothing. The dialog neither sends a request nor closes itself, so what
 * happens next is up to the two callbacks.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { CalendarIcon } from './account_icons';
import { useDialogTitleId } from '../../toolkit/navigator';

/**
 * The same two words are the radio values below, which is what makes the cast in the change
 * handler hold; buildMetroRequest turns them into "M" and "H".
 */
export type MetroRequestType = 'Metro' | 'Home';

export interface MetroRequestDialogProps {
  initialType: MetroRequestType;
  /** "dd-MM-yyyy", fixed: the first day of next month. */
  effectiveDate: string;
  onCancel: () => void;
  /**
   * The description arrives exactly as typed, untrimmed and possibly empty. The effective date is
   * not passed back, since the caller supplied it.
   */
  onSave: (type: MetroRequestType, description: string) => void;
}

/** "Metro/Home Request": the kind, the effective date and a description; nothing is validated. */
export function MetroRequestDialog({
  initialType,
  effectiveDate,
  onCancel,
  onSave,
}: MetroRequestDialogProps) {
  // The prop only seeds the state: a new initialType on a mounted dialog does not move the
  // selected radio.
  const [type, setType] = useState<MetroRequestType>(initialType);
  const [description, setDescription] = useState('');
  const titleId = useDialogTitleId();
  return (
    <Paper
      elevation={24}
      sx={{ width: 340, maxWidth: '100%', p: 2.5, borderRadius: '8px' }}
      data-testid="metro-dialog"
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
        Metro/Home Request
      </Typography>
      <RadioGroup row value={type} onChange={(e) => setType(e.target.value as MetroRequestType)}>
        <FormControlLabel value="Metro" control={<Radio />} label="Metro" />
        <FormControlLabel value="Home" control={<Radio />} label="Home" />
      </RadioGroup>
      <TextField
        label="Effective Date"
        value={effectiveDate}
        fullWidth
        margin="normal"
        slotProps={{
          input: {
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end">
                <CalendarIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label="Description"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        fullWidth
        multiline
        rows={3}
        margin="normal"
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => onSave(type, description)} sx={{ textTransform: 'none' }}>
          Save
        </Button>
      </div>
    </Paper>
  );
}
