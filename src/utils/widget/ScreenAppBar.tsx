import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /** The title takes the free width and is scaled down to fit it, for bars with trailing controls. */
  wide?: boolean;
  appBarProps?: AppBarProps;
}

const WIDE_TITLE_SX = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  fontSize: 'clamp(14px, 5vw, 20px)',
} as const;

/**
 * One line that is scaled down, never cut, when it is wider than its box. The scale is a transform, so
 * it does not change the width it is measured by.
 */
function FitWidth({ children }: { children: ReactNode }) {
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = line.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const fit = () => {
      // Fractional widths: whole pixels would leave the scaled line a fraction too wide.
      const room = box.getBoundingClientRect().width;
      const natural = el.getBoundingClientRect().width / (Number(el.dataset.scale) || 1);
      setScale(natural > room && room > 0 ? room / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(box);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return (
    <span
      ref={line}
      data-scale={scale}
      style={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        transformOrigin: 'left center',
        transform: scale < 1 ? `scale(${scale})` : undefined,
      }}
    >
      {children}
    </span>
  );
}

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
          sx={[
            { color: '#fff', fontWeight: 'bold' },
            wide ? WIDE_TITLE_SX : {},
            ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
          ]}
        >
          {wide ? <FitWidth>{title}</FitWidth> : title}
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
