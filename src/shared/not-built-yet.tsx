import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from './page-app-bar';

export interface NotBuiltYetProps {
  /** The name of the screen that will stand here. */
  name: string;
  /** The title the screen is opened with, when it takes one. */
  title?: string;
}

/** Stands in for a screen that is not part of the app yet, under its own name. */
export function NotBuiltYet({ name, title }: NotBuiltYetProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={title ?? name} />
      <Box sx={{ p: 3 }}>
        <Typography component="p" variant="h6">
          {name}
        </Typography>
        <Typography color="text.secondary">This screen is not built yet.</Typography>
      </Box>
    </Box>
  );
}
