// The cold-start yardstick: one MUI Button, with the app's React, MUI and Vite.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Button variant="contained">Reference button</Button>
  </StrictMode>,
);
