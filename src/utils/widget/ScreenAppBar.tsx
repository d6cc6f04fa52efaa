import type { ReactNode } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { FilterIcon } from '../../screens/booking_schedule/widgets/icons';
import { BackIcon } from '../../screens/profile/account_icons';

export interface ScreenAppBarProps {
  title: ReactNode;
  onBack: () => void;
  /** Controls after the title (filters, drop-downs). */
  children?: ReactNode;
  titleSx?: SxProps<Theme>;
  /** The title takes the free width and shrinks on narrow phones, for bars with trailing controls. */
  wide?: boolean;
  appBarProps?: AppBarProps;
}

const WIDE_TITLE_SX = {
  flex: 1,
  minWidth: 0,
  fontSize: 'clamp(14px, 5vw, 20px)',
} as const;

/** A screen's top bar: back arrow and white bold title, optionally with trailing controls. */
export function ScreenAppBar({ title, onBack, children, titleSx, wide, appBarProps }: ScreenAppBarProps) {
  return (
    <AppBar position="static" elevation={0} {...appBarProps}>
      <Toolbar sx={wide ? { gap: 1 } : undefined}>
        <IconButton edge="start" aria-label="Back" sx={{ color: '#fff' }} onClick={onBack}>
          <BackIcon />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          noWrap={wide}
          sx={[
            { color: '#fff', fontWeight: 'bold' },
            wide ? WIDE_TITLE_SX : {},
            ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
          ]}
        >
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

/** The facility drop-down of an app bar; a selection not among the names shows as empty. */
export function AppBarFacilitySelect({
  names,
  selected,
  onChange,
}: {
  names: readonly string[];
  selected: string | undefined;
  onChange: (name: string) => void;
}) {
  const unique = [...new Set(names)];
  const value = selected !== undefined && unique.includes(selected) ? selected : '';
  return (
    <>
      <FilterIcon sx={{ color: '#fff' }} />
      <Select
        variant="standard"
        disableUnderline
        value={value}
        onChange={(e) => onChange(e.target.value)}
        // Its only label is an icon: the name says what it is and what it shows.
        inputProps={{ 'aria-label': value === '' ? 'Facility' : `Facility ${value}` }}
        sx={{ color: '#fff', fontWeight: 'bold', maxWidth: '40vw' }}
      >
        {unique.map((n) => (
          <MenuItem key={n} value={n}>
            {n}
          </MenuItem>
        ))}
      </Select>
    </>
  );
}
