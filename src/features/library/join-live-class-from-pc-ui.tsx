// The popup that gives a token for joining a live class from a computer: the class web site's
// address, the token with a copy icon, and a way to ask for a new one.
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { platform } from '../../platform';
import { failureText } from '../../services/errors';
import { devLog } from '../../services/log';
import { settings } from '../../settings';
import { LinkLauncher } from '../../shared/link-launcher';
import { appNavigator } from '../../shared/navigator';
import { showSnackBar } from '../../shared/snackbar';
import { liveClassTokenProvider } from './live-class-token';
import './join-live-class.css';

/** Shows the popup over the current screen; resolves once it is closed (a tap outside it). */
export function showJoinLiveClassFromPcUI(): Promise<unknown> {
  // Pushed through the shared navigator and not through a hook, so it can be called from plain
  // functions outside a component.
  return appNavigator.push(<JoinLiveClassFromPcUI />, {
    kind: 'dialog',
    dismissible: true,
    name: 'JoinLiveClassFromPcUI',
  });
}

/**
 * The success message waits for the clipboard to finish, since a browser may refuse the write.
 * Both outcomes are handled here, so the button can call this without waiting for it.
 */
async function copyToken(token: string): Promise<void> {
  try {
    await platform().clipboard.writeText(token);
  } catch (e) {
    // Never the token itself: only that the copy failed.
    devLog('Copy failed:', e instanceof Error ? e.name : 'unknown');
    showSnackBar('Unable to copy the token', 4000);
    // Without this return, the success message would follow the failure message.
    return;
  }
  showSnackBar('Copied to Clipboard!', 4000);
}

/**
 * The token atom decides what the card shows: a spinner, the failure text, or the address with the
 * token. Only the last has the copy and renew buttons, so after a failure the way to a new request
 * is to close the popup and open it again.
 */
export function JoinLiveClassFromPcUI() {
  const token = useAtomValue(liveClassTokenProvider);
  // Calling this without a value asks the server for another token; the popup is not closed for
  // it, and the atom's new state is drawn in the same card.
  const regenerate = useSetAtom(liveClassTokenProvider);
  const site = settings.classWebsiteUrl;

  let content;
  if (token.state === 'loading') {
    content = <CircularProgress aria-label="Loading token" />;
  } else if (token.state === 'error') {
    content = (
      <Typography role="alert" sx={{ textAlign: 'center', px: 2 }}>
        {failureText(token.error)}
      </Typography>
    );
  } else {
    // In this branch `token.data` is known to be the token. The field is read-only: it can be
    // selected and copied but not edited.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '100%', px: 2.5 }}>
        <Typography sx={{ fontSize: 15, mb: 2 }}>
          {'Please visit '}
          <Box component="span" sx={{ color: 'primary.main', fontWeight: 600, wordBreak: 'break-all' }}>
            {site}
          </Box>
          <Box
            component="span"
            role="link"
            tabIndex={0}
            onClick={() => openSite(site)}
            onKeyDown={(e) => {
              // A span has no keyboard behaviour of its own, so Enter is handled here to match the
              // click; `tabIndex` lets it take the focus.
              if (e.key === 'Enter') openSite(site);
            }}
            sx={{ cursor: 'pointer' }}
          >
            {' and use the token provided below.'}
          </Box>
        </Typography>
        <TextField
          label="Google Meet Token"
          value={token.data}
          size="small"
          fullWidth
          slotProps={{
            input: {
              readOnly: true,
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Copy token" edge="end" onClick={() => void copyToken(token.data)}>
                    <ContentCopyIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: 20 }} />
        <Button variant="text" onClick={() => regenerate()} sx={{ alignSelf: 'center', textTransform: 'none' }}>
          Re-Generate Token ?
        </Button>
      </Box>
    );
  }

  // The card has the same fixed height in all three states, so it does not jump when the spinner
  // gives way to the token or to an error.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Join from PC"
      className="join-from-pc-card"
      sx={{
        width: 'calc(100% - 40px)',
        height: 250,
        bgcolor: '#fff',
        borderRadius: 2,
        boxShadow: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </Box>
  );
}

/**
 * Returns at once, so the handlers above can call it directly. A rejected launch is caught and
 * written to the log as readable text; without the catch it would be an unhandled rejection.
 */
function openSite(site: string): void {
  // Not waited for; a site that cannot be opened changes nothing here.
  void new LinkLauncher(site).launchItExternalBrowser().catch((e: unknown) => devLog(failureText(e)));
}
