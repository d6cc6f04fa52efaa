import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { BANNER_TEXT } from './trip_map_rules';

// Fades in from transparent over each second and starts again, without a render per frame.
const blink = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** "Cab Route Deviating" on a red card near the top edge of the map. */
export function DeviationBanner() {
  return (
    <Box
      data-testid="route-deviation-banner"
      sx={{
        position: 'absolute',
        top: 12,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <Box
        sx={{
          bgcolor: '#f44336',
          color: '#ffffff',
          borderRadius: 1,
          boxShadow: 2,
          px: 2,
          py: 1,
          fontSize: 14,
          animation: `${blink} 1s linear infinite`,
        }}
      >
        {BANNER_TEXT}
      </Box>
    </Box>
  );
}
