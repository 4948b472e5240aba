import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../shared/page-app-bar';

/** The batch exam list (its own issue builds it). */
export function StudentBatchExams() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="StudentBatchExams" />
      <Typography sx={{ p: 3 }}>StudentBatchExams</Typography>
    </Box>
  );
}
