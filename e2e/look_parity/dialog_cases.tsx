// The message dialog's panel: MUI's as the dialogs drew it, and the plain one.
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { HeaderIcon, MessageDialog } from '../../src/utils/dialog_utils';
import { addCases } from './cases';

const KIND_COLOUR = { info: '#1976D2', question: '#0097A7' } as const;
const TEXT = 'Your account is disabled,\nPlease contact your Transport Team.';
const nothing = () => {};

function MuiMessage({ kind, cancel }: { kind: keyof typeof KIND_COLOUR; cancel?: string }) {
  return (
    <div className={kind === 'question' ? 'dialog-grow' : 'dialog-slide-up'}>
      <Paper
        elevation={24}
        sx={{ width: 320, maxWidth: '100%', mt: '28px', px: 2.5, pb: 2, borderRadius: '8px' }}
      >
        <HeaderIcon kind={kind} />
        <Typography variant="h6" component="h2" align="center" sx={{ fontWeight: 'bold' }}>
          Attention
        </Typography>
        <Typography
          variant="body1"
          align="center"
          sx={{ mt: 1, whiteSpace: 'pre-line', wordBreak: 'break-word' }}
        >
          {TEXT}
        </Typography>
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          {cancel !== undefined && (
            <Button fullWidth variant="contained" color="error">
              {cancel}
            </Button>
          )}
          <Button fullWidth variant="contained" sx={{ bgcolor: KIND_COLOUR[kind], color: '#fff' }}>
            OK
          </Button>
        </div>
      </Paper>
    </div>
  );
}

function Plain({ kind, cancel }: { kind: keyof typeof KIND_COLOUR; cancel?: string }) {
  return (
    <MessageDialog
      spec={{
        kind,
        title: 'Attention',
        message: TEXT,
        okText: 'OK',
        cancelText: cancel,
        onOk: nothing,
        onCancel: nothing,
      }}
    />
  );
}

addCases({
  'message dialog': { mui: () => <MuiMessage kind="info" />, plain: () => <Plain kind="info" /> },
  'question dialog': {
    mui: () => <MuiMessage kind="question" cancel="Cancel" />,
    plain: () => <Plain kind="question" cancel="Cancel" />,
  },
  'question dialog, cancel focused': {
    mui: () => <MuiMessage kind="question" cancel="Cancel" />,
    plain: () => <Plain kind="question" cancel="Cancel" />,
    act: { do: 'keyboardFocus', target: 'button' },
  },
});
