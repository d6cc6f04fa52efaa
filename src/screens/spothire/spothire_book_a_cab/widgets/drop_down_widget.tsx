// Spot hire's drop-down: a numbered label line and a drop-down button; on destination rows the
// label line also carries the controls that swap this row with another.
import { useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import SvgIcon from '@mui/material/SvgIcon';
import { AppUtils } from '../../../../utils/app_utills';

const SWAP_PATH = 'M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z';

/**
 * Exchanges row `position` with the row named by `entry` (1-based) in each list, in place.
 * False, changing nothing, when `entry` is not a row number.
 */
export function swapRows(lists: readonly unknown[][], position: number, entry: string): boolean {
  const rows = lists[0]?.length ?? 0;
  if (!/^\d+$/.test(entry)) return false;
  const n = Number(entry);
  if (n < 1 || n > rows) return false;
  const other = n - 1;
  for (const list of lists) {
    const here = list[position];
    list[position] = list[other];
    list[other] = here;
  }
  return true;
}

export interface DropDownWidgetProps {
  hint: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  /** "" shows the hint. */
  value: string;
  title?: string;
  textColor?: string;
  /** The row number (from 1) of a destination row. */
  index?: number;
  destination?: string[];
  destinationAddress?: string[];
  destinationLatLng?: string[];
  /** Further per-row lists the swap exchanges alike. */
  rowLists?: unknown[][];
  /** Called with 1 after a swap. */
  valueChanged?: (n: number) => void;
  testId?: string;
}

export function DropDownWidget({
  hint,
  items,
  onChanged,
  value,
  title = '',
  textColor = '#000',
  index,
  destination,
  destinationAddress,
  destinationLatLng,
  rowLists = [],
  valueChanged,
  testId,
}: DropDownWidgetProps) {
  const [position] = useState(() => (index === undefined ? undefined : index - 1));
  const [swapping, setSwapping] = useState<number | undefined>(undefined);
  const [entry, setEntry] = useState('');
  const [open, setOpen] = useState(false);

  const onSwap = () => {
    setSwapping(undefined);
    if (position === undefined || !destination) return;
    const lists = [destination, destinationAddress ?? [], destinationLatLng ?? [], ...rowLists];
    if (!swapRows(lists, position, entry)) {
      AppUtils.showSnackBar(null, 'Enter proper destination');
      return;
    }
    valueChanged?.(1);
  };

  const swapControls =
    index === undefined ? null : swapping === undefined ? (
      (destination?.length ?? 0) > 1 && (
        <IconButton size="small" aria-label="Swap destination" onClick={() => setSwapping(position)}>
          <SvgIcon fontSize="small">
            <path d={SWAP_PATH} />
          </SvgIcon>
        </IconButton>
      )
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <InputBase
          value={entry}
          placeholder="Eg: 1"
          onChange={(e) => setEntry(e.target.value.slice(0, 2))}
          inputProps={{
            maxLength: 2,
            inputMode: 'numeric',
            'aria-label': 'Swap with destination',
            style: { textAlign: 'center', width: 48 },
          }}
          sx={{ border: '1px solid #bbb', borderRadius: '6px', fontSize: 13 }}
        />
        <Button size="small" variant="contained" onClick={onSwap}>
          Swap
        </Button>
      </span>
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, width: '100%' }}>
      {title !== '' && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            color: textColor,
            fontSize: 14,
            fontWeight: 600,
            minHeight: 30,
          }}
        >
          <span>{`${title} ${index !== undefined && index !== 0 ? index : ''}`}</span>
          {swapControls}
        </div>
      )}
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        value={value}
        open={open}
        // A drop-down without choices does not open.
        onOpen={() => setOpen(items.length > 0)}
        onClose={() => setOpen(false)}
        SelectDisplayProps={{ 'data-testid': testId, 'aria-label': hint } as object}
        renderValue={(v) =>
          v === '' ? <span style={{ color: 'rgba(0,0,0,0.6)' }}>{hint}</span> : <span>{v}</span>
        }
      >
        {value !== '' && !items.includes(value) && (
          <MenuItem value={value} sx={{ display: 'none' }}>
            {value}
          </MenuItem>
        )}
        {[...new Set(items)].map((i) => (
          // Picked through the item so that the shown value picked again reaches the owner too.
          <MenuItem key={i} value={i} onClick={() => onChanged(i)}>
            {i}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
