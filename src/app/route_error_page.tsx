import Typography from '@mui/material/Typography';
import { TEXT_SOMETHING_WRONG } from '../screens/registration/registration_texts';
import { CentredPage } from '../utils/widget/CentredPage';

/** Shown by a route whose screen could not be loaded or built; back still leaves it. */
export function RouteErrorPage() {
  return (
    <CentredPage screen="RouteError" style={{ padding: 24, textAlign: 'center' }}>
      <Typography role="alert">{TEXT_SOMETHING_WRONG}</Typography>
    </CentredPage>
  );
}
