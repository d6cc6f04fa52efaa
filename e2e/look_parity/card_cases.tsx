import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { addCases } from './cases';

addCases({
  'login card': {
    mui: () => (
      <Paper elevation={6} sx={{ borderRadius: '12px', p: 2.5 }}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
          Log into your account
        </Typography>
      </Paper>
    ),
    plain: () => (
      <Paper elevation={6} sx={{ borderRadius: '12px', p: 2.5 }}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
          Log into your account
        </Typography>
      </Paper>
    ),
  },
});
