import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PreferencesHelper } from '../manager/preferences_helper';
import { AppUi } from '../res/appUi';
import { useNavigator } from '../toolkit/navigator';
import { CentredPage } from '../utils/widget/CentredPage';
import { debugLog } from '../utils/debug_log';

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

/** Slides up 50 px while fading in; all start together, the shorter ones arrive first. */
function Arrive({ durationMs, children }: { durationMs: number; children: ReactNode }) {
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

/** Shown once after the first login; its button leads back to the splash. */
export function WelcomeScreen() {
  const nav = useNavigator();

  const _onTapGetStarted = async () => {
    try {
      await PreferencesHelper.setAppState();
    } catch (e) {
      // The welcome screen would show once more after the next login; nothing else is lost.
      debugLog('Welcome:', e instanceof Error ? e.message : e);
    }
    void nav.pushNamedAndRemoveUntil('SplashScreen');
  };

  return (
    <CentredPage
      screen="WelcomeScreen"
      style={{ gap: 16, padding: 24, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <Arrive durationMs={2000}>
        <img
          src={`${import.meta.env.BASE_URL}asset/welcome.jpg`}
          alt="Welcome"
          style={{ width: '80vw', maxWidth: 480, height: 'auto', display: 'block' }}
        />
      </Arrive>
      <Arrive durationMs={1500}>
        <Typography
          component="h1"
          sx={{ fontWeight: 'bold', fontStyle: 'italic', fontSize: 28, textAlign: 'center' }}
        >
          Welcome to Velqo
        </Typography>
      </Arrive>
      <Arrive durationMs={1000}>
        <Typography component="p" sx={{ fontStyle: 'italic', fontSize: 16, textAlign: 'center' }}>
          {'" Your Work Travel Toolbox "'}
        </Typography>
      </Arrive>
      <Arrive durationMs={500}>{AppUi.appButton(() => void _onTapGetStarted())}</Arrive>
    </CentredPage>
  );
}
