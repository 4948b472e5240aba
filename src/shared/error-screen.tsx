import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';

export interface ErrorScreenProps {
  message: string;
  /** Without it the page offers no "Retry?" (a failure shown in place of a page's content). */
  onRetry?: () => void;
  iconColor?: string;
}

/** A full page with the failure's text and a "Retry?" button. */
export function ErrorScreen({ message, onRetry, iconColor = '#EF9A9A' }: ErrorScreenProps) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        textAlign: 'center',
        backgroundColor: 'background.default',
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 80, color: iconColor }} aria-hidden />
      <Typography data-testid="error-message" sx={{ wordBreak: 'break-word' }}>
        {message}
      </Typography>
      {onRetry && (
        <Button variant="text" onClick={onRetry}>
          Retry?
        </Button>
      )}
    </Box>
  );
}
