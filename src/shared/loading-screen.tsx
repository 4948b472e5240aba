import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A whole page with a spinner in its centre. */
export function LoadingScreen() {
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'background.default',
      }}
    >
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>
  );
}
