// The app bar of the payment page and the outcome screen: white, flat, with dark icons and an
// optional centred title in the theme's primary colour.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../shared/navigator';

export function WhiteAppBar({ title }: { title?: string }) {
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: '#FFFFFF', color: 'rgba(0, 0, 0, 0.87)' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.back()}>
          <ArrowBackIcon />
        </IconButton>
        {title ? (
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: 'center', color: theme.palette.primary.main, mr: 5 }}
          >
            {title}
          </Typography>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}
