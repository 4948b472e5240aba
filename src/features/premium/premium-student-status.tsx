// The premium area's first page: the student's premium status behind six category tiles, and the
// server's notice in a dialog each time a fetched status carries one.
import { useEffect, useRef } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AsyncView } from '../../shared/async-view';
import { appNavigator, useNavigator, useRouteEntry } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { ErrorScreen } from '../../shared/error-screen';
import { failureText } from '../../services/errors';
import { CONTENT_TYPE } from '../catalogue';
import type { PremiumStudentStatusModel } from './models';
import {
  premiumSLiveClassesListQueryTypeProvider,
  premiumStudentAllContentListQueryTypeProvider,
  premiumStudentStatusRepositoryProvider,
} from './providers';
import { PremiumStudentAllContentListing } from './premium-student-all-content-listing';
import { PremiumStudentLiveClassesListing } from './premium-student-live-classes-listing';

/**
 * Draws two rows of category tiles once the premium status has loaded, with a spinner before that
 * and a retry screen after a failure. A tap writes the content type code into an atom and only
 * then pushes the listing, whose fetch reads that atom. Beside the tiles, a hook watches the same
 * status atom and pushes a dialog for a newly fetched record with a message. The two paths are
 * independent, so a tile's look and its tap do not depend on the status number.
 */
const PAGE_BACKGROUND = '#212121';

interface CategoryTile {
  text: string;
  colour: string;
  /**
   * The string 'live' leads to the live classes, an object to the content listing of that type. A
   * tile without this field is drawn like the others, but its tap opens nothing.
   */
  open?: 'live' | { type: string; title: string };
}

/**
 * Each inner array is one row on screen. The text is also the React key, so it must be unique
 * within its row. Its line breaks show on the tile but become spaces in the spoken label:
 * 'Notes\n&\nSuggestions' is announced as "Notes & Suggestions".
 */
const TILES: readonly (readonly CategoryTile[])[] = [
  [
    {
      text: 'Notes\n&\nSuggestions',
      colour: '#FFEB3B',
      open: { type: CONTENT_TYPE.notesAndSuggestions, title: 'Notes & Suggestions' },
    },
    { text: 'Mock Test [MCQ]', colour: '#FF9800', open: { type: CONTENT_TYPE.mcqMockTests, title: 'Mock Test [MCQ]' } },
    {
      text: 'Mock Test [Subjective]',
      colour: '#F44336',
      open: { type: CONTENT_TYPE.subjectiveMockTests, title: 'Mock Test [Subjective]' },
    },
  ],
  [
    { text: 'Live Classes/Courses', colour: '#4CAF50', open: 'live' },
    { text: 'Video Courses', colour: '#9C27B0', open: { type: CONTENT_TYPE.videoCourses, title: 'Video Courses' } },
    { text: 'QOR Mock', colour: '#2196F3' },
  ],
];

