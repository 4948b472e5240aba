// The views of a timed paper that the batch exam, the quiz and the answer preview share: the
// timer, the time-up view, the answer circles, a question page and the page track.
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { teal } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { afterPaintWhenIdle } from './after-paint';
import { useIsChosen, type AnswerSheet } from './answers';
import { QuestionPicture } from './question-picture';
import './answer-circle.css';

/** The page moves of the exam screens: 300 ms with an ease curve. */
export const PAGE_MOVE_MS = 300;

export function TimerWidget({ hours, minutes, seconds }: { hours: string; minutes: string; seconds: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} role="timer" aria-label="Time left">
      <TimerOutlinedIcon fontSize="small" aria-hidden />
      <Typography component="span" sx={{ fontWeight: 600, fontSize: 14, whiteSpace: 'nowrap' }}>
        {`${hours}: ${minutes}: ${seconds}`}
      </Typography>
    </Box>
  );
}

export function ExamTimeUpWidget({
  onSubmit,
  studentId,
}: {
  onSubmit: (studentId: string) => void;
  studentId: string;
}) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <HourglassBottomIcon sx={{ fontSize: 120, color: 'grey.500' }} aria-hidden />
      <Typography variant="h5" component="p" sx={{ fontWeight: 600 }}>
        {`${t('time_up')}!`}
      </Typography>
      <Button variant="contained" color="primary" size="large" onClick={() => onSubmit(studentId)}>
        {`${t('want_to_submit')} ?`}
      </Button>
    </Box>
  );
}

export const OPTION_CIRCLE_SIZE = 50;

/** One answer circle; without `onClick` it is only drawn (the answer preview). */
export const OptionCircle = memo(function OptionCircle({
  letter,
  fill,
  chosen,
  onClick,
}: {
  letter: string;
  fill: string;
  /** The letter is white on the chosen circle and black on the others. */
  chosen: boolean;
  onClick?: () => void;
}) {
  // The fill and the letter's colour change with every answer: inline, so a tap makes no new
  // style rule.
  const style = { backgroundColor: fill, color: chosen ? '#FFFFFF' : '#000000' };
  if (!onClick) {
    return (
      <Box sx={CIRCLE_SX} style={style} role="img" aria-label={`Option ${letter}`} data-fill={fill}>
        {letter}
      </Box>
    );
  }
  return (
    <button
      type="button"
      className="answer-circle"
      style={style}
      onClick={onClick}
      aria-label={`Option ${letter}`}
      aria-pressed={chosen}
      data-fill={fill}
    >
      {letter}
    </button>
  );
});

const CIRCLE_SX = {
  width: OPTION_CIRCLE_SIZE,
  height: OPTION_CIRCLE_SIZE,
  borderRadius: '50%',
  border: '1px solid',
  borderColor: 'grey.500',
  fontWeight: 600,
  fontSize: 18,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
} as const;

export const CHOSEN_FILL = teal[500];

/** The four circles of an exam page: the stored answer filled teal with a white letter. */
export function AnswerRow({
  options,
  answer,
  onAnswer,
}: {
  options: readonly string[];
  answer: string | undefined;
  onAnswer: (option: string) => void;
}) {
  // One handler per circle for the life of the row, so a tap redraws only the circles it changes.
  const taps = useMemo(() => options.map((o) => () => onAnswer(o)), [options, onAnswer]);
  return (
    <OptionRowFrame>
      {options.map((o, k) => (
        <OptionCircle
          key={o}
          letter={o}
          chosen={o === answer}
          fill={o === answer ? CHOSEN_FILL : '#FFFFFF'}
          onClick={taps[k]}
        />
      ))}
    </OptionRowFrame>
  );
}

export function OptionRowFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: 1, minHeight: 60 }}
      role="group"
      aria-label="Options"
    >
      {children}
    </Box>
  );
}

/** One question page: the picture above (eight ninths), a divider, the option row below. */
export function QuestionPageFrame({ url, index, children }: { url: string; index: number; children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 8, minHeight: 0 }}>
        <QuestionPicture url={url} alt={`Question ${index + 1}`} />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, display: 'flex' }}>{children}</Box>
    </Box>
  );
}

/**
 * `ExamPage`: a question page whose circles answer (a second tap on the chosen one clears it).
 * It shows the answer the sheet holds for it; a tap redraws only its option row.
 */
export const ExamPage = memo(function ExamPage({
  questionUrl,
  index,
  options,
  sheet,
}: {
  questionUrl: string;
  index: number;
  options: readonly string[];
  sheet: AnswerSheet;
}) {
  return (
    <QuestionPageFrame url={questionUrl} index={index}>
      <SheetAnswerRow sheet={sheet} index={index} options={options} />
    </QuestionPageFrame>
  );
});

/** The option row of an exam page; a tap redraws only the circles whose state it turns. */
function SheetAnswerRow({ sheet, index, options }: { sheet: AnswerSheet; index: number; options: readonly string[] }) {
  return (
    <OptionRowFrame>
      {options.map((o) => (
        <SheetOptionCircle key={o} sheet={sheet} index={index} letter={o} />
      ))}
    </OptionRowFrame>
  );
}

