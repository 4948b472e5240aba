import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../shared/page-app-bar';

/** The quiz corner behind the home screen's quiz banner (its own issue builds it). */
export function QuizCorner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="QuizCorner" />
      <Typography sx={{ p: 3 }}>QuizCorner</Typography>
    </Box>
  );
}
