import { useRef } from 'react';
import Button from '@mui/material/Button';
import { AppRoute, useNavigator, useRoute, type NavigatorState } from '../toolkit/navigator';
import { RippleWidget } from '../utils/widget/RippleWidget';

export interface PanicAlertProps {
  /** Runs after the page has closed itself, at most once. */
  readonly action: () => void;
}

const BLUE_GREY = '#607D8B';

/** The full-screen SOS page: "Help Me!" closes it, then raises the opener's alert. */
export function PanicAlert({ action }: PanicAlertProps) {
  const nav = useNavigator();
  const route = useRoute();
  const used = useRef(false);

  const close = () => nav.removeRoute(route);
  const onHelp = () => {
    // A second press while the page is leaving must not raise a second alert.
    if (used.current) return;
    used.current = true;
    close();
    action();
  };

  return (
    <div
      data-screen="PanicAlert"
      style={{ position: 'fixed', inset: 0, background: BLUE_GREY, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: '15%',
          width: '100%',
          textAlign: 'center',
          color: '#fff',
          fontWeight: 'bold',
          fontSize: 25,
        }}
      >
        Are you in Emergency?
      </div>
      <div style={{ position: 'absolute', top: '22.5%', width: '100%', textAlign: 'center', color: '#fff' }}>
        Press the button below and help will reach you soon
      </div>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
        }}
      >
        <RippleWidget onPressed={onHelp} />
      </div>
      <div style={{ position: 'absolute', bottom: '15%', width: '100%', textAlign: 'center' }}>
        <Button onClick={close} sx={{ color: '#fff', fontWeight: 'bold' }}>
          Cancel
        </Button>
      </div>
    </div>
  );
}

/** Pushes the SOS page as a full page; resolves when it closes, whichever way. */
export function openPanicAlert(nav: NavigatorState, action: () => void): Promise<unknown> {
  return nav.push(new AppRoute({ builder: () => <PanicAlert action={action} />, name: 'PanicAlert' }));
}
