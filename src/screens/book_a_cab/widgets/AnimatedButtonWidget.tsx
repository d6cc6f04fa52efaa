/*
 * Draws a filled action button in the colour its owner picks, given either as CSS text such as
 * "#F44336" or as a number such as 0xff00ca71.
 */
import Button from '@mui/material/Button';
import { cssColor, type WidgetColor } from '../../../utils/widget/widget_color';

export interface AnimatedButtonWidgetProps {
  text: string;
  color: WidgetColor;
  onPressed: () => void;
}

/** A filled button as wide as its equal share of the row; it sinks a little while pressed. */
export function AnimatedButtonWidget({ text, color, onPressed }: AnimatedButtonWidgetProps) {
  // Converted once and used for hover as well, because a contained button would otherwise switch
  // to the theme's own hover colour.
  const fill = cssColor(color);
  return (
    <div style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }}>
      <Button
        fullWidth
        variant="contained"
        onClick={onPressed}
        sx={{
          bgcolor: fill,
          color: '#fff',
          fontWeight: 700,
          fontSize: 14,
          borderRadius: '5px',
          textTransform: 'none',
          transition: 'transform 120ms ease',
          '&:hover': { bgcolor: fill },
          '&:active': { transform: 'scale(0.95)' },
        }}
      >
        {text}
      </Button>
    </div>
  );
}
