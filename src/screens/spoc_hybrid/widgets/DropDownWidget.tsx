import { useId } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

export interface FacilityDropDownProps {
  value?: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  testId?: string;
}

/** The day card's facility drop-down: a white rounded box, "Select Facility" while nothing is chosen. */
export function DropDownWidget({ value, items, onChanged, testId }: FacilityDropDownProps) {
  const shown = value ?? '';
  const valueId = useId();
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        padding: '4px 12px',
        marginTop: 8,
      }}
    >
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        disableUnderline
        value={items.includes(shown) ? shown : ''}
        // Named by what it shows: the facility, or "Select Facility".
        SelectDisplayProps={{ 'data-testid': testId, 'aria-labelledby': valueId } as object}
        renderValue={(v) =>
          v === '' ? (
            <span id={valueId} style={{ color: 'rgba(0,0,0,0.6)' }}>
              Select Facility
            </span>
          ) : (
            <span id={valueId}>{v}</span>
          )
        }
      >
        {items.map((i) => (
          // Picked through the item so that the shown value picked again reaches the owner too.
          <MenuItem key={i} value={i} onClick={() => onChanged(i)}>
            {i}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
