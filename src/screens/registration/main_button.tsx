import Button from '@mui/material/Button';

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
      sx={{
        width,
        height: 45,
        borderRadius: '10px',
        fontWeight: 'bold',
        color: '#fff',
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}
