import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

export interface AnimatedDropDownProps {
  value?: string;
  label: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  isLoading: boolean;
  testId?: string;
}

/** "label : drop-down" in a light-blue bordered box; a spinner stands in while the options load. */
export function AnimatedDropDown({
  value,
  label,
  items,
  onChanged,
  isLoading,
  testId,
}: AnimatedDropDownProps) {
  const shown = value ?? '';
  // Repeated texts would give repeated keys; the first of each is enough to pick by text.
  const unique = [...new Set(items)];
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        border: '1px solid #90CAF9',
        background: '#E3F2FD',
        borderRadius: 8,
        padding: '4px 10px',
        marginTop: 8,
      }}
    >
      <span style={{ flex: 1, fontWeight: 'bold' }}>{label}</span>
      <span>:</span>
      {isLoading ? (
        <CircularProgress size={20} aria-label="Loading shift times" />
      ) : (
        <Select
          variant="standard"
          displayEmpty
          value={unique.includes(shown) ? shown : ''}
          SelectDisplayProps={{ 'data-testid': testId && `${testId}-button` } as object}
          renderValue={(v) => (v === '' ? <span style={{ color: 'rgba(0,0,0,0.6)' }}>OFF</span> : v)}
          sx={{ minWidth: 110 }}
        >
          {unique.map((i) => (
            // Picked through the item so that the shown value picked again reaches the owner too.
            <MenuItem key={i} value={i} onClick={() => onChanged(i)}>
              {i}
            </MenuItem>
          ))}
        </Select>
      )}
    </div>
  );
}
