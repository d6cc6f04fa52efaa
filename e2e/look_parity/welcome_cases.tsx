// The welcome screen's parts: MUI's as the screen drew them, and the plain ones.
import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { AppUi } from '../../src/res/appUi';
import { Arrive } from '../../src/screens/welcome_screen';
import { PlainTypography } from '../../src/utils/widget/plain/surface';
import { addCases } from './cases';

const slideUp = keyframes`
  from { transform: translateY(50px); }
  to { transform: translateY(0); }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

function MuiArrive({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return (
    <Box
      data-duration={durationMs}
      sx={{
        animation: `${slideUp} ${durationMs}ms ${EASE_OUT_BACK} both, ${fadeIn} ${durationMs}ms ${EASE} both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

function MuiWelcome() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <MuiArrive durationMs={1500}>
        <Typography
          component="h1"
          sx={{ fontWeight: 'bold', fontStyle: 'italic', fontSize: 28, textAlign: 'center' }}
        >
          Welcome to Velqo
        </Typography>
      </MuiArrive>
      <MuiArrive durationMs={1000}>
        <Typography component="p" sx={{ fontStyle: 'italic', fontSize: 16, textAlign: 'center' }}>
          {'" Your Work Travel Toolbox "'}
        </Typography>
      </MuiArrive>
      <MuiArrive durationMs={500}>
        <Button
          variant="contained"
          sx={{ borderRadius: '24px', px: 4, height: 48, fontWeight: 'bold', textTransform: 'none' }}
          endIcon={
            <SvgIcon aria-hidden>
              <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
            </SvgIcon>
          }
        >
          Get Started
        </Button>
      </MuiArrive>
    </div>
  );
}

function PlainWelcome() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <Arrive durationMs={1500}>
        <PlainTypography
          variant="body1"
          component="h1"
          style={{ fontWeight: 'bold', fontStyle: 'italic', fontSize: 28, textAlign: 'center' }}
        >
          Welcome to Velqo
        </PlainTypography>
      </Arrive>
      <Arrive durationMs={1000}>
        <PlainTypography variant="body1" style={{ fontStyle: 'italic', fontSize: 16, textAlign: 'center' }}>
          {'" Your Work Travel Toolbox "'}
        </PlainTypography>
      </Arrive>
      <Arrive durationMs={500}>{AppUi.appButton(() => {})}</Arrive>
    </div>
  );
}

addCases({
  'welcome parts': { mui: () => <MuiWelcome />, plain: () => <PlainWelcome /> },
  'welcome button, keyboard focus': {
    mui: () => <MuiWelcome />,
    plain: () => <PlainWelcome />,
    act: { do: 'keyboardFocus', target: 'button' },
  },
});
