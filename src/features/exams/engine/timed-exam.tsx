// The timed paper that a batch exam and a quiz or mock test both run: the countdown from a fixed
// deadline, one page per question with the answer circles, the review drawer, the exit dialog,
// the time-up view and one guarded submission. What is sent, and what follows a success, is the
// caller's `onSubmit`.
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import UploadIcon from '@mui/icons-material/Upload';
import { alpha, useTheme } from '@mui/material/styles';
import { green, red } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { devLog } from '../../../services/log';
import { appNavigator, useBackHandler, useNavigator, useRouteEntry, type RouteEntry } from '../../../shared/navigator';
import { NO_ANSWER, OPTIONS, useAnswerSheet, type AnswerSheet } from './answers';
import { splitTimer, useDeadlineCountdown, type Clock } from '../../../shared/countdown';
import { useStableCallback } from '../../../shared/live-rows';
import { VirtualList } from '../../../shared/virtual-list';
import { useSubmissionGuard } from './submission';
import { ExamPage, ExamTimeUpWidget, PageButtons, PageTrack, ThreeBands, TimerWidget } from './views';

/** The first route: the gate's root page, inside which home is drawn. */
export const isFirstRoute = (entry: RouteEntry): boolean => entry.name === 'wrapper';

export interface Submission {
  /** One text per question: "0" for none, else "A" to "D". */
  answers: readonly string[];
  studentId: string;
}

export interface TimedExamScreenProps {
  /** The whole time in seconds; 0 or less opens on the time-up view. */
  durationSeconds: number;
  /** One question picture address per page, in question order. */
  questionUrls: readonly string[];
  /** The signed-in uid, handed to `onSubmit`. */
  studentId: string;
  /**
   * Sends the answers (typically in the request dialog) and, on success, leaves the screen.
   * Answer true when the submission was accepted: no further submission is made after that.
   * Answer false (or fail) to keep the screen, its answers and its countdown for another try.
   */
  onSubmit: (submission: Submission) => Promise<boolean>;
  clock?: Clock;
}

export function TimedExamScreen({ durationSeconds, questionUrls, studentId, onSubmit, clock }: TimedExamScreenProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const barColor = alpha(theme.palette.primary.main, 0.5);
  const [pages] = useState(() => [...questionUrls]);
  const sheet = useAnswerSheet(pages.length);
  const countdown = useDeadlineCountdown(durationSeconds, { clock });
  const guard = useSubmissionGuard();
  const [currentPage, setCurrentPage] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    devLog('InIt');
    return () => devLog('Dispose');
  }, []);

  const goTo = (page: number) => {
    if (page < 0 || page >= pages.length || page === currentPage) return;
    devLog(`Page Changed ${page}`);
    setCurrentPage(page);
  };

  const submit = (id: string) => {
    void guard.run(async () => {
      devLog('Clicking Finish');
      return onSubmit({ answers: sheet.current(), studentId: id });
    });
  };

  const showExitDialog = async () => {
    // Only the top entry hears the back key, so a second dialog cannot open over this one.
    const choice = await navigator.push<'quit'>(<ExitConfirmationDialog />, { kind: 'dialog', dismissible: true });
    if (choice === 'quit' && entry && appNavigator.stack.some((e) => e.id === entry.id)) {
      navigator.popUntil(isFirstRoute);
    }
  };

  // Back: closes the drawer when it is open; before time-up it asks whether to quit; at time-up
  // it closes the screen (nothing is sent).
  useBackHandler(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    if (countdown.isTimeUp) return false;
    void showExitDialog();
    return true;
  });

  const timer = splitTimer(countdown.remaining);
  // One identity each for the life of the screen, so an answer tap redraws only its own page.
  const openDrawer = useStableCallback(() => setDrawerOpen(true));
  const closeDrawer = useStableCallback(() => setDrawerOpen(false));
  const submitOwn = useStableCallback(() => submit(studentId));
  const previous = useStableCallback(() => goTo(currentPage - 1));
  const next = useStableCallback(() => goTo(currentPage + 1));
  const pick = useStableCallback((page: number) => {
    if (countdown.isTimeUp) return;
    goTo(page);
    setDrawerOpen(false);
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      {countdown.isTimeUp ? (
        <ExamTimeUpWidget onSubmit={submit} studentId={studentId} />
      ) : (
        <ThreeBands
          topColor={barColor}
          bottomColor={barColor}
          top={
            <ExamTopBar
              question={`${t('question')} : ${currentPage + 1} / ${pages.length}`}
              submitLabel={t('submit')}
              hours={timer.hours}
              minutes={timer.minutes}
              seconds={timer.seconds}
              onReview={openDrawer}
              onSubmit={submitOwn}
            />
          }
          middle={
            <PageTrack
              current={currentPage}
              count={pages.length}
              renderPage={(i) => (
                <ExamPage
                  questionUrl={pages[i]}
                  index={i}
                  options={OPTIONS}
                  answer={sheet.answers[i]}
                  setAnswer={sheet.setAnswer}
                />
              )}
            />
          }
          bottom={<PageButtons onPrevious={previous} onNext={next} />}
        />
      )}
      <ReviewDrawer
        open={drawerOpen}
        onClose={closeDrawer}
        answers={sheet.answers}
        answered={sheet.answered}
        unanswered={sheet.unanswered}
        onPick={pick}
      />
    </Box>
  );
}