export function PremiumStudentStatus() {
  const navigator = useNavigator();
  // A setter alone does not subscribe, so writing the type does not render this page again.
  const setContentType = useSetAtom(premiumStudentAllContentListQueryTypeProvider);
  const setLiveType = useSetAtom(premiumSLiveClassesListQueryTypeProvider);
  useNotice();

  // The type must be set before the push: the content fetch depends on that atom, and a listing
  // opened first could start a request for the type chosen before.
  const _navigateToPremiumAllContentListing = (type: string, title: string) => {
    setContentType(type);
    // The result of the push is discarded, so nothing here waits for the listing to close.
    void navigator.push(<PremiumStudentAllContentListing title={title} />, { name: 'PremiumStudentAllContentListing' });
  };
  const _navigateToPremiumStudentLiveClassesListing = () => {
    setLiveType(CONTENT_TYPE.liveClasses);
    void navigator.push(<PremiumStudentLiveClassesListing title="Live Classes/Courses" />, {
      name: 'PremiumStudentLiveClassesListing',
    });
  };
  const onTap = (tile: CategoryTile) => {
    // Testing for the string first narrows the union, so the second branch can read type and
    // title. An undefined value passes both tests and nothing happens.
    if (tile.open === 'live') _navigateToPremiumStudentLiveClassesListing();
    else if (tile.open) _navigateToPremiumAllContentListing(tile.open.type, tile.open.title);
  };

  // The zero minimum heights let the flex children shrink below their content, so the inner box
  // scrolls while the app bar stays in place. The tile builder takes no argument, because the
  // loaded status only decides that the tiles may appear.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: PAGE_BACKGROUND }}>
      <PageAppBar title="Premium Content Categories" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <AsyncView
          provider={premiumStudentStatusRepositoryProvider}
          loading={
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
          error={(error, retry) => (
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
              <ErrorScreen message={failureText(error)} onRetry={retry} />
            </Box>
          )}
        >
          {() => (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Box
                component="nav"
                aria-label="Premium content categories"
                sx={{
                  height: 230,
                  width: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-evenly',
                }}
              >
                {TILES.map((row, r) => (
                  <Box key={r} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
                    {row.map((tile) => (
                      <ButtonBase
                        key={tile.text}
                        focusRipple
                        onClick={() => onTap(tile)}
                        aria-label={tile.text.replace(/\n/g, ' ')}
                        sx={{
                          width: 110,
                          height: 100,
                          borderRadius: 2.5,
                          backgroundColor: tile.colour,
                          px: 1,
                        }}
                      >
                        <Typography
                          component="span"
                          sx={{
                            color: '#424242',
                            fontSize: 14,
                            textAlign: 'center',
                            whiteSpace: 'pre-line',
                            lineHeight: 1.3,
                            fontWeight: 500,
                          }}
                        >
                          {/* A long name may break after its slash. */}
                          {tile.text.replace('/', '/\u200B')}
                        </Typography>
                      </ButtonBase>
                    ))}
                  </Box>
                ))}
              </Box>
            </Box>
          )}
        </AsyncView>
      </Box>
    </Box>
  );
}

/** Opens the notice once for every fetched status that carries a message. */
function useNotice(): void {
  // This is the atom the page's AsyncView uses, so both share one fetch.
  const status = useAtomValue(premiumStudentStatusRepositoryProvider);
  // Holds the last record handled, compared by identity and not by text: a new fetch that brings
  // the same message opens the dialog again, while a new render with the same object does not. As
  // a ref, it can be written without causing a render.
  const shown = useRef<PremiumStudentStatusModel | null>(null);
  // Loading and error both give null, so the effect can run again when the same record returns
  // after such a gap; the ref then stops a second dialog.
  const record = status.state === 'data' ? status.data : null;
  useEffect(() => {
    if (!record || shown.current === record) return;
    shown.current = record;
    if (record.message === '') return;
    // The navigator used here is a module import, not a hook value, so the effect depends on the
    // record alone.
    void appNavigator.push(<NoticeDialog message={record.message} />, {
      kind: 'dialog',
      dismissible: true,
      name: 'PremiumNotice',
    });
  }, [record]);
}

/**
 * Line breaks in the server's message are kept, and a long unbroken word may wrap anywhere so that
 * it cannot widen the dialog.
 */
function NoticeDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  // The Ok button removes the dialog by its own entry id, which does not rely on it being the
  // topmost route; popping is the fallback when there is no entry.
  const entry = useRouteEntry();
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="premium-notice-title"
      elevation={8}
      sx={{ width: 'calc(100% - 48px)', maxWidth: 400, borderRadius: 3, p: 3, pb: 1.5 }}
    >
      <Typography id="premium-notice-title" variant="h6" component="h2" sx={{ mb: 1.5 }}>
        Notice
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={() => (entry ? navigator.remove(entry.id) : navigator.pop())}>Ok</Button>
      </Box>
    </Paper>
  );
}
