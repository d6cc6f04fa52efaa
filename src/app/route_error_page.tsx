import { TEXT_SOMETHING_WRONG } from '../screens/registration/registration_texts';
import { CentredPage } from '../utils/widget/CentredPage';
import { PlainTypography } from '../utils/widget/plain/surface';

/** Shown by a route whose screen could not be loaded or built; back still leaves it. */
export function RouteErrorPage() {
  return (
    <CentredPage screen="RouteError" style={{ padding: 24, textAlign: 'center' }}>
      <PlainTypography variant="body1" role="alert">
        {TEXT_SOMETHING_WRONG}
      </PlainTypography>
    </CentredPage>
  );
}
