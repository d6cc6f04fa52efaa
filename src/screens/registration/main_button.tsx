import { Button } from '../../utils/widget/plain/plain_button';
import './main_button.css';

/** The screen's raised button, as `AppUi.customButton` draws it, with a test id and an enabled flag. */
export function MainButton({
  label,
  onTap,
  testId,
  enabled = true,
  width = 250,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  enabled?: boolean;
  width?: number;
}) {
  return (
    <Button
      variant="contained"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      className="main-button"
      style={width === 250 ? undefined : { width }}
    >
      {label}
    </Button>
  );
}
