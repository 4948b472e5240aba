import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The first registration page (its own issue builds the pages); it receives the registration record. */
export function SignUpName({ data }: { data: Record<string, unknown> }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <Typography component="h1" variant="h5">
        SignUpName
      </Typography>
      <Typography color="text.secondary">Registration, role: {String(data.role)}</Typography>
    </Box>
  );
}
