// The join sheet of a live class: from the phone (the meeting link opens in another app) or from
// a computer (the token popup).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useStore } from 'jotai';
import { failureText } from '../../services/errors';
import { devLog } from '../../services/log';
import { LinkLauncher } from '../../shared/link-launcher';
import { appNavigator, useRouteEntry } from '../../shared/navigator';
import { showJoinLiveClassFromPcUI } from './join-live-class-from-pc-ui';
import { selectedLiveClassLinkProvider } from './live-class-token';

/** Opens the join sheet for one meeting link; resolves once the sheet (and any popup it opened) is done. */
export function showJoinLiveClassSheet(link: string): Promise<unknown> {
  return appNavigator.push(<JoinLiveClassSheet link={link} />, {
    kind: 'sheet',
    dismissible: true,
    name: 'JoinLiveClassSheet',
  });
}

/** Opens the meeting link in an external application; a link that cannot be opened changes nothing. */
export function joinFromMobile(link: string): void {
  void new LinkLauncher(link).launchItExternalBrowser().catch((e: unknown) => devLog(failureText(e)));
}

type Store = ReturnType<typeof useStore>;

/** Stores the link, then shows the token popup for it and waits until it is closed. */
export async function joinFromPc(store: Store, link: string): Promise<void> {
  store.set(selectedLiveClassLinkProvider, link);
  await showJoinLiveClassFromPcUI();
}

export function JoinLiveClassSheet({ link }: { link: string }) {
  const entry = useRouteEntry();
  const store = useStore();
  const close = () => {
    if (entry) appNavigator.remove(entry.id);
  };
  return (
    <Box role="dialog" aria-modal="true" aria-label="Join class" sx={{ width: '100%' }}>
      <Card
        elevation={10}
        sx={{
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          borderBottomLeftRadius: 0,
          borderBottomRightRadius: 0,
          p: 2.5,
          pb: 'max(20px, env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          gap: 2,
        }}
      >
        <Button
          variant="contained"
          color="success"
          fullWidth
          onClick={() => {
            close();
            joinFromMobile(link);
          }}
        >
          From Mobile
        </Button>
        <Button
          variant="contained"
          color="success"
          fullWidth
          onClick={() => {
            close();
            void joinFromPc(store, link);
          }}
        >
          From PC
        </Button>
      </Card>
    </Box>
  );
}
