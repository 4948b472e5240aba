// The quiz corner behind the home screen's quiz banner: six posters from one live document, each
// starting its quiz.
import { memo, useCallback, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import rewardIcon from '../../assets/images/quizzes/reward_icon.svg';
import { failureText } from '../../services/errors';
import { useNavigator } from '../../shared/navigator';
import { NetworkPicture } from '../../shared/network-picture';
import { PageAppBar } from '../../shared/page-app-bar';
import { sameFields, useStableCallback } from '../../shared/live-rows';
import { ScrollParentProvider } from '../../shared/pull-to-refresh';
import { StudentHomeActivitiesLoading } from '../../shared/shimmers';
import { VirtualList } from '../../shared/virtual-list';
import type { StudentActivityModel } from './models';
import {
  QUIZ_KIND,
  selectedQuizModel,
  selectedQuizModelType,
  studentHomeActivitiesRepositoryProvider,
} from './providers';
import { QuizEnvironment } from './quiz-environment';

/** The quiz-corner page. */
export function StudentHomeActivities() {
  // This atom's state picks the body: "data" shows the grid, "error" an alert with the failure's
  // text, and whatever is left the loading shimmer. StudentActivityGrids reads the same atom
  // again, so no list is passed down.
  const value = useAtomValue(studentHomeActivitiesRepositoryProvider);
  // The heading and the posters scroll together with the page.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The scroll element is kept in state, not in a ref, because setting it must cause a second
  // render: on the first one the box is not mounted yet and the provider would hand out null.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Quiz Corner" />
      <Box
        ref={setScroller}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: 2, flexShrink: 0 }} />
        {value.state === 'data' ? (
          <ScrollParentProvider value={scroller}>
            <StudentActivityGrids />
          </ScrollParentProvider>
        ) : value.state === 'error' ? (
          <Typography role="alert" sx={{ px: 2, py: 3, textAlign: 'center' }}>
            {failureText(value.error)}
          </Typography>
        ) : (
          <Box sx={{ width: '100%' }}>
            <StudentHomeActivitiesLoading />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The page that the home screen's quiz banner opens. */
export const QuizCorner = StudentHomeActivities;

/** The heading and the grid of posters (it scrolls with the page); drawn only while the list has data. */
export function StudentActivityGrids() {
  // Read here again instead of taken as a prop. In a state other than "data" the list falls back
  // to empty, so the grid draws no posters instead of failing.
  const value = useAtomValue(studentHomeActivitiesRepositoryProvider);
  // Only the setters are taken, so choosing a quiz does not redraw this grid through these two
  // atoms.
  const setSelector = useSetAtom(selectedQuizModel);
  const setKind = useSetAtom(selectedQuizModelType);
  const navigator = useNavigator();
  const list = value.state === 'data' ? value.data : [];

  // The pushed screen gets nothing but its title as a prop; the choice travels through the atoms.
  // Both are therefore set before the push, so that the new screen's first render already finds
  // them.
  const open = useStableCallback((selector: StudentActivityModel) => {
    setSelector(selector);
    // The kind decides where the answers are saved: with a mock test's kind still set,
    // quizSaveRequest would build a "savemcqexam" body for this quiz.
    setKind(QUIZ_KIND);
    // The promise of the push is dropped on purpose; nothing here waits for the quiz screen.
    void navigator.push(<QuizEnvironment screenTitle="Quiz" />, { name: 'QuizEnvironment' });
  });
  // Kept between renders while `open` is the same. An inline function would be new on each render
  // and give VirtualList a changed prop each time.
  const renderPoster = useCallback(
    (selector: StudentActivityModel, i: number) => <QuizPoster selector={selector} index={i} onOpen={open} />,
    [open],
  );

  return (
    <Box sx={{ width: '100%', px: 1, pb: 2 }}>
      <Box sx={{ height: 60, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 1 }}>
        <Typography
          component="h2"
          sx={{ color: '#000000', fontFamily: '"Poppins", "Hind Siliguri", sans-serif', fontSize: 20, fontWeight: 400 }}
        >
          Quizzes
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Typography sx={{ fontSize: 16, lineHeight: 1.3 }}>Win daily rewards on your favorite app</Typography>
          <Box component="img" src={rewardIcon} alt="" sx={{ height: 20, width: 'auto' }} />
        </Box>
      </Box>
      <VirtualList
        grid
        items={list}
        itemKey={posterKey}
        renderItem={renderPoster}
        label="Quizzes"
        gridStyle={{ columnGap: POSTER_GAP, rowGap: POSTER_GAP }}
        itemStyle={{ width: `calc((100% - ${POSTER_GAP}px) / 2)` }}
      />
    </Box>
  );
}

/**
 * Pixels between posters, across and down. The item width takes one gap off before halving: in a
 * grid 300 px wide a poster gets (300 - 4) / 2 = 148 px, and 148 + 4 + 148 fills the row exactly.
 */
const POSTER_GAP = 4;
/**
 * Keyed by position, so two equal quizzes cannot clash. When the document changes, the poster at a
 * position stays mounted and gets the new selector as a prop.
 */
const posterKey = (_selector: StudentActivityModel, i: number) => i;

interface QuizPosterProps {
  selector: StudentActivityModel;
  /**
   * Counts from 0; the spoken label adds one, so index 0 is read out as "Quiz 1".
   */
  index: number;
  /**
   * Compared by identity in the memo check below, so a caller that passes a new function on each
   * render makes each poster redraw.
   */
  onOpen: (selector: StudentActivityModel) => void;
}

/** A poster redraws only when its quiz's fields change: every snapshot parses a fresh list. */
export const QuizPoster = memo(
  function QuizPoster({ selector, index, onOpen }: QuizPosterProps) {
    // The card's height follows from its width: 148 px wide gives about 182 px. The picture is
    // keyed by its address, so a changed poster mounts a new NetworkPicture instead of reusing the
    // state of the old one.
    return (
      <Card elevation={10} sx={{ aspectRatio: '0.8125', backgroundColor: '#FFFFFF', borderRadius: 1 }}>
        <ButtonBase
          aria-label={`Quiz ${index + 1}`}
          onClick={() => onOpen(selector)}
          sx={{ width: '100%', height: '100%', display: 'block' }}
        >
          <NetworkPicture
            key={selector.activityImage}
            url={selector.activityImage}
            fit="cover"
            errorLabel="Poster unavailable"
            loadingLabel="Loading poster"
          />
        </ButtonBase>
      </Card>
    );
  },
  (a, b) => a.index === b.index && a.onOpen === b.onOpen && sameFields(a.selector, b.selector),
);
