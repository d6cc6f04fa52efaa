import type { ReactNode } from 'react';
import { PreferencesHelper } from '../manager/preferences_helper';
import { AppUi } from '../res/appUi';
import { useNavigator } from '../toolkit/navigator';
import { CentredPage } from '../utils/widget/CentredPage';
import { debugLog } from '../utils/debug_log';
import { PlainTypography } from '../utils/widget/plain/surface';
import './welcome_screen.css';

/** Slides up 50 px while fading in; all start together, the shorter ones arrive first. */
export function Arrive({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return (
    <div
      className="MuiBox-root welcome-arrive"
      data-duration={durationMs}
      style={{ animationDuration: `${durationMs}ms, ${durationMs}ms` }}
    >
      {children}
    </div>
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
      <Arrive durationMs={500}>{AppUi.appButton(() => void _onTapGetStarted())}</Arrive>
    </CentredPage>
  );
}
