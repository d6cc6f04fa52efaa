import type { ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { AppUi } from '../../../res/appUi';
import { cssColor, type WidgetColor } from '../../../utils/widget/widget_color';

/** One entry: its value is the text handed to `onChanged`; `child` is what the menu shows. */
export interface DropDownMenuItem {
  value: string;
  child: ReactNode;
}

export interface CustomColumnDropDownProps {
  label: string;
  /** Absent or "" shows the hint and no choice. */
  value?: string;
  textColor?: WidgetColor;
  textSize?: number;
  items: readonly DropDownMenuItem[];
  onChanged: (value: string) => void;
  hint?: string;
  testId?: string;
}

/** Book a Cab's items: the text at size 12 in a 2-wide inset. */
export function textItems(texts: readonly string[]): DropDownMenuItem[] {
  return texts.map((t) => ({ value: t, child: <span style={{ padding: 2, fontSize: 12 }}>{t}</span> }));
}

/** Plain text items, as the hybrid screens build them. */
export function plainItems(texts: readonly string[]): DropDownMenuItem[] {
  return texts.map((t) => ({ value: t, child: t }));
}

/** A label over a full-width drop-down; takes an equal share of its row. The owner keeps the choice. */
export function CustomColumnDropDown({
  label,
  value,
  textColor,
  textSize,
  items,
  onChanged,
  hint = '',
  testId,
}: CustomColumnDropDownProps) {
  const chosen = value ?? '';
  // Keys must be unique even when the server lists a text twice.
  const seen = new Set<string>();
  const unique = items.filter((i) => !seen.has(i.value) && seen.add(i.value));
  return (
    <div
      data-testid={testId}
      data-label={label}
      style={{
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {AppUi.richText(label, { textSize: 14, textColor: 0x8a000000 })}
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        value={chosen}
        // Named by its label and by what it shows (the choice or the hint).
        inputProps={{ 'aria-label': [label, chosen || hint].filter(Boolean).join(' ') }}
        MenuProps={{ slotProps: { paper: { elevation: 2, sx: { borderRadius: '8px' } } } }}
        renderValue={(v) =>
          v === '' ? (
            <span style={{ color: 'rgba(0,0,0,0.38)', fontWeight: 500 }}>{hint}</span>
          ) : (
            <span style={{ color: cssColor(textColor ?? 0xff000000), fontSize: textSize ?? 15 }}>{v}</span>
          )
        }
      >
        {/* A value that is not (or no longer) among the items still shows, as on the phone. */}
        {chosen !== '' && !unique.some((i) => i.value === chosen) && (
          <MenuItem value={chosen} sx={{ display: 'none' }}>
            {chosen}
          </MenuItem>
        )}
        {unique.map((i) => (
          // The item's click, not the Select's change: a pick of the shown value must reach the owner too.
          <MenuItem
            key={i.value}
            value={i.value}
            onClick={() => onChanged(i.value)}
            sx={{ justifyContent: 'flex-start' }}
          >
            {i.child}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
