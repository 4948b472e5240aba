// The quiz corner behind the home screen's quiz banner: six posters from one live document, each
// starting its quiz.
import { useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import rewardIcon from '../../assets/images/quizzes/reward_icon.svg';
import { failureText } from '../../services/errors';
import { useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentHomeActivitiesLoading } from '../../shared/shimmers';
import { isWebAddress } from '../../shared/text-utils';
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
  const value = useAtomValue(studentHomeActivitiesRepositoryProvider);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Quiz Corner" />
      <Box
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
          <StudentActivityGrids />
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
  const value = useAtomValue(studentHomeActivitiesRepositoryProvider);
  const setSelector = useSetAtom(selectedQuizModel);
  const setKind = useSetAtom(selectedQuizModelType);
  const navigator = useNavigator();
  const list = value.state === 'data' ? value.data : [];

  const open = (selector: StudentActivityModel) => {
    setSelector(selector);
    setKind(QUIZ_KIND);
    void navigator.push(<QuizEnvironment screenTitle="Quiz" />, { name: 'QuizEnvironment' });
  };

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
      <Box
        component="ul"
        aria-label="Quizzes"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: '4px',
        }}
      >
        {list.map((selector, i) => (
          <li key={i}>
            <Card elevation={10} sx={{ aspectRatio: '0.8125', backgroundColor: '#FFFFFF', borderRadius: 1 }}>
              <ButtonBase
                aria-label={`Quiz ${i + 1}`}
                onClick={() => open(selector)}
                sx={{ width: '100%', height: '100%', display: 'block' }}
              >
                <PosterPicture key={selector.activityImage} url={selector.activityImage} />
              </ButtonBase>
            </Card>
          </li>
        ))}
      </Box>
    </Box>
  );
}

type PosterState = 'loading' | 'loaded' | 'error';

/**
 * A poster scaled to cover its cell: a still ring while it loads, an error icon if it cannot (only
 * http and https addresses are fetched). Keyed by its address, so a new address starts afresh.
 */
function PosterPicture({ url }: { url: string }) {
  const web = isWebAddress(url);
  const [shown, setShown] = useState<PosterState>(web ? 'loading' : 'error');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {web && shown !== 'error' ? (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setShown('loaded')}
          onError={() => setShown('error')}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            visibility: shown === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      ) : null}
      {shown === 'loading' ? (
        <Box sx={centred}>
          <CircularProgress variant="determinate" value={100} aria-label="Loading poster" />
        </Box>
      ) : null}
      {shown === 'error' ? (
        <Box sx={centred}>
          <BrokenImageIcon color="action" sx={{ fontSize: 40 }} aria-label="Poster unavailable" />
        </Box>
      ) : null}
    </Box>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
