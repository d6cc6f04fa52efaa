import ButtonBase from '@mui/material/ButtonBase';

export interface ZoomButtonProps {
  /** The magnification this button sets. */
  zoom: number;
  label: string;
  onTap: () => void;
}

/** A small translucent circle with its label, e.g. "2x". */
export function ZoomButton({ zoom, label, onTap }: ZoomButtonProps) {
  return (
    <ButtonBase
      data-testid={`zoom-${label}`}
      data-zoom={zoom}
      onClick={onTap}
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.35)',
        color: '#fff',
        fontSize: 14,
        fontWeight: 500,
        mx: 1,
      }}
    >
      {label}
    </ButtonBase>
  );
}
