// The selected exam's data: the instructions with the start button, the already-given notice,
// or a plain error text. Start checks the time window again.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import { green } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { AsyncView } from '../../shared/async-view';
import { useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { showSnackBar } from '../../shared/snackbar';
import { isFirstRoute } from './engine';
import { ExamStateControl } from './exam-state-control';
import { EXAM_RUNNING, ExamTimeChecker, type ExamDataValue } from './models';
import { selectedStudentExamModel, studentExamDataRepositoryProvider } from './providers';

const _examTimeChecker = new ExamTimeChecker();

export function StudentGetExamData() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The store gives the start handler the selection as it is at the press, not as it was at the
  // last render.
  const store = useStore();
  const _studentExamModel = useAtomValue(selectedStudentExamModel);

  // The window is checked again because the student may read the instructions past its end: opened
  // at 10:55 for an exam ending at 11:00, a press at 11:02 shows the message and starts nothing.
  const _onTapStart = () => {
    // The value from the last render is the fallback for a selection that has since been emptied.
    const exam = store.get(selectedStudentExamModel) ?? _studentExamModel;
    // Only the running status lets the exam start. A missing exam, an upcoming one and an unknown
    // status all end in the same "expired" message.
    if (exam && _examTimeChecker.isExamOngoing(exam.examStartTime, exam.examEndTime) === EXAM_RUNNING) {
      // Routes are removed down to the one isFirstRoute accepts, so going back from the exam does
      // not return to these instructions and their start button.
      void navigator.pushAndRemoveUntil(<ExamStateControl />, isFirstRoute);
    } else {
      showSnackBar(`${t('exam_time_expired')} !`);
    }
  };

  // Chooses the body by the status in the fetched value: 0 gives the instructions, 1 the notice,
  // and any other number the error text. The start handler is passed on for status 0 alone, so no
  // other status offers a way into the exam.
  const _examStatusChecker = (value: ExamDataValue) => {
    if (value.status === 0) return <ExamInstructionScreen instructions={value.instructions} onStart={_onTapStart} />;
    if (value.status === 1) return <ExamAlreadyGiven />;
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Something Went Wrong!</Typography>
      </Box>
    );
  };

  // The app bar stays outside AsyncView, so it remains in place while the data is loading and
  // whichever body follows.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <PageAppBar variant="white" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={studentExamDataRepositoryProvider} loading={<LoadingSpinKit />}>
          {(value) => _examStatusChecker(value)}
        </AsyncView>
      </Box>
    </Box>
  );
}

/**
 * Has no button and takes no handler: from this notice the student can only leave the screen.
 */
function ExamAlreadyGiven() {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        textAlign: 'center',
      }}
    >
      <DoneAllIcon sx={{ fontSize: 40, color: green[600] }} aria-hidden />
      <Typography>{`${t('you_have_already_given_the_exam')} !`}</Typography>
    </Box>
  );
}

/**
 * The ring is a round box with two opposite borders coloured and two transparent, turned once
 * every 1.2 seconds. It is hidden from screen readers, which get the text through the status role
 * instead.
 */
function LoadingSpinKit() {
  const { t } = useTranslation();
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        color: 'primary.main',
        textAlign: 'center',
        px: 3,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: '4px solid',
          borderColor: 'primary.main transparent primary.main transparent',
          animation: 'dual-ring 1200ms linear infinite',
          '@keyframes dual-ring': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
        }}
      />
      <Typography sx={{ color: 'primary.main' }}>{`${t('fetching_exam_data_please_Wait')}...`}</Typography>
    </Box>
  );
}

/** The instructions as one scrolling column, ending with the start button. */
export function ExamInstructionScreen({ instructions, onStart }: { instructions: string[]; onStart: () => void }) {
  // Does no time check of its own; pressing start only calls onStart, where the window is tested.
  // The button scrolls with the text, so a long list has to be scrolled to its end to reach it,
  // and an empty list still shows the heading and the button.
  const { t } = useTranslation();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2 }}>
      <Typography variant="h4" component="h1" sx={{ fontWeight: 600, mb: 2 }}>
        {t('instructions')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {instructions.map((line, i) => (
          <Box component="li" key={i}>
            {i > 0 && <Divider />}
            <Typography sx={{ py: 1.25 }}>{`⬤ ${line}`}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3, mb: 2 }}>
        <Button variant="outlined" size="large" onClick={onStart} sx={{ minWidth: 160 }}>
          {t('start')}
        </Button>
      </Box>
    </Box>
  );
}
