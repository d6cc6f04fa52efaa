import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { PlainPaper, PlainTypography } from '../../src/utils/widget/plain/surface';
import { ExpandedAppBar } from '../../src/utils/widget/GenericsState';
import { addCases } from './cases';

const cardSx = {
  position: 'relative',
  width: '100%',
  maxWidth: 480,
  borderRadius: '12px',
  p: 2.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
} as const;

const cardStyle = {
  position: 'relative',
  width: '100%',
  maxWidth: 480,
  borderRadius: '12px',
  padding: 20,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
} as const;

addCases({
  'login card': {
    mui: () => (
      <Paper elevation={6} sx={cardSx}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
          Log into your account
        </Typography>
        <span>second line</span>
      </Paper>
    ),
    plain: () => (
      <PlainPaper elevation={6} style={cardStyle}>
        <PlainTypography variant="h6" component="h1" style={{ fontWeight: 'bold' }}>
          Log into your account
        </PlainTypography>
        <span>second line</span>
      </PlainPaper>
    ),
  },
  'expanded app bar': {
    mui: () => (
      <Paper elevation={4} square sx={{ borderRadius: '0 0 20px 20px', overflow: 'hidden' }}>
        <div
          style={{
            position: 'relative',
            width: '100vw',
            maxWidth: '100%',
            height: '20vh',
            borderRadius: '0 0 20px 20px',
            background: 'linear-gradient(to bottom, #DBBC26, #E6AF4B)',
          }}
        >
          Title
        </div>
      </Paper>
    ),
    plain: () => <ExpandedAppBar>Title</ExpandedAppBar>,
  },
  'plain paper, square and rounded': {
    mui: () => (
      <>
        <Paper elevation={4} square>
          square
        </Paper>
        <Paper elevation={4}>rounded</Paper>
      </>
    ),
    plain: () => (
      <>
        <PlainPaper elevation={4} square>
          square
        </PlainPaper>
        <PlainPaper elevation={4}>rounded</PlainPaper>
      </>
    ),
  },
});
