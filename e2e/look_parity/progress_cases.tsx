import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { LoadingIndicator } from '../../src/utils/LoadingIndicator';
import { ProgressPanel } from '../../src/utils/DialogBuilder';
import { PlainTypography } from '../../src/utils/widget/plain/surface';
import { addCases } from './cases';

addCases({
  'progress panel': {
    mui: () => (
      <Paper elevation={24} sx={{ borderRadius: '8px', minWidth: 240, p: 1 }} data-testid="progress-dialog">
        <div
          data-testid="loading-indicator"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 16,
          }}
        >
          <CircularProgress aria-label="Please wait …" disableShrink />
          <Typography variant="subtitle1" sx={{ fontWeight: 'bold', mt: 2 }}>
            Please wait …
          </Typography>
          <Typography variant="body2">{''}</Typography>
        </div>
      </Paper>
    ),
    plain: () => <ProgressPanel />,
  },
  'loading indicator with a text': {
    mui: () => (
      <div
        data-testid="loading-indicator"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <CircularProgress aria-label="Please wait …" disableShrink />
        <Typography variant="subtitle1" sx={{ fontWeight: 'bold', mt: 2 }}>
          Please wait …
        </Typography>
        <Typography variant="body2">Loading the list</Typography>
      </div>
    ),
    plain: () => <LoadingIndicator text="Loading the list" />,
  },
  texts: {
    mui: () => (
      <div>
        <Typography
          variant="body1"
          align="center"
          sx={{ mt: 1, whiteSpace: 'pre-line', wordBreak: 'break-word' }}
        >
          {'Body one\ntwo lines'}
        </Typography>
        <Typography id="t" variant="h6" component="h2" align="center" sx={{ fontWeight: 'bold', mb: 1 }}>
          Title
        </Typography>
        <Typography variant="body2">Body two</Typography>
        <Typography role="alert">Something went wrong</Typography>
      </div>
    ),
    plain: () => (
      <div>
        <PlainTypography
          variant="body1"
          align="center"
          style={{ marginTop: 8, whiteSpace: 'pre-line', wordBreak: 'break-word' }}
        >
          {'Body one\ntwo lines'}
        </PlainTypography>
        <PlainTypography
          id="t"
          variant="h6"
          component="h2"
          align="center"
          style={{ fontWeight: 'bold', marginBottom: 8 }}
        >
          Title
        </PlainTypography>
        <PlainTypography variant="body2">Body two</PlainTypography>
        <PlainTypography variant="body1" role="alert">
          Something went wrong
        </PlainTypography>
      </div>
    ),
  },
});
