import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';

export interface PageAppBarProps {
  title?: string;
  /** "white": a white bar with its icons in the primary colour. */
  variant?: 'primary' | 'white';
  /** Buttons at the bar's right end. */
  actions?: ReactNode;
}

/**
 * The app bar of a pushed page: a back button and an optional title, without shadow. The button
 * is the back key, so a page that asks before it closes (a running exam) asks here too.
 */
export function PageAppBar({ title, variant = 'primary', actions }: PageAppBarProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const white = variant === 'white';
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={
        white
          ? { backgroundColor: '#FFFFFF', color: theme.palette.primary.main }
          : { backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText }
      }
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.back()}>
          <ArrowBackIcon />
        </IconButton>
        {title ? (
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1, flex: 1 }}>
            {title}
          </Typography>
        ) : null}
        {actions ? <Box sx={{ ml: 'auto', display: 'flex' }}>{actions}</Box> : null}
      </Toolbar>
    </AppBar>
  );
}
