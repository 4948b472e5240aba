import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Auth } from '../accounts';

/** The student home (its own issue builds the screen). */
export function StudentHomeScreen() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography component="h1" variant="h5">
        StudentHomeScreen
      </Typography>
      <Button variant="outlined" onClick={() => void new Auth().signOut()}>
        Sign out
      </Button>
    </Box>
  );
}
