/*
 * Fills the space under the app bar with a frame on the address from settings. The margins keep
 * the frame clear of the screen's bottom and side insets, and are 0px where the platform defines
 * none.
 */
import Box from '@mui/material/Box';
import { settings } from '../settings';
import { PageAppBar } from './page-app-bar';
import { WebFrame } from './web-frame';

/** The privacy page, under a white app bar without a title. */
export function PrivacyPolicyNew() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar variant="white" />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          mb: 'env(safe-area-inset-bottom, 0px)',
          ml: 'env(safe-area-inset-left, 0px)',
          mr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <WebFrame url={settings.privacyPageUrl} title="Privacy policy" />
      </Box>
    </Box>
  );
}
