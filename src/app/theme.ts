import { createTheme } from '@mui/material/styles';

// Gold swatch: shade 500 is the brand colour 0xFFDBBC26, from white at 50 to 0xFF2C2607 at 900.
export const gold = {
  50: '#FFFFFF',
  100: '#F4EBBE',
  200: '#EDDE93',
  300: '#E6D268',
  400: '#E0C747',
  500: '#DBBC26',
  600: '#B0961E',
  700: '#847117',
  800: '#584B0F',
  900: '#2C2607',
} as const;

export const appTheme = createTheme({
  palette: {
    primary: { main: gold[500], light: gold[300], dark: gold[700], contrastText: '#000000' },
    secondary: { main: '#424242' },
  },
  transitions: { duration: { standard: 200 } },
  typography: {
    fontFamily: 'Roboto, "Liberation Sans", Arial, sans-serif',
    // Buttons, tabs and captions show their texts as written, never in capitals of their own.
    button: { textTransform: 'none' },
    overline: { textTransform: 'none' },
  },
});
