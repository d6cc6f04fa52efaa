import { useId, type ReactNode } from 'react';
import Select from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';

export type DropDownItem = string | { value: string; label: ReactNode };

export interface DropDownWidgetProps {
  /** The chosen value; "" shows the hint. */
  value: string;
  hint: string;
  title?: string;
  items: readonly DropDownItem[];
  onChanged: (value: string) => void;
  /** Test id of the drop-down button. */
  testId?: string;
  /** The id of a text shown elsewhere that names the drop-down, where it has no title of its own. */
  labelledBy?: string;
}

const itemValue = (i: DropDownItem) => (typeof i === 'string' ? i : i.value);
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: 'block',
} as const;

/** A titled drop-down of texts; the caller keeps the choice and rebuilds with it. */
export function DropDownWidget({
  value,
  hint,
  title = '',
  items,
  onChanged,
  testId,
  labelledBy,
}: DropDownWidgetProps) {
  const id = useId();
  const titleId = title !== '' ? `${id}-title` : labelledBy;
  const valueId = `${id}-value`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {title !== '' && (
        <div id={titleId} style={{ fontSize: 14, fontWeight: 500, marginBottom: 4 }}>
          {title}
        </div>
      )}
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        value={value}
        labelId={titleId}
        // Named by its title and by what it shows (the choice or the hint).
        SelectDisplayProps={
          {
            'data-testid': testId,
            'aria-labelledby': titleId ? `${titleId} ${valueId}` : valueId,
          } as object
        }
        renderValue={(v) =>
          v === '' ? (
            <span id={valueId} style={{ ...oneLine, color: 'rgba(0,0,0,0.6)' }}>
              {hint}
            </span>
          ) : (
            <span id={valueId} style={oneLine}>
              {v}
            </span>
          )
        }
      >
        {/* Keeps MUI quiet about a value that is not (or no longer) among the items. */}
        {value !== '' && !items.some((i) => itemValue(i) === value) && (
          <MenuItem value={value} sx={{ display: 'none' }}>
            {value}
          </MenuItem>
        )}
        {items.map((i) => (
          // Picked through the item so that the shown value picked again reaches the owner too.
          <MenuItem key={itemValue(i)} value={itemValue(i)} onClick={() => onChanged(itemValue(i))}>
            {typeof i === 'string' ? i : i.label}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
