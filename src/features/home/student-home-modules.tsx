/*
 * Draws a fixed table of coloured tiles and decides from each tile's data where a tap leads. A
 * tile with a `type` first writes the listing's query into shared atoms and then pushes the
 * listing screen, which gets only its title as an argument. A tile without one pushes the
 * mock-test menu and leaves those atoms alone.
 */
import { Fragment, type ReactNode } from 'react';
import { useAtom, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { studentHomeAllContentListEducatorIDProvider, studentHomeAllContentListQueryTypeProvider } from '../catalogue';
import { pushScreen } from '../../shared/screens';

/**
 * `type` and `title` come together or not at all. Checking `type` against undefined therefore also
 * tells the compiler that `title` is a string, which the tap handler relies on.
 */
type Tile = { text: string; color: string } & (
  { type: string; title: string } | { type?: undefined; title?: undefined }
);

/**
 * Each inner array is one row on screen. `text` is the label and the React key, so it must be
 * unique within its row; its "\n" breaks lines because the tiles use `pre-line`. `title` is the
 * one-line form for the listing screen.
 */
const ROWS: Tile[][] = [
  [
    { text: 'Notes\n&\nSuggestions', type: '1', title: 'Notes & Suggestions', color: '#5E38FF' },
    { text: 'Mock Test [MCQ]', type: '2', title: 'Mock Test [MCQ]', color: '#00897B' },
    { text: 'Mock Test [Subjective]', type: '3', title: 'Mock Test [Subjective]', color: '#E65100' },
  ],
  [
    { text: 'Live Classes/Courses', type: '4', title: 'Live Classes/Courses', color: '#C2185B' },
    { text: 'Video Courses', type: '5', title: 'Video Courses', color: '#1565C0' },
    { text: 'QOR Mock', color: '#6D4C41' },
  ],
];

/** Lets a long "a/b" text wrap after its slash. */
function breakAfterSlashes(text: string): ReactNode {
  // 'Live Classes/Courses' gives 2 parts; the slash and a `<wbr />` are put back after the first
  // only, so a narrow tile may break there. A text without a slash is 1 part and comes out
  // unchanged.
  const parts = text.split('/');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 ? (
        <>
          /<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}

/** Six tiles: five open the catalogue listing of one content type, one the mock-test menu. */
export function StudentHomeModules() {
  // Only the setter is used here, but `useAtom` also subscribes, so a change of the type redraws
  // the tiles.
  const [, _qParamType] = useAtom(studentHomeAllContentListQueryTypeProvider);
  const setEducatorId = useSetAtom(studentHomeAllContentListEducatorIDProvider);

  async function _navigateToStudentHomeAllContentListing(type: string, title: string): Promise<void> {
    // Both atoms are set before the push, so the listing finds the new query when it first draws.
    // Writing 'all' replaces whatever educator id the shared atom held before.
    _qParamType(type);
    setEducatorId('all');
    await pushScreen('StudentHomeAllContentListing', { title });
  }

  function _navigateToMiscellaneous(): void {
    void pushScreen('StudentMiscellaneousMenu', {});
  }

  // The rows share the fixed height of 230: two rows of 100 leave 30 between them.
  return (
    <Box
      component="section"
      aria-label="Modules"
      sx={{ height: 230, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', my: 1.5 }}
    >
      {ROWS.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {row.map((tile) => (
            <ButtonBase
              key={tile.text}
              onClick={() =>
                tile.type !== undefined
                  ? void _navigateToStudentHomeAllContentListing(tile.type, tile.title)
                  : _navigateToMiscellaneous()
              }
              sx={{
                width: 110,
                height: 100,
                borderRadius: '15px',
                backgroundColor: tile.color,
                color: '#FFFFFF',
                fontSize: 14,
                fontFamily: '"Poppins", "Hind Siliguri", sans-serif',
                textAlign: 'center',
                whiteSpace: 'pre-line',
                lineHeight: 1.3,
                px: 1,
                overflow: 'hidden',
              }}
            >
              {breakAfterSlashes(tile.text)}
            </ButtonBase>
          ))}
        </Box>
      ))}
    </Box>
  );
}
