import { ThemeProvider } from '@mui/material/styles';
import { ErrorScreen, type ErrorScreenProps } from './error-screen';
import { theme } from './theme';

/** The error screen with its theme, for places drawn before the theme has loaded. */
export default function ThemedErrorScreen(props: ErrorScreenProps) {
  return (
    <ThemeProvider theme={theme}>
      <ErrorScreen {...props} />
    </ThemeProvider>
  );
}
