/*
 * Defines the Material theme that views receive through `ThemeProvider`, plus a separate label
 * style that is not part of the theme object.
 */
import { createTheme } from '@mui/material/styles';
import { deepPurple } from '@mui/material/colors';

/**
 * `borderRadius: 2` in an `sx` prop is multiplied by `shape.borderRadius`, giving 24px; the button
 * override's 12 is plain pixels.
 */
export const theme = createTheme({
  palette: {
    primary: { main: '#5E38FF', light: deepPurple[300], dark: deepPurple[800] },
    error: { main: '#FD6E5E' },
    background: { default: '#FFFFFF' },
  },
  typography: { fontFamily: '"Poppins", "Hind Siliguri", sans-serif' },
  shape: { borderRadius: 12 },
  components: {
    MuiButton: {
      styleOverrides: { root: { borderRadius: 12, textTransform: 'none' } },
    },
  },
});

/** The label style of the theme: white, weight 100, letter spacing 1.0. */
export const labelTextStyle = {
  color: '#FFFFFF',
  fontFamily: '"Poppins", "Hind Siliguri", sans-serif',
  fontWeight: 100,
  letterSpacing: '1px',
} as const;
