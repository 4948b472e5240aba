// The student's home: the app bar with the drawer, and one scrolling list of the dashboard, the
// two banners, the top teachers, the module tiles and the events. It starts the after-first-frame
// tasks each time it starts.
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import PaymentIcon from '@mui/icons-material/Payment';
import PolicyIcon from '@mui/icons-material/Policy';
import { authenticationRepository, authStateProvider, userDataStreamProvider } from '../accounts';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { studentHomeActivitiesRepositoryProvider } from '../quizzes';
import { StudentHomeTopTeachers, studentHomeTopTeachersRepositoryProvider } from '../teachers';
import { startAfterFirstFrame, type ProviderRef } from '../../services/after-first-frame';
import { devLog } from '../../services/log';
import { useBackHandler, useNavigator } from '../../shared/navigator';
import { PrivacyPolicyNew } from '../../shared/privacy-policy';
import { whenIdle } from '../../shared/preloadable';
import { prefetchScreens, pushScreen } from '../../shared/screens';
import { afterPaint, nextIdle, prepareScreen, RippleWarmUp, rippleDrawn, warmUp } from '../../shared/warm-up';
import appIcon from '../../assets/images/qor_zelvorn_icon.jpeg';
import quizPoster from '../../assets/images/home/quiz_poster.svg';
import premiumContentPoster from '../../assets/images/home/premium_content_poster.svg';
import { BannerUi } from './banner-ui';
import { StudentDashBoard } from './student-dash-board';
import { StudentHomeModules } from './student-home-modules';
import { StudentHomeWebinar } from './student-home-webinar';
import { studentHomeWebinarRepositoryProvider } from './providers';

const DRAWER_WIDTH = 200;

export function StudentHomeScreen() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const navigator = useNavigator();
  const store = useStore();
  // The record itself is not shown; a change of it redraws home.
  useAtomValue(userDataStreamProvider);
  const refreshActivities = useSetAtom(studentHomeActivitiesRepositoryProvider);
  const refreshTopTeachers = useSetAtom(studentHomeTopTeachersRepositoryProvider);
  const refreshWebinar = useSetAtom(studentHomeWebinarRepositoryProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const _scrollController = useRef<HTMLDivElement>(null);

  // One reference for this home screen's life: its start-up tasks run once for it, not again
  // under React's second effect in development.
  const [providerRef] = useState<ProviderRef>(() => ({
    store,
    account: { authState: authStateProvider, userData: userDataStreamProvider },
  }));

  useEffect(() => {
    startAfterFirstFrame(providerRef);
  }, [providerRef]);

  // Once home has been painted, the batch list (the page most often opened next) is made ready at
  // once: its code, then, in idle time, a warm-up of its parts and of a button's first press.
  useEffect(
    () =>
      afterPaint(() => {
        void prepareScreen('StudentMyBatches');
        void nextIdle().then(() => warmUp(<RippleWarmUp />, rippleDrawn));
      }),
    [],
  );
  // The code of the screens home leads to loads while the browser is idle, so that the first
  // opening of each draws at once.
  useEffect(() => whenIdle(() => prefetchScreens()), []);

  useEffect(() => {
    devLog('Changed Dependency...');
  }, [i18n.language, theme]);

  // The back key closes an open drawer first.
  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  function onRefresh(): void {
    devLog('Refreshing...');
    // Each section reloads on its own; the indicator does not wait for them.
    refreshActivities();
    refreshTopTeachers();
    refreshWebinar();
  }

  function _openPrivacyPolicy(): void {
    void navigator.push(<PrivacyPolicyNew />, { name: 'PrivacyPolicyNew' });
  }

  async function _signOut(): Promise<void> {
    await store.get(authenticationRepository).signOut();
  }

  const iconColor = { color: theme.palette.primary.main, minWidth: 40 };

  function _drawerLayout() {
    return (
      <List disablePadding aria-label="Menu">
        <ListItem
          disablePadding
          sx={{
            backgroundColor: theme.palette.primary.main,
            height: 160,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={appIcon}
            alt="QOR Zelvorn"
            sx={{ width: 96, height: 96, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => {
              setDrawerOpen(false);
              _openPrivacyPolicy();
            }}
          >
            <ListItemIcon sx={iconColor}>
              <PolicyIcon />
            </ListItemIcon>
            <ListItemText primary="Privacy Policy" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => {
              setDrawerOpen(false);
              void pushScreen('StudentPaymentScreen', {});
            }}
          >
            <ListItemIcon sx={iconColor}>
              <PaymentIcon />
            </ListItemIcon>
            <ListItemText primary="Fee Pay" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          {/* The drawer stays open: the sign-in gate replaces home once the sign-in state changes. */}
          <ListItemButton onClick={() => void _signOut()}>
            <ListItemIcon sx={iconColor}>
              <LogoutIcon />
            </ListItemIcon>
            <ListItemText primary={t('sign_out')} />
          </ListItemButton>
        </ListItem>
      </List>
    );
  }

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1, flex: 1 }}>
            QOR Zelvorn
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={onRefresh} label="Home">
        <Box ref={_scrollController} sx={{ pb: 2 }}>
          <StudentDashBoard />
          <BannerUi
            bannerAsset={quizPoster}
            label="Quiz Corner"
            onBannerTap={() => void pushScreen('StudentHomeActivities', {})}
          />
          <BannerUi
            bannerAsset={premiumContentPoster}
            label="Premium Content"
            onBannerTap={() => void pushScreen('PremiumStudentStatus', {})}
          />
          <StudentHomeTopTeachers />
          <StudentHomeModules />
          <StudentHomeWebinar />
        </Box>
      </PullToRefresh>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        // Inside the app's phone column, not across the whole window.
        ModalProps={{ disablePortal: true }}
        sx={{
          position: 'absolute',
          '& .MuiBackdrop-root': { position: 'absolute' },
          '& .MuiDrawer-paper': { position: 'absolute', width: DRAWER_WIDTH, boxSizing: 'border-box' },
        }}
      >
        {_drawerLayout()}
      </Drawer>
    </Box>
  );
}