const SheetOptionCircle = memo(function SheetOptionCircle({
  sheet,
  index,
  letter,
}: {
  sheet: AnswerSheet;
  index: number;
  letter: string;
}) {
  const chosen = useIsChosen(sheet, index, letter);
  const onClick = useCallback(() => sheet.setAnswer(index, letter), [sheet, index, letter]);
  return <OptionCircle letter={letter} chosen={chosen} fill={chosen ? CHOSEN_FILL : '#FFFFFF'} onClick={onClick} />;
});

const PAGE_SLOT = {
  position: 'absolute',
  top: 0,
  width: '100%',
  height: '100%',
  overflow: 'clip',
} as const;

/** How many pages on each side of the current one stay mounted. */
export const NEAR_PAGES = 1;

/** The pages mounted for a current page: it and its neighbours, within the paper. */
export function nearPages(current: number, count: number, near = NEAR_PAGES): number[] {
  const pages: number[] = [];
  for (let i = Math.max(0, current - near); i <= Math.min(count - 1, current + near); i++) pages.push(i);
  return pages;
}

/**
 * Pages side by side that only move by the buttons (no swiping). Only the current page and its
 * neighbours are mounted (and the page being left, until its move ends), each in its own slot of
 * the track, so a paper of thousands of questions costs what a paper of three does, and a
 * question's picture is fetched only once its page is near. Pages other than the current one are
 * hidden from the accessibility tree and inert. The track clips rather than hides its overflow,
 * so that nothing (a focus, a scroll into view) can scroll it and leave the pages out of line.
 */
export function PageTrack({
  current,
  count,
  renderPage,
}: {
  current: number;
  count: number;
  renderPage: (index: number) => ReactNode;
}) {
  const [leaving, setLeaving] = useState<number | null>(null);
  const [shown, setShown] = useState(current);
  if (shown !== current) {
    setLeaving(shown);
    setShown(current);
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = window.setTimeout(() => setLeaving(null), PAGE_MOVE_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);

  // A move first draws only what is already there (the page moved to was a neighbour); the new
  // neighbours mount once that frame has been painted and the page is idle, so the move never
  // waits for them.
  const [settled, setSettled] = useState(current);
  useEffect(() => {
    if (settled === current) return undefined;
    return afterPaintWhenIdle(() => setSettled(current));
  }, [current, settled]);
  const mounted = new Set(nearPages(settled, count));
  mounted.add(current);
  if (leaving !== null && leaving < count) mounted.add(leaving);
  return (
    <div style={TRACK_FRAME}>
      {/* Inline styles for what changes with the page: a style rule per page would be made and
          inserted on every move. */}
      <div
        style={{
          position: 'relative',
          height: '100%',
          // Its own layer: a move slides what is already drawn instead of painting the pages anew.
          willChange: 'transform',
          transform: `translateX(-${current * 100}%)`,
          transition: `transform ${PAGE_MOVE_MS}ms ease`,
        }}
      >
        {[...mounted]
          .sort((a, b) => a - b)
          .map((i) => (
            <div
              key={i}
              data-page={i}
              style={{ ...PAGE_SLOT, left: `${i * 100}%` }}
              aria-hidden={i !== current}
              inert={i !== current}
            >
              {renderPage(i)}
            </div>
          ))}
      </div>
    </div>
  );
}

const TRACK_FRAME = { position: 'relative', width: '100%', height: '100%', overflow: 'clip' } as const;

/** A contained button without its touch ripple: pressed, it takes the darker shade. */
const PRESSED_BUTTON_SX = { '&:active': { backgroundColor: 'primary.dark' } } as const;

/** The bottom bar with "previous" and "next". */
export const PageButtons = memo(function PageButtons({
  onPrevious,
  onNext,
}: {
  onPrevious: () => void;
  onNext: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
      <Button variant="contained" onClick={onPrevious} disableRipple sx={PRESSED_BUTTON_SX}>
        {t('previous')}
      </Button>
      <Button variant="contained" onClick={onNext} disableRipple sx={PRESSED_BUTTON_SX}>
        {t('next')}
      </Button>
    </Box>
  );
});

/** The three bands of an exam screen: 2 : 22 : 2, or 3 : 18 : 2 when wider than tall. */
export function ThreeBands({
  top,
  topColor,
  middle,
  bottom,
  bottomColor,
}: {
  top: ReactNode;
  topColor: string;
  middle: ReactNode;
  bottom: ReactNode;
  bottomColor: string;
}) {
  const band = (portrait: number, landscape: number) => ({
    flex: portrait,
    minHeight: 0,
    '@media (orientation: landscape)': { flex: landscape },
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...band(2, 3), backgroundColor: topColor, display: 'flex', alignItems: 'center' }}>{top}</Box>
      <Box sx={band(22, 18)}>{middle}</Box>
      <Box sx={{ ...band(2, 2), backgroundColor: bottomColor }}>{bottom}</Box>
    </Box>
  );
}
