/*
 * Draws one snack as a themed Material bar and reports when it should close. It keeps no state;
 * the caller owns the snack.
 */
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';
import type { SnackState } from './snackbar';

export default function SnackbarView({ snack, onClose }: { snack: SnackState; onClose: () => void }) {
  return (
    <ThemeProvider theme={theme}>
      <Snackbar
        key={snack.id}
        open
        message={snack.text}
        autoHideDuration={snack.durationMs}
        onClose={(_e, reason) => {
          // A click elsewhere leaves the bar up; the timeout still closes it. The new `key` per
          // snack restarts that timer.
          if (reason !== 'clickaway') onClose();
        }}
        sx={{ position: 'absolute' }}
        slotProps={
          snack.look === 'primary'
            ? { content: { sx: { backgroundColor: 'primary.main', color: '#FFFFFF', fontSize: 18 } } }
            : undefined
        }
      />
    </ThemeProvider>
  );
}