interface ReviewDrawerProps {
  open: boolean;
  onClose: () => void;
  answers: AnswerSheet['answers'];
  answered: number;
  unanswered: number;
  onPick: (page: number) => void;
}

/** The review drawer: the answered and unanswered counts, then one row per question. While it is
 * closed, answer taps do not redraw it. */
export const ReviewDrawer = memo(ReviewDrawerView, (a, b) =>
  !a.open && !b.open
    ? true
    : a.open === b.open &&
      a.answers === b.answers &&
      a.answered === b.answered &&
      a.unanswered === b.unanswered &&
      a.onClose === b.onClose &&
      a.onPick === b.onPick,
);

function ReviewDrawerView({ open, onClose, answers, answered, unanswered, onPick }: ReviewDrawerProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const box = (on: boolean) => ({
    backgroundColor: on ? green[600] : red[600],
    color: '#FFFFFF',
    borderRadius: 1,
    fontSize: 13,
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
  });
  return (
    <Drawer
      open={open}
      onClose={onClose}
      anchor="left"
      slotProps={{ paper: { sx: { width: 'min(320px, 85vw)' }, role: 'dialog', 'aria-label': 'Review' } as object }}
    >
      <Box
        sx={{
          backgroundColor: alpha(theme.palette.primary.main, 0.5),
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        <Typography sx={{ fontWeight: 600 }}>{`${t('answered')} - ${answered}`}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{`${t('not_answered')} - ${unanswered}`}</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          items={answers}
          itemKey={questionKey}
          renderItem={(answer, i) => (
            <ButtonBase
              onClick={() => onPick(i)}
              aria-label={`Question ${i + 1}: ${answer === NO_ANSWER ? 'not answered' : answer}`}
              sx={{ width: '100%', height: 60, px: 1, display: 'flex', gap: 0.75, justifyContent: 'flex-start' }}
            >
              <Box sx={{ ...box(answer !== NO_ANSWER), width: 52 }}>{` Q${i + 1}`}</Box>
              {OPTIONS.map((o, k) => (
                <Box key={o} sx={{ ...box(answer === o), flex: 1 }}>{`A${k + 1}`}</Box>
              ))}
            </ButtonBase>
          )}
          label="Questions"
        />
      </Box>
    </Drawer>
  );
}

const questionKey = (_answer: string, i: number) => i;

/** The top band: the review button, the page, the time left and submit. */
const ExamTopBar = memo(function ExamTopBar({
  question,
  submitLabel,
  hours,
  minutes,
  seconds,
  onReview,
  onSubmit,
}: {
  question: string;
  submitLabel: string;
  hours: string;
  minutes: string;
  seconds: string;
  onReview: () => void;
  onSubmit: () => void;
}) {
  return (
    <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5 }}>
      <IconButton aria-label="Review answers" onClick={onReview}>
        <MenuIcon />
      </IconButton>
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>{question}</Typography>
      <TimerWidget hours={hours} minutes={minutes} seconds={seconds} />
      <Button
        variant="contained"
        size="small"
        startIcon={<UploadIcon />}
        onClick={onSubmit}
        sx={{ ml: 0.5, flexShrink: 0 }}
      >
        {submitLabel}
      </Button>
    </Box>
  );
});

/** "confirmation": would you like to quit? Closes with 'quit' or nothing. */
export function ExitConfirmationDialog() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="exit-exam-title"
      elevation={8}
      sx={{ width: 'calc(100% - 48px)', maxWidth: 400, borderRadius: 3, p: 3, pb: 1.5 }}
    >
      <Typography id="exit-exam-title" variant="h6" component="h2" sx={{ mb: 1.5 }}>
        {t('confirmation')}
      </Typography>
      <Typography>{`${t('would_you_like_to_quit_exam')} ?`}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button color="error" onClick={() => navigator.pop('quit')}>
          Quit
        </Button>
      </Box>
    </Paper>
  );
}
