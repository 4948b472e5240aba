// The quiz corner behind the home screen's quiz banner: six posters from one live document, each
// starting its quiz.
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
import { StudentHomeActivitiesLoading } from '../../shared/shimmers';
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
                <NetworkPicture
                  key={selector.activityImage}
                  url={selector.activityImage}
                  fit="cover"
                  errorLabel="Poster unavailable"
                  loadingLabel="Loading poster"
                />
              </ButtonBase>
            </Card>
          </li>
        ))}
      </Box>
    </Box>
  );
}
