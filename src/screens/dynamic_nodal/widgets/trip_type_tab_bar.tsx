/*
 * Draws a tab strip of one or two equal segments, with a coloured thumb that slides behind the
 * selected label. A tap only reports its index; the thumb moves when the owner passes that index
 * back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

/** Padding around each label, in logical pixels. */
export interface SegmentPadding {
  /**
   * A side left out counts as 0.
   */
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface TripTypeTabBarProps {
  selectedIndex: number;
  onValueChanged: (index: number) => void;
  firstLabel: string;
  /** An empty text leaves the bar with one segment. */
  secondLabel: string;
  segmentPadding?: SegmentPadding;
}

/**
 * A two-segment control with one thumb sliding to the selected segment. It keeps no state: the owner stores
 * the tapped index and passes it back as `selectedIndex`.
 */
export function TripTypeTabBar({
  selectedIndex,
  onValueChanged,
  firstLabel,
  secondLabel,
  segmentPadding,
}: TripTypeTabBarProps) {
  const labels = secondLabel === '' ? [firstLabel] : [firstLabel, secondLabel];
  const count = labels.length;
  // Keeps the thumb inside the bar for an index out of range: with two labels 5 becomes 1 and -1
  // becomes 0, and with a single label the result is 0 whatever comes in.
  const thumbAt = Math.min(Math.max(selectedIndex, 0), count - 1);
  const pad = segmentPadding ?? {};
  // The thumb is one segment wide: the bar's width less its 2 px padding on both sides, divided by
  // the count. A percentage in translateX refers to the thumb's own width, so 100% moves it
  // exactly one segment. The buttons are positioned too and come later, so their labels paint over
  // the thumb.
  return (
    <Box
      role="tablist"
      sx={{
        position: 'relative',
        display: 'flex',
        width: '100%',
        p: '2px',
        borderRadius: '9px',
        bgcolor: '#7676801f',
      }}
    >
      <Box
        aria-hidden
        data-testid="trip-type-thumb"
        style={{ transform: `translateX(${thumbAt * 100}%)` }}
        sx={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: 2,
          width: `calc((100% - 4px) / ${count})`,
          transition: 'transform 200ms ease-out',
          borderRadius: '7px',
          bgcolor: 'primary.main',
          boxShadow: '0 3px 8px #0000001f',
        }}
      />
      {labels.map((label, index) => (
        <ButtonBase
          key={index}
          role="tab"
          aria-selected={index === selectedIndex}
          onClick={() => onValueChanged(index)}
          sx={{
            position: 'relative',
            flex: '1 1 0',
            minWidth: 0,
            minHeight: 28,
            borderRadius: '7px',
            fontSize: 14,
            fontWeight: 600,
            textAlign: 'center',
            color: index === thumbAt ? 'primary.contrastText' : 'text.primary',
            pt: `${pad.top ?? 0}px`,
            pr: `${pad.right ?? 0}px`,
            pb: `${pad.bottom ?? 0}px`,
            pl: `${pad.left ?? 0}px`,
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}
