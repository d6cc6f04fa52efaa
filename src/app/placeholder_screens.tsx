import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Stands in for a screen that is not part of the app yet: a plain page with the route's name. */
export function PlaceholderPage({
  name,
  screen = name,
  children,
}: {
  name: string;
  screen?: string;
  children?: ReactNode;
}) {
  return (
    <div className="placeholder-page" data-screen={screen}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      {children && <div className="placeholder-body">{children}</div>}
    </div>
  );
}
