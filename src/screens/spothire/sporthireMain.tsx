// The spot-hire home: the "Upcoming" and "History" tabs and the "+" that opens a new request.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useSnackBarInset } from '../../toolkit/hosts';
import { AppRoute, useNavigator } from '../../toolkit/navigator';
import { BackIcon } from '../profile/account_icons';
import { SpotHireCompleted } from './spot_hire_completed/spot_hire_completed';
import { SpotHireScreens } from './spothire_screens';
import { SpothireUpcomming } from './spothire_upcoming/spothire_upcoming';
import { AddIcon } from './spothire_widgets';

/**
 * Only the chosen tab's view is mounted, so switching tabs throws away the other view with its
 * list and scroll position. The selected tab is plain state that starts at 0, "Upcoming", each
 * time the page is created. The "+" sits outside the tab panel and works the same on both tabs.
 */
export function SporthireMain() {
  const nav = useNavigator();
  // A tab's view is made each time it is shown, so showing it again reloads its list.
  const [tab, setTab] = useState(0);
  // The "+" rises above a snack bar instead of hiding under it.
  const snackInset = useSnackBarInset();

  // Passes no booking, so the form opens for a new request rather than an edit. The result of the
  // push is not awaited, so nothing here reacts when the form closes.
  const newRequest = () => {
    void nav.push(new AppRoute({ builder: SpotHireScreens.SHBookACab.route({}), name: 'SHBookACab' }));
  };

  // The button's distance from the bottom is 16 plus the snack bar inset: an inset of 48 puts it
  // at 64, and with no inset it rests at 16. The transition makes it slide between the two.
  return (
    <div
      data-screen="SporthireMain"
      style={{ minHeight: '100vh', background: '#fafafa', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            sx={{ color: '#fff' }}
            onClick={() => void nav.maybePop()}
          >
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff', fontWeight: 'bold' }}>
            Spot Hire
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          sx={{
            '& .MuiTab-root': { fontWeight: 'bold', color: '#fff' },
            '& .MuiTabs-indicator': { bgcolor: '#fff' },
          }}
        >
          <Tab label="Upcoming" value={0} />
          <Tab label="History" value={1} />
        </Tabs>
      </AppBar>
      <div role="tabpanel" style={{ flex: 1 }}>
        {tab === 0 ? <SpothireUpcomming key="upcoming" /> : <SpotHireCompleted key="history" />}
      </div>
      <Fab
        color="primary"
        aria-label="New spot-hire request"
        onClick={newRequest}
        sx={{ position: 'fixed', right: 16, bottom: 16 + snackInset, transition: 'bottom 200ms ease-out' }}
      >
        <AddIcon />
      </Fab>
    </div>
  );
}
