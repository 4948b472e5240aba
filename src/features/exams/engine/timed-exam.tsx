// The timed paper that a batch exam and a quiz or mock test both run: the countdown from a fixed
// deadline, one page per question with the answer circles, the review drawer, the exit dialog,
// the time-up view and one guarded submission. What is sent, and what follows a success, is the
// caller's `onSubmit`.
import { memo, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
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
import { NO_ANSWER, OPTIONS, countAnswered, useAnswerSheet, useAnswers, type AnswerSheet } from './answers';
import { deadlineFor, remainingSeconds, splitTimer, useDeadlineCountdown, type Clock } from '../../../shared/countdown';
import { devLogAfterPaint } from './after-paint';
import { useCell, useNewCell, type Cell } from './cell';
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
  // The clock in the top bar counts the seconds and redraws only itself; the screen hears of the
  // time-up alone. A duration of 0 or less opens on the time-up view.
  const [isTimeUp, setTimeUp] = useState(() => remainingSeconds(deadlineFor(durationSeconds, 0), 0) === 0);
  const guard = useSubmissionGuard();
  // The page shown: read by the page number and the track alone, so a move redraws only them.
  const currentPage = useNewCell(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    devLog('InIt');
    return () => devLog('Dispose');
  }, []);
  const [openedAtTimeUp] = useState(isTimeUp);
  useEffect(() => {
    if (openedAtTimeUp) devLog('Time Up....');
  }, [openedAtTimeUp]);

  const goTo = (page: number) => {
    if (page < 0 || page >= pages.length || page === currentPage.get()) return;
    devLogAfterPaint(`Page Changed ${page}`);
    currentPage.set(page);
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
    if (isTimeUp) return false;
    void showExitDialog();
    return true;
  });

  // One identity each for the life of the screen, so that a move redraws only what it changes.
  const openDrawer = useStableCallback(() => setDrawerOpen(true));
  const closeDrawer = useStableCallback(() => setDrawerOpen(false));
  const submitOwn = useStableCallback(() => submit(studentId));
  const previous = useStableCallback(() => goTo(currentPage.get() - 1));
  const next = useStableCallback(() => goTo(currentPage.get() + 1));
  const timeUp = useStableCallback(() => setTimeUp(true));
  const pick = useStableCallback((page: number) => {
    if (isTimeUp) return;
    goTo(page);
    setDrawerOpen(false);
  });
  const renderPage = useStableCallback((i: number) => (
    <ExamPage questionUrl={pages[i]} index={i} options={OPTIONS} sheet={sheet} />
  ));
  const [examClock] = useState(() => <ExamClock durationSeconds={durationSeconds} clock={clock} onTimeUp={timeUp} />);
  const questionLabel = t('question');
  const submitLabel = t('submit');
  const bands = useMemo(
    () => (
      <ThreeBands
        topColor={barColor}
        bottomColor={barColor}
        top={
          <ExamTopBar
            question={
              <>
                {`${questionLabel} : `}
                <PageNumber page={currentPage} />
                {` / ${pages.length}`}
              </>
            }
            submitLabel={submitLabel}
            clock={examClock}
            onReview={openDrawer}
            onSubmit={submitOwn}
          />
        }
        middle={<CurrentPageTrack page={currentPage} count={pages.length} renderPage={renderPage} />}
        bottom={<PageButtons onPrevious={previous} onNext={next} />}
      />
    ),
    [
      barColor,
      questionLabel,
      submitLabel,
      currentPage,
      pages.length,
      examClock,
      openDrawer,
      submitOwn,
      renderPage,
      previous,
      next,
    ],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      {isTimeUp ? <ExamTimeUpWidget onSubmit={submit} studentId={studentId} /> : bands}
      <ReviewDrawer open={drawerOpen} onClose={closeDrawer} sheet={sheet} onPick={pick} />
    </Box>
  );
}

/** The number of the page shown, counted from 1. */
function PageNumber({ page }: { page: Cell<number> }) {
  return useCell(page) + 1;
}

function CurrentPageTrack({
  page,
  count,
  renderPage,
}: {
  page: Cell<number>;
  count: number;
  renderPage: (index: number) => ReactNode;
}) {
  return <PageTrack current={useCell(page)} count={count} renderPage={renderPage} />;
}

/**
 * The time left, counted from a deadline fixed when the screen first draws it; it redraws itself
 * each second and tells `onTimeUp` before the frame that would show no time left.
 */
const ExamClock = memo(function ExamClock({
  durationSeconds,
  clock,
  onTimeUp,
}: {
  durationSeconds: number;
  clock?: Clock;
  onTimeUp: () => void;
}) {
  const countdown = useDeadlineCountdown(durationSeconds, { clock });
  useLayoutEffect(() => {
    if (countdown.isTimeUp) onTimeUp();
  }, [countdown.isTimeUp, onTimeUp]);
  const timer = splitTimer(countdown.remaining);
  return <TimerWidget hours={timer.hours} minutes={timer.minutes} seconds={timer.seconds} />;
});

interface ReviewDrawerProps {
  open: boolean;
  onClose: () => void;
  sheet: AnswerSheet;
  onPick: (page: number) => void;
}

/** The review drawer: the answered and unanswered counts, then one row per question. It reads
 * the answers only while it is open. */
export const ReviewDrawer = memo(ReviewDrawerView, (a, b) =>
  !a.open && !b.open
    ? true
    : a.open === b.open && a.sheet === b.sheet && a.onClose === b.onClose && a.onPick === b.onPick,
);

function ReviewDrawerView({ open, onClose, sheet, onPick }: ReviewDrawerProps) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      anchor="left"
      slotProps={{ paper: { sx: { width: 'min(320px, 85vw)' }, role: 'dialog', 'aria-label': 'Review' } as object }}
    >
      <ReviewContent sheet={sheet} onPick={onPick} />
    </Drawer>
  );
}

function ReviewContent({ sheet, onPick }: { sheet: AnswerSheet; onPick: (page: number) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const answers = useAnswers(sheet);
  const answered = countAnswered(answers);
  const unanswered = answers.length - answered;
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
    <>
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
    </>
  );
}

const questionKey = (_answer: string, i: number) => i;

/** The top band: the review button, the page, the time left and submit. Only the page's text
 * changes with a move. */
const ExamTopBar = memo(function ExamTopBar({
  question,
  submitLabel,
  clock,
  onReview,
  onSubmit,
}: {
  question: ReactNode;
  submitLabel: string;
  clock: ReactNode;
  onReview: () => void;
  onSubmit: () => void;
}) {
  const review = useMemo(
    () => (
      <IconButton aria-label="Review answers" onClick={onReview}>
        <MenuIcon />
      </IconButton>
    ),
    [onReview],
  );
  const submit = useMemo(
    () => (
      <Button
        variant="contained"
        size="small"
        startIcon={<UploadIcon />}
        onClick={onSubmit}
        sx={{ ml: 0.5, flexShrink: 0 }}
      >
        {submitLabel}
      </Button>
    ),
    [onSubmit, submitLabel],
  );
  return (
    <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5 }}>
      {review}
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>{question}</Typography>
      {clock}
      {submit}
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
